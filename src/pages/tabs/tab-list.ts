import { Type } from '@angular/core';
import { AccountPage } from '../account/account';
import { CreateEditPlanPage } from '../create-edit-plan/create-edit-plan';
import { NotifsPage } from '../notifs/notifs';
import { SchedulePage } from '../schedule/schedule';
import { SearchPage } from '../search/search';

export interface TabSpec {
  /** The tab's name in the tab set. */
  name: string;
  title: string;
  icon: string;
  root: Type<unknown>;
  params?: Record<string, unknown>;
  /** Whether the tab bar hides while a page is pushed above the tab's root. */
  hideBarAbove: boolean;
  hasBadge: boolean;
}

export const createEventParams = { action: 'create' };

/** The five tabs, in the order pages select them by. */
export const TABS: readonly TabSpec[] = [
  { name: 'home', title: 'home', icon: 'home', root: SchedulePage, hideBarAbove: true, hasBadge: false },
  { name: 'search', title: 'search', icon: 'search', root: SearchPage, hideBarAbove: false, hasBadge: false },
  {
    name: 'create',
    title: 'create plan',
    icon: 'add-circle',
    root: CreateEditPlanPage,
    params: createEventParams,
    hideBarAbove: false,
    hasBadge: false,
  },
  {
    name: 'notifications',
    title: 'notifications',
    icon: 'notifications-outline',
    root: NotifsPage,
    hideBarAbove: true,
    hasBadge: true,
  },
  {
    name: 'account',
    title: 'account',
    icon: 'menu',
    root: AccountPage,
    hideBarAbove: false,
    hasBadge: false,
  },
];
