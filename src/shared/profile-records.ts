import { Id } from './user';

/** Whether the viewed user's e-mail may be shown: only "full" shows it ("public_only" and all else hide it). */
export type ProfileAccess = 'full' | 'public_only' | (string & {});

/** Another user as the signed-in user sees them. */
export interface UserDetails {
  /** Sent back unchanged in the friend-request answers. */
  id?: Id;
  full_name?: string;
  email?: string;
  [key: string]: unknown;
}

/** The reply of another user's profile read. */
export interface UserDetailsReply {
  access?: ProfileAccess;
  user_details?: UserDetails;
  /** The signed-in user has sent the viewed user a friend request. */
  current_user_sent_req?: boolean;
  /** The viewed user has sent the signed-in user a friend request still awaiting an answer. */
  profile_user_awaiting_resp?: boolean;
  is_friends?: boolean;
}

/** One friend of the signed-in user as a list entry (friends in common, friends not yet invited). */
export interface FriendRef {
  friend__id?: Id;
  friend__full_name?: string;
  [key: string]: unknown;
}
