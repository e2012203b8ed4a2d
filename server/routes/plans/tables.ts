import type { ColumnType, Generated } from 'kysely';
import type { Flag } from '../../db/schema';

// The plans' tables as the queries see them (made by migration 002-plans).

declare module '../../db/schema' {
  interface Database {
    plans: PlansTable;
    plan_invitees: PlanInviteesTable;
    user_plans: UserPlansTable;
    plan_comments: PlanCommentsTable;
  }
}

export interface PlansTable {
  id: Generated<number>;
  title: string;
  /** "EVT", "TPL" or "TOD". */
  type: string;
  /** "CAN" once cancelled, else "". */
  status: ColumnType<string, string | undefined, string>;
  tentative: Flag;
  /** The start as the app sent it (ISO 8601, with the creator's offset). */
  start_date: string;
  /** The end as the app sent it, or null. */
  end_date: string | null;
  /** The start in UTC, for order and range. */
  starts_at: string;
  /** The end in UTC, or the start when there is none: the plan is past once this is. */
  ends_at: string;
  location: string;
  details: string;
  /** "SF", "AF", "GR", "ME", "SM" or "PG". */
  share_type: string;
  group_id: number | null;
  page_id: number | null;
  created_by: number;
  /** The secret part of the plan's link. */
  link_key: string;
  created_at: string;
  updated_at: string;
}

/** The friends an "SF" plan was shared with. */
export interface PlanInviteesTable {
  plan_id: number;
  user_id: number;
  created_at: string;
}

/** One user's answer and reminder for one plan. */
export interface UserPlansTable {
  plan_id: number;
  user_id: number;
  /** "G", "N", "M", "I", or "" before an answer. */
  rsvp_status: ColumnType<string, string | undefined, string>;
  /** "0.5", "1", "2", "24", "none", or "" before a choice. */
  reminder_hrs: ColumnType<string, string | undefined, string>;
  notif_id: number | null;
  updated_at: string;
}

export interface PlanCommentsTable {
  id: Generated<number>;
  plan_id: number;
  user_id: number;
  comment_text: string;
  created_dt: string;
}
