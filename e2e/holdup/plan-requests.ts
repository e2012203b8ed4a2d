import type { RequestEntry } from './reach';

export const PLAN_REQUESTS: RequestEntry[] = [];
