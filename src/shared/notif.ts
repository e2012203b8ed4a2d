import { Id } from './user';
import { asReply, displayText } from './replies';

/** One entry of the user's notifications. */
export interface Notif {
  message: string;
  /** False while the user has not seen it. */
  seen: boolean;
  /** What it points to: "FriendRequest", "Event", "Group", "GroupInvite", "PublicEvent", ... */
  object_type: string;
  object_id: Id | null;
}

/** A notification as the app can show it, whatever the server put in the entry. */
export function toNotif(entry: unknown): Notif {
  const raw = asReply(entry);
  const id = raw['object_id'];
  return {
    message: displayText(raw['message']),
    seen: raw['seen'] !== false,
    object_type: typeof raw['object_type'] === 'string' ? raw['object_type'] : '',
    object_id: typeof id === 'number' || typeof id === 'string' ? id : null,
  };
}
