import type { Screen } from './screen';

export const FRIENDS_SCREENS: Screen[] = [];
