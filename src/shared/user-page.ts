import { Id } from './user';

/** A public calendar the user follows, offered as a view of the home schedule. */
export interface UserPage {
  page__id: Id;
  page__name: string;
  [key: string]: unknown;
}
