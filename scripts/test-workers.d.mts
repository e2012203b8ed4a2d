/**
 * Gives TypeScript callers the worker count's type; it's a positive integer.
 */
export function testWorkers(): number;
