/*
 * Checks the pure functions behind the chat screen, with no Angular set-up: messages and rows go
 * in as plain objects, and bubbles, counts, avatars and comparisons come out. The rule that
 * returns throughout is that ids match as numbers only.
 */
import type { ChatMessage } from '../../core/rest/records';
import { memberAvatar, sameEntries, toBubbles, unreadCounts, MESSAGE_FIELDS } from './chat-rules';

/**
 * A test names just the fields it is about; the spread comes last, so they win over these
 * defaults.
 */
const entry = (fields: Partial<ChatMessage>): ChatMessage => ({
  send: 12,
  receiver: 5,
  message: 'Bonjour',
  chat_img: null,
  created_at: '2025-03-01 10:00:00',
  ...fields,
});

describe('bubbles', () => {
  it.each([
    { send: 12, own: true },
    { send: 5, own: false },
    // An id sent as text matches nobody.
    { send: '12' as unknown as number, own: false },
  ])('with the stored id "12", a message from $send stands on the own side: $own', ({ send, own }) => {
    expect(toBubbles([entry({ send })], 12)[0].own).toBe(own);
  });

  it.each([
    { message: null, text: null },
    { message: 'null', text: null },
    { message: '', text: null },
    { message: '   ', text: null },
    { message: 'Bonjour', text: 'Bonjour' },
    { message: '  Bonjour ', text: '  Bonjour ' },
  ])('the message $message shows the text $text', ({ message, text }) => {
    // Trimming only decides whether a text is blank: the shown text keeps its outer spaces.
    expect(toBubbles([entry({ message })], 12)[0].text).toBe(text);
  });

  it.each([
    { chat_img: 'photo-1.png', picture: 'http://127.0.0.1:3100/uploads/messages/photo-1.png' },
    { chat_img: null, picture: null },
    { chat_img: '', picture: null },
  ])('the picture $chat_img is drawn from $picture', ({ chat_img, picture }) => {
    const [bubble] = toBubbles([entry({ chat_img })], 12);
    expect(bubble.picture).toBe(picture);
    expect(bubble.time).toBe('2025-03-01 10:00:00');
  });

  it('keys equal entries by their position, and keeps keys of a reply equal to the shown one', () => {
    const list = [entry({}), entry({})];
    // The two entries have the same fields, so only the index at the front of the key, 0 or 1,
    // tells them apart.
    const keys = toBubbles(list, 12).map((b) => b.key);
    expect(new Set(keys).size).toBe(2);
    // The copies are new objects, so equal keys must come from the values and not from object
    // identity.
    expect(toBubbles(list.map((e) => ({ ...e })), 12).map((b) => b.key)).toEqual(keys);
    expect(sameEntries(list, list.map((e) => ({ ...e })), MESSAGE_FIELDS)).toBe(true);
    // Both lists have two entries, which takes the comparison past the length check to the
    // differing message of the second.
    expect(sameEntries(list, [entry({}), entry({ message: 'Autre' })], MESSAGE_FIELDS)).toBe(false);
  });
});

describe('unread counts', () => {
  it('counts the entries of each sender by number; a sender sent as text counts for nobody', () => {
    // Were the text id converted, sender 7 would reach 3 instead of 2.
    const counts = unreadCounts([entry({ send: 7 }), entry({ send: 7 }), entry({ send: 9 }), entry({ send: '7' as unknown as number })]);
    expect(counts.get(7)).toBe(2);
    expect(counts.get(9)).toBe(1);
    // A sender without unread entries has no key at all, not a zero.
    expect(counts.get(8)).toBeUndefined();
    expect(counts.size).toBe(2);
  });
});

describe('member avatars', () => {
  // A missing and an empty image both fall back to the avatar chosen from the name.
  it.each([
    { row: { name: 'Alice', image: 'alice.png' }, src: 'http://127.0.0.1:3100/uploads/photos/alice.png' },
    { row: { name: 'Alice', image: null }, src: 'assets/icon/1.png' },
    { row: { name: 'Zoé', image: '' }, src: 'assets/icon/6.png' },
  ])('$row shows $src', ({ row, src }) => {
    expect(memberAvatar(row)).toBe(src);
  });
});
