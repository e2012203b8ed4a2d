import type { RequestEntry } from './reach';

export const GROUP_REQUESTS: RequestEntry[] = [];
