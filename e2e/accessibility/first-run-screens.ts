import type { Screen } from './screen';

export const FIRST_RUN_SCREENS: Screen[] = [];
