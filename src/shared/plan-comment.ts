import { compareCreatedAsc, compareCreatedDesc } from './created-order';
import { readDate } from './date-labels';
import { asReply, displayText } from './replies';
import { Id } from './user';

/** The order of the comment list: "incr" oldest first, "decr" newest first. */
export type CommentOrder = 'incr' | 'decr';

/** One comment on a plan. */
export interface PlanComment {
  /** Missing on a comment just added on this phone, until the next load brings it back. */
  id?: Id;
  /** ISO 8601; missing on a comment just added on this phone. */
  created_dt?: string;
  comment_text: string;
  user__full_name: string;
  /** The display time, set by the page. */
  date_disp: string;
}

/** A comment as the page can show it, or null for an entry that is no record at all. */
export function toComment(entry: unknown): PlanComment | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const raw = asReply(entry);
  const id = raw['id'];
  const created = raw['created_dt'];
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    created_dt: typeof created === 'string' ? created : undefined,
    comment_text: displayText(raw['comment_text']),
    user__full_name: displayText(raw['user__full_name']),
    date_disp: '',
  };
}

// A comment without a readable time (one just added here) counts as the newest, so the sorts
// below are a consistent order and it stays at the newest end of the list.
const undated = (comment: PlanComment): boolean => readDate(comment.created_dt) === null;

/** Oldest first; comments without a time after all others. */
export function commentsAsc(a: PlanComment, b: PlanComment): number {
  if (undated(a) || undated(b)) return Number(undated(a)) - Number(undated(b));
  return compareCreatedAsc(a, b);
}

/** Newest first; comments without a time before all others. */
export function commentsDesc(a: PlanComment, b: PlanComment): number {
  if (undated(a) || undated(b)) return Number(undated(b)) - Number(undated(a));
  return compareCreatedDesc(a, b);
}
