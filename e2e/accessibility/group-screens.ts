import type { Screen } from './screen';

export const GROUP_SCREENS: Screen[] = [];
