/*
 * Builds the sample friendships, pending invitations and messages from short tables of member ids.
 * Those ids are positions in the member list, so the tables must change with it. Dates are worked
 * out backwards from `now`, by position for friendships and invitations and by an explicit age for
 * messages.
 */
import { before, dateTimeText } from '../dates';
import type { FriendshipRecord, InvitationRecord, MessageRecord } from '../records';

/** Member 1 has four friends; members 2 and 3 are not friends (3 has invited 2). */
const friendPairs: [number, number][] = [
  [1, 2], [1, 6], [1, 8], [1, 10],
  [2, 6], [2, 12],
  [3, 11], [3, 12],
  [6, 12], [8, 13],
];

/** Pending invitations as [sender, receiver]. */
const invitationPairs: [number, number][] = [
  [9, 1], [14, 1],
  [3, 2], [11, 2],
  [13, 6],
];

/**
 * A friendship is stored once, in the direction listed. The ten pairs go from 120 days ago down to
 * 39 (120 - 9 * 9), and the offset would turn negative from a fifteenth pair on.
 */
export function seedFriendships(now: Date): Omit<FriendshipRecord, 'id'>[] {
  return friendPairs.map(([user, friend], index) => ({ user, friend, created_at: dateTimeText(before(now, { days: 120 - index * 9 })) }));
}

/**
 * Here the first pair is the newest: one day old for [9, 1], five days for [13, 6].
 */
export function seedInvitations(now: Date): Omit<InvitationRecord, 'id'>[] {
  return invitationPairs.map(([sender, receiver], index) => ({ sender, receiver, created_at: dateTimeText(before(now, { days: index + 1 })) }));
}

interface Line {
  send: number;
  receiver: number;
  /**
   * Null for a message that consists of a picture alone.
   */
  message: string | null;
  picture?: boolean;
  /**
   * This sets the time order, not the position: the list is grouped by conversation, so message 11
   * is the oldest at 5000 minutes.
   */
  minutesAgo: number;
  read: boolean;
}

// Three conversations of member 1 (the last messages from 2 and 6 unread) and one between 2 and 6.
const lines: Line[] = [
  { send: 1, receiver: 2, message: 'Bonjour Sèna, tu es passée au marché Dantokpa ?', minutesAgo: 3000, read: true },
  { send: 2, receiver: 1, message: "Oui, ce matin. Il y avait beaucoup de monde !", minutesAgo: 2990, read: true },
  { send: 1, receiver: 2, message: 'Tu as trouvé le pagne dont tu parlais ?', minutesAgo: 2980, read: true },
  { send: 2, receiver: 1, message: 'Pas encore, je vais voir chez Wax Élégance à Akpakpa.', minutesAgo: 2900, read: true },
  { send: 1, receiver: 2, message: 'Bonne idée, ils ont de beaux motifs.', minutesAgo: 1500, read: true },
  { send: 2, receiver: 1, message: 'Regarde celui-ci', picture: true, minutesAgo: 90, read: false },
  { send: 2, receiver: 1, message: 'Il coûte 12 000 FCFA, tu en penses quoi ?', minutesAgo: 88, read: false },
  { send: 6, receiver: 1, message: 'Salut Rachida, ton maquis est ouvert dimanche ?', minutesAgo: 600, read: true },
  { send: 1, receiver: 6, message: 'Oui, de 11h à 23h comme toujours.', minutesAgo: 590, read: true },
  { send: 6, receiver: 1, message: 'Super, je viendrai avec ma famille.', minutesAgo: 30, read: false },
  { send: 8, receiver: 1, message: 'Merci pour la recommandation de la pharmacie.', minutesAgo: 5000, read: true },
  { send: 1, receiver: 8, message: null, picture: true, minutesAgo: 4990, read: true },
  { send: 2, receiver: 6, message: 'On se retrouve à Ganhi demain ?', minutesAgo: 400, read: true },
  { send: 6, receiver: 2, message: "D'accord, vers 10h.", minutesAgo: 390, read: false },
];

/**
 * The picture name uses the position among all lines, not among pictures, so the two pictures are
 * seed-message-6.png and seed-message-12.png. `read` is stored as 1 or 0 in `view`.
 */
export function seedMessages(now: Date): Omit<MessageRecord, 'id'>[] {
  return lines.map((line, index) => ({
    send: line.send,
    receiver: line.receiver,
    message: line.message,
    chat_img: line.picture ? `seed-message-${index + 1}.png` : null,
    created_at: dateTimeText(before(now, { minutes: line.minutesAgo })),
    view: line.read ? 1 : 0,
  }));
}
