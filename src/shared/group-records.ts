import { Id } from './user';

/** A group's privacy: secret, private (searchable), public, and the older private code. */
export type GroupPrivacyType = 'SE' | 'PR' | 'PU' | 'CL';

/** A member's setting for notifications of the group's plans: on, or off. */
export type GroupNotifSetting = 'A' | 'N';

/** One group as the server sends it, kept whole: the group form posts it back as it came. */
export interface Group {
  id?: Id;
  name?: string;
  privacy_type?: GroupPrivacyType | (string & {});
  description?: string;
  /** Taken as sent, not counted from the member list. */
  member_count?: number;
  created_by__full_name?: string;
  location__city?: string;
  location__state?: string;
  /** Added by the group page: the public link of a public group. */
  url?: string;
  /** Added by the group page: the label of the privacy code. */
  privacy_type__description?: string;
  [key: string]: unknown;
}

/** One member of a group. */
export interface GroupMember {
  member__full_name?: string;
  [key: string]: unknown;
}

/** The reply of a group read. */
export interface GroupDetailsReply {
  /** Its first element is the group. */
  group?: Group[];
  /** The user is a member. */
  has_access?: boolean;
  /** A join request of the user is pending. */
  join_req_sent?: boolean;
  members?: GroupMember[];
  notif_setting?: GroupNotifSetting | (string & {});
  /** An invitation of the user is pending. */
  is_invited?: boolean;
  is_admin?: boolean;
}

/**
 * The body of a group creation, keys in the order sent. The location keys take the profile's
 * values under their own names; a key the profile lacks is left out.
 */
export interface NewGroup {
  name: string;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  description: string | null;
  created_by__id: Id | null;
  privacy_type: GroupPrivacyType;
}
