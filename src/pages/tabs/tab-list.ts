import { PageRef } from '../../shared/page-nav';
import { SchedulePage } from '../schedule/schedule';

export interface TabSpec {
  /** The tab's name in the tab set. */
  name: string;
  title: string;
  icon: string;
  /** The tab's root page; the tabs other than the one that shows first load it on demand. */
  root: PageRef<unknown>;
  params?: Record<string, unknown>;
  /** Whether the tab bar hides while a page is pushed above the tab's root. */
  hideBarAbove: boolean;
  hasBadge: boolean;
}

export const createEventParams = { action: 'create' };

/** The five tabs, in the order pages select them by. */
export const TABS: readonly TabSpec[] = [
  { name: 'home', title: 'home', icon: 'home', root: SchedulePage, hideBarAbove: true, hasBadge: false },
  {
    name: 'search',
    title: 'search',
    icon: 'search',
    root: () => import('../search/search').then((m) => m.SearchPage),
    hideBarAbove: false,
    hasBadge: false,
  },
  {
    name: 'create',
    title: 'create plan',
    icon: 'add-circle',
    root: () => import('../create-edit-plan/create-edit-plan').then((m) => m.CreateEditPlanPage),
    params: createEventParams,
    hideBarAbove: false,
    hasBadge: false,
  },
  {
    name: 'notifications',
    title: 'notifications',
    icon: 'notifications-outline',
    root: () => import('../notifs/notifs').then((m) => m.NotifsPage),
    hideBarAbove: true,
    hasBadge: true,
  },
  {
    name: 'account',
    title: 'account',
    icon: 'menu',
    root: () => import('../account/account').then((m) => m.AccountPage),
    hideBarAbove: false,
    hasBadge: false,
  },
];
