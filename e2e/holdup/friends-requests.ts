import type { RequestEntry } from './reach';

export const FRIENDS_REQUESTS: RequestEntry[] = [];
