import type { RequestEntry } from './reach';

export const FIRST_RUN_REQUESTS: RequestEntry[] = [];
