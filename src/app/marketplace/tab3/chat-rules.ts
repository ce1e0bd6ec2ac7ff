import { avatarUrl, getUserImageu } from '../../core/helpers/avatar.tables';
import { pictureUrl } from '../../core/rest/picture-url';
import type { ChatMessage } from '../../core/rest/records';

/** One message as the conversation draws it; built once per reply, never per render. */
export interface Bubble {
  /** Entries carry no id: their fields and position make the key. */
  readonly key: string;
  readonly own: boolean;
  readonly picture: string | null;
  readonly text: string | null;
  readonly time: string;
}

/** Senders and rows are compared as numbers, strictly: an id sent as text matches nobody. */
export function sameNumber(value: unknown, id: number | null): boolean {
  return typeof value === 'number' && id !== null && value === id;
}

/** The text a bubble shows: none for a missing, "null" or blank message. */
export function bubbleText(message: string | null | undefined): string | null {
  if (typeof message !== 'string' || message === 'null' || message.trim() === '') {
    return null;
  }
  return message;
}

export function toBubbles(messages: readonly ChatMessage[], passid: number | null): Bubble[] {
  return messages.map((entry, index) => ({
    key: `${index}\u0000${entry.send}\u0000${entry.created_at}\u0000${entry.chat_img}\u0000${entry.message}`,
    own: sameNumber(entry.send, passid),
    picture: pictureUrl('messages', entry.chat_img),
    text: bubbleText(entry.message),
    time: entry.created_at,
  }));
}

/** Unread messages per sender id; a sender that is not a number counts for nobody. */
export function unreadCounts(unread: readonly ChatMessage[]): ReadonlyMap<number, number> {
  const counts = new Map<number, number>();
  for (const entry of unread) {
    if (typeof entry.send === 'number') {
      counts.set(entry.send, (counts.get(entry.send) ?? 0) + 1);
    }
  }
  return counts;
}

/** The avatar of a member row: its photo, or the initial avatar of its name. */
export function memberAvatar(row: { name: string | null; image: string | null }): string {
  return pictureUrl('photos', row.image) ?? avatarUrl(getUserImageu(row.name));
}

/**
 * True when two replies hold the same entries for the fields the screen reads, so that a
 * poll reply equal to what is shown changes nothing.
 */
export function sameEntries<T extends object>(a: readonly T[], b: readonly T[], fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    for (const field of fields) {
      if (a[i][field] !== b[i][field]) return false;
    }
  }
  return true;
}

export const MESSAGE_FIELDS = ['send', 'receiver', 'message', 'chat_img', 'created_at'] as const;
export const MEMBER_FIELDS = ['id', 'name', 'pseudo', 'image'] as const;

/** Where the chat's poll acts; the page stays alive while other tabs show. */
export const CHAT_URL = '/tabs/tab3';
export const CHAT_POLL_MS = 4000;
