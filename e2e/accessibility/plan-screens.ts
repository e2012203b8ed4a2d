import type { Screen } from './screen';

export const PLAN_SCREENS: Screen[] = [];
