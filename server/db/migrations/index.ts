import type { Migration } from 'kysely';
import * as core from './001-core';
import * as plans from './002-plans';
import * as friendsGroups from './003-friends-groups';
import * as calendars from './004-calendars';

/**
 * Every migration, by name; names sort in the order they run. Each area adds one line for its
 * own file (002-plans, 003-friends-groups, 004-calendars, 005-account).
 */
export const migrations: Record<string, Migration> = {
  '001-core': core,
  '002-plans': plans,
  '003-friends-groups': friendsGroups,
  '004-calendars': calendars,
};
