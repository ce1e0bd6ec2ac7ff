/*
 * Drives the real ChatStore through Angular's HTTP testing backend, with fake timers in place of
 * the clock, and checks the requests it opens and the state each reply leaves. setUp builds the
 * store and the helpers; start brings it to the usual state, where the lists are answered and the
 * first friend is the partner. From there a test acts on the store, answers requests by path with
 * reply, and calls settle so that the promise steps run before it looks. Replies can be held back
 * or given out of order, which is how the races between partners, polls and sends are played.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import type { ChatMessage, Member } from '../../core/rest/records';
import { formDataParts } from '../../core/rest/testing/rest-test-bed';
import { MessageBox } from '../../core/ui/message-box';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { CHAT_POLL_MS, CHAT_URL } from './chat-rules';
import { CAPTION_MAX, ChatStore } from './chat.store';

const API = 'http://127.0.0.1:3100/api/';

const member = (id: number, name: string): Member => ({
  id,
  name,
  pseudo: name.toLowerCase(),
  email: '',
  contact: '',
  image: null,
  active: 1,
});
const ALICE = member(2, 'Alice');
const KHALID = member(6, 'Khalid');
const BRUNO = member(8, 'Bruno');
/**
 * Member 1 is the signed-in one: its messages go to 2, and those of anyone else go to 1.
 */
const line = (send: number, message: string): ChatMessage => ({
  send,
  receiver: send === 1 ? 2 : 1,
  message,
  chat_img: null,
  created_at: '2025-03-01 10:00:00',
});

/**
 * Without an argument the data key is left out altogether, so ok() and ok([]) are two different
 * replies.
 */
const ok = (data?: unknown) => ({ status: 200, message: 'OK', ...(data === undefined ? {} : { data }) });

/** How the service answers one request. */
type Outcome = object | 'http500' | 'notjson' | 'empty' | 'network';

/**
 * A plain object goes out with HTTP status 200 even when its own status field says 400 or 500.
 * That is a refusal by the service, while 'http500' is a failure of the request itself, and the
 * store treats the two differently.
 */
function answer(request: TestRequest, outcome: Outcome): void {
  if (outcome === 'network') request.error(new ProgressEvent('error'), { status: 0 });
  else if (outcome === 'http500') request.flush('{"status":500,"message":"Erreur"}', { status: 500, statusText: 'Server Error' });
  else if (outcome === 'notjson') request.flush('<html>');
  else if (outcome === 'empty') request.flush('');
  else request.flush(JSON.stringify(outcome));
}

/**
 * The stored id is text, as web storage holds strings only; it makes up the 1 in the request
 * paths.
 */
function setUp(stored: Record<string, string> = { id: '1', admin: 'no' }) {
  const overlays = overlayFakes();
  const windowMessages: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      ...overlays.providers,
      { provide: WEB_STORAGE, useValue: new MemoryStorage(stored) },
      { provide: MessageBox, useValue: { show: (text: string) => windowMessages.push(text) } },
    ],
  });
  // Replacing the getter lets a test move the app to another address without any navigation.
  const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(CHAT_URL);
  // The store gets an injector of its own, so a test can destroy it and still watch the HTTP
  // backend.
  const injector = createEnvironmentInjector([ChatStore], TestBed.inject(EnvironmentInjector));
  const store = injector.get(ChatStore);
  const http = TestBed.inject(HttpTestingController);

  // The testing backend forgets what it hands out, so open requests are kept here.
  let pool: TestRequest[] = [];
  /** Open requests whose path (after the API base) is `path`. */
  const open = (path: string) => {
    pool.push(...http.match(() => true));
    // A request the store has cancelled can no longer be answered and does not count as open.
    pool = pool.filter((r) => !r.cancelled);
    // The whole address is compared, so messages/1/2 does not also find messages/1/20.
    return pool.filter((r) => r.request.urlWithParams === API + path);
  };
  // Gives the same outcome to all open requests of the path, and fails when there is none, so each
  // reply also proves that the store had asked.
  const reply = (path: string, outcome: Outcome) => {
    const found = open(path);
    expect(found.length, `an open request to ${path}`).toBeGreaterThan(0);
    pool = pool.filter((r) => !found.includes(r));
    for (const request of found) answer(request, outcome);
  };
  /** Every open request, answered or not by the test. */
  const anyOpen = () => {
    // Called only to bring the pool up to date; its result is not used.
    open('');
    return pool;
  };
  // Only alerts with this header count, by their text and in the order they were made.
  const alerts = () => overlays.alerts.created.filter((a) => a.options.header === 'Message').map((a) => a.options.message);
  // Moves the clock by nothing, but lets waiting promise steps and timers already due run.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** The start with its four lists answered. */
  const start = async (friends: Member[] = [ALICE, KHALID], conversation: ChatMessage[] = []) => {
    // The start is left running, because its requests can be answered only once it has opened
    // them.
    void store.lod();
    await settle();
    reply('suggestions/1', ok([BRUNO]));
    reply('invitations/1', ok([{ id: 14, name: 'Prisca', image: null }]));
    reply('unreads/1', ok([]));
    reply('amis/1', ok(friends));
    // The friends reply above picks the partner and opens this request, so the order matters. With
    // no friends nothing is asked, and reply would fail here.
    if (friends.length > 0) reply(`messages/1/${friends[0].id}`, ok(conversation));
    await settle();
  };
  return { store, http, open, anyOpen, reply, alerts, settle, start, url, injector, overlays, windowMessages };
}

describe('ChatStore', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Comes before setUp creates the store, so that the poll runs on the fake clock.
    vi.useFakeTimers();
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The module goes while the clock is still fake and the console still silenced.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    error.mockRestore();
  });

  it('starts under one "Chargement..." overlay with the four lists of the own id', async () => {
    const t = setUp();
    void t.store.lod();
    await t.settle();
    expect(t.overlays.loading.created.map((o) => [o.options.message, o.options.spinner])).toEqual([['Chargement...', 'lines']]);
    for (const path of ['suggestions/1', 'invitations/1', 'amis/1', 'unreads/1']) expect(t.open(path)).toHaveLength(1);
  });

  describe('the partner across interleaved replies', () => {
    it('is the first friend of the first reply, and stays when a later list lacks it', async () => {
      const t = setUp();
      await t.start([ALICE, KHALID]);
      expect(t.store.user()?.id).toBe(ALICE.id);
      t.store.getamis();
      // The object itself is kept for the comparison below, which asks for the same reference and
      // not just the same id.
      const shown = t.store.user();
      t.reply('amis/1', ok([KHALID]));
      expect(t.store.user()).toBe(shown);
      // The friends reply loads the partner's conversation again.
      expect(t.open('messages/1/2')).toHaveLength(1);
    });

    it.each([
      { data: [] as Member[] },
      { data: undefined },
    ])('stays unset for the friends $data, and no conversation is asked', async ({ data }) => {
      const t = setUp();
      void t.store.lod();
      await t.settle();
      t.reply('amis/1', ok(data));
      // The two cases, an empty list and a reply without data, must leave the same state. The
      // other three lists stay unanswered, so the last check looks at conversation requests only.
      expect(t.store.user()).toBeNull();
      expect(t.store.temami()).toEqual([]);
      expect(t.anyOpen().filter((r) => r.request.url.includes('/messages/'))).toHaveLength(0);
    });

    it('is the new friend after an acceptance without partner, with its conversation', async () => {
      const t = setUp();
      // An empty friends list leaves the partner unset, which is what lets the accepted member
      // take that place.
      await t.start([]);
      void t.store.confimer(14);
      await t.settle();
      t.reply('confirmer-invitation/1/14', ok());
      await t.settle();
      // The confirmation has to reload both the invitations and the friends: each reply here needs
      // an open request. The friends reply then makes 14 the partner and asks for the
      // conversation.
      t.reply('invitations/1', ok([]));
      t.reply('amis/1', ok([member(14, 'Prisca')]));
      expect(t.store.user()?.id).toBe(14);
      t.reply('messages/1/14', ok([line(14, 'Bienvenue')]));
      expect(t.store.bubbles().map((b) => b.text)).toEqual(['Bienvenue']);
    });

    it("drops a conversation reply asked for the previous partner, and clears the previous bubbles at once", async () => {
      const t = setUp();
      await t.start([ALICE, KHALID], [line(2, 'De Alice')]);
      expect(t.store.conversationShown()).toBe(true);
      // Asks for Alice's conversation again and leaves it open, so that its reply can arrive after
      // the change to Khalid.
      t.store.chatbox(ALICE);
      t.store.chatbox(KHALID);
      expect(t.store.messagesList()).toEqual([]);
      expect(t.store.conversationShown()).toBe(false);
      // The old request is still open and not cancelled, or reply would fail; the store has to
      // drop the answer when it arrives.
      t.reply('messages/1/2', ok([line(2, 'Tardif')]));
      expect(t.store.conversationShown()).toBe(false);
      t.reply('messages/1/6', ok([line(6, 'De Khalid')]));
      expect(t.store.bubbles().map((b) => b.text)).toEqual(['De Khalid']);
    });
  });

  it('myured counts the unread entries of a friend', async () => {
    const t = setUp();
    t.store.unreads();
    // The fourth entry has its sender as text and is left out, so 7 counts 2 and not 3. A friend
    // with no entry reads as 0.
    t.reply('unreads/1', ok([line(7, 'a'), line(7, 'b'), line(9, 'c'), { ...line(7, 'd'), send: '7' }]));
    expect([t.store.myured(7), t.store.myured(9), t.store.myured(2)]).toEqual([2, 1, 0]);
  });

  describe('searches', () => {
    it('"ali" shows Alice and Khalid and still does after a reload of the friends', async () => {
      const t = setUp();
      await t.start([ALICE, KHALID, BRUNO]);
      t.store.amiSearch.onInput('ali');
      // The search looks inside the name and ignores case: "Khalid" contains "ali", "Bruno" does
      // not.
      expect(t.store.filteredami().map((f) => f.name)).toEqual(['Alice', 'Khalid']);
      t.store.getamis();
      t.reply('amis/1', ok([ALICE, BRUNO, KHALID, member(11, 'Alima')]));
      // The text still filters the reloaded list, whose order is kept: Bruno drops out and the new
      // Alima comes last.
      expect(t.store.filteredami().map((f) => f.name)).toEqual(['Alice', 'Khalid', 'Alima']);
    });

    it('reopening the sheet selects the friends tab and keeps the three texts', async () => {
      const t = setUp();
      t.store.openModal();
      t.store.amiSearch.onInput('a');
      t.store.iviSearch.onInput('b');
      t.store.sugSearch.onInput('c');
      // Another tab is chosen before closing, so finding the friends tab afterwards proves that
      // opening resets it.
      t.store.contactsTab.set('sug');
      t.store.closeModal();
      t.store.openModal();
      expect(t.store.contactsTab()).toBe('ami');
      expect([t.store.amiSearch.text(), t.store.iviSearch.text(), t.store.sugSearch.text()]).toEqual(['a', 'b', 'c']);
    });
  });

  describe('the failure alert of the conversation', () => {
    // Sent as an ordinary HTTP 200 reply, so its message is meant for the member.
    const refusal = { status: 500, message: 'Conversation indisponible.' };

    it('gives one alert for two refusals in one tick, and none after OK while they last', async () => {
      const t = setUp();
      await t.start();
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
      // The tick has asked for the conversation once, and this reply asks again, so the refusal
      // below answers two requests.
      t.reply('amis/1', ok([ALICE, KHALID]));
      t.reply('messages/1/2', refusal);
      await t.settle();
      expect(t.alerts()).toEqual(['Conversation indisponible.']);
      await t.overlays.alerts.last!.press('OK');
      // Closing the alert does not make the next one due: the refusals of this second tick leave
      // the count at 1.
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
      t.reply('amis/1', ok([ALICE, KHALID]));
      t.reply('messages/1/2', refusal);
      await t.settle();
      expect(t.alerts()).toHaveLength(1);
    });

    // Each act ends the run of failures in its own way: a good reply for the same partner, or a
    // switch to another.
    it.each([
      { between: 'a success', act: (t: ReturnType<typeof setUp>) => (t.store.messages(ALICE), t.reply('messages/1/2', ok([]))) },
      { between: 'a new partner', act: (t: ReturnType<typeof setUp>) => t.store.chatbox(KHALID) },
    ])('gives one more alert after $between', async ({ act }) => {
      const t = setUp();
      await t.start();
      t.store.messages(ALICE);
      t.reply('messages/1/2', refusal);
      await t.settle();
      act(t);
      const partner = t.store.user()!;
      // Two requests are refused together after the act, yet they may add only one alert, for a
      // total of 2.
      t.store.messages(partner);
      t.store.messages(partner);
      t.reply(`messages/1/${partner.id}`, refusal);
      await t.settle();
      expect(t.alerts()).toHaveLength(2);
    });
  });

  describe('the poll', () => {
    const lists = ['suggestions/1', 'invitations/1', 'amis/1', 'unreads/1'];

    it('at the chat with a partner: the conversation twice and the four lists once per tick', async () => {
      const t = setUp();
      await t.start();
      // One millisecond short of the period nothing has been asked; the next one completes it. The
      // start moves the clock by nothing, so the count runs from zero.
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 1);
      expect(t.open('amis/1')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      for (const path of lists) expect(t.open(path), path).toHaveLength(1);
      expect(t.open('messages/1/2')).toHaveLength(1);
      // The conversation asked by the tick is still unanswered; the friends reply adds the second
      // request.
      t.reply('amis/1', ok([ALICE]));
      expect(t.open('messages/1/2')).toHaveLength(2);
    });

    // Each row takes away one condition of the poll. The address must match as a whole, so a query
    // is enough to stop it.
    it.each([
      { case: 'on another address', stored: { id: '1' }, url: '/tabs/tab4', friends: [ALICE] },
      { case: 'on the chat with a query', stored: { id: '1' }, url: '/tabs/tab3?x=1', friends: [ALICE] },
      { case: 'without partner', stored: { id: '1' }, url: CHAT_URL, friends: [] },
    ])('asks nothing $case', async ({ stored, url, friends }) => {
      const t = setUp(stored);
      await t.start(friends);
      // Changed after the start, so that only the poll meets the new address.
      t.url.mockReturnValue(url);
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
      expect(t.anyOpen()).toHaveLength(0);
    });

    it('asks nothing without a stored id, nor after the screen is destroyed', async () => {
      const signedOut = setUp({});
      void signedOut.store.lod();
      // The partner is set by hand, which leaves the missing id as the one reason for silence.
      signedOut.store.user.set(ALICE);
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
      expect(signedOut.anyOpen()).toHaveLength(0);
      TestBed.resetTestingModule();

      const t = setUp();
      await t.start();
      // Only the store's injector goes; the backend lives on and would show a request from a
      // surviving poll.
      t.injector.destroy();
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
      expect(t.anyOpen()).toHaveLength(0);
    });
  });

  describe('the text send', () => {
    // Only a success empties the input and reloads the conversation. Of the failures, only the
    // refusal with a message gives an alert.
    it.each([
      { outcome: ok() as Outcome, kept: '', reloads: 1, alert: [] as string[] },
      { outcome: { status: 400, message: 'Refusé.' }, kept: 'Salut ', reloads: 0, alert: ['Refusé.'] },
      { outcome: 'http500' as Outcome, kept: 'Salut ', reloads: 0, alert: [] },
      { outcome: 'notjson' as Outcome, kept: 'Salut ', reloads: 0, alert: [] },
      { outcome: 'empty' as Outcome, kept: 'Salut ', reloads: 0, alert: [] },
      { outcome: 'network' as Outcome, kept: 'Salut ', reloads: 0, alert: [] },
    ])('answered $outcome: the input holds "$kept", $reloads reload(s), alerts $alert', async ({ outcome, kept, reloads, alert }) => {
      const t = setUp();
      await t.start();
      t.store.messageForm.controls.message.setValue('Salut ');
      t.store.onSubmit();
      // The second call comes while the first send is unanswered, and the single body below shows
      // that it is dropped.
      t.store.onSubmit();
      const sent = t.open('send-message');
      // The sender is the stored text '1' and the receiver the number 2; the trailing space is
      // sent as typed.
      expect(sent.map((r) => r.request.body)).toEqual([{ send: '1', receiver: 2, message: 'Salut ' }]);
      answer(sent[0], outcome);
      await t.settle();
      expect(t.store.messageForm.controls.message.value).toBe(kept);
      expect(t.open('messages/1/2')).toHaveLength(reloads);
      expect(t.alerts()).toEqual(alert);
      expect(t.store.textSending()).toBe(false);
    });

    it('sends nothing for an empty text', async () => {
      const t = setUp();
      await t.start();
      t.store.onSubmit();
      expect(t.open('send-message')).toHaveLength(0);
    });
  });

  describe('the picture send', () => {
    const png = () => new File(['png'], 'marche.png', { type: 'image/png' });

    function pick(t: ReturnType<typeof setUp>, file: File) {
      const input = document.createElement('input');
      input.type = 'file';
      // A script cannot put a plain array into the files of an input, so an own property hides the
      // built-in one.
      Object.defineProperty(input, 'files', { value: [file] });
      // Set before the handler runs, as in a browser, where the input already has its value when
      // the change event fires.
      t.store.profileForm.controls.imageprofil.setValue('C:\\fakepath\\' + file.name);
      t.store.onImageSelected({ target: input } as unknown as Event);
    }

    // A 201 counts as sent just like a 200. A refusal and a failed request both keep the picture
    // and the caption for another try, but only the refusal shows an alert.
    it.each([
      { outcome: ok() as Outcome, result: 'sent', kept: false, alert: [] as string[] },
      { outcome: { status: 201, message: 'Créé' }, result: 'sent', kept: false, alert: [] },
      { outcome: { status: 400, message: 'Image refusée.' }, result: 'refused', kept: true, alert: ['Image refusée.'] },
      { outcome: { status: 500, message: 'Erreur serveur.' }, result: 'refused', kept: true, alert: ['Erreur serveur.'] },
      { outcome: 'http500' as Outcome, result: 'failed', kept: true, alert: [] },
    ])('answered $outcome: $result, picture and caption kept: $kept', async ({ outcome, result, kept, alert }) => {
      const t = setUp();
      await t.start();
      pick(t, png());
      t.store.profileForm.controls.description.setValue('Le marché');
      // The promise is kept and awaited later, since it cannot settle before the reply; the second
      // call must not open another request.
      const done = t.store.onSubmit2();
      void t.store.onSubmit2();
      await t.settle();
      expect(t.overlays.loading.last?.options).toMatchObject({ message: 'Envoi...', spinner: 'circles' });
      const sent = t.open('send-message-img');
      expect(sent).toHaveLength(1);
      expect(await formDataParts(sent[0].request.body)).toEqual([
        ['image_profil', { file: 'marche.png', type: 'image/png', content: 'png' }],
        ['send', '1'],
        ['receiver', '2'],
        ['message', 'Le marché'],
      ]);
      answer(sent[0], outcome);
      await t.settle();
      expect(await done).toBe(result);
      expect(t.overlays.loading.last?.dismissCount).toBeGreaterThan(0);
      expect(t.store.selectedBanner() !== null).toBe(kept);
      expect(t.store.profileForm.controls.description.value).toBe(kept ? 'Le marché' : '');
      expect(t.alerts()).toEqual(alert);
      // The conversation is not loaded here.
      expect(t.open('messages/1/2')).toHaveLength(0);
    });

    it('sends the empty text, never "null", as the caption of a second picture', async () => {
      const t = setUp();
      await t.start();
      // Resetting a form can leave null in a control, and FormData would write that as the text
      // "null". The second round runs after the reset that follows the first success.
      for (const round of [1, 2]) {
        pick(t, png());
        const done = t.store.onSubmit2();
        await t.settle();
        const [sent] = t.open('send-message-img');
        expect((await formDataParts(sent.request.body)).find(([name]) => name === 'message'), `round ${round}`).toEqual(['message', '']);
        answer(sent, ok());
        expect(await done).toBe('sent');
      }
    });

    // The limit itself is still allowed. A valid picture is picked first, so the caption alone
    // decides.
    it.each([
      { length: CAPTION_MAX, valid: true },
      { length: CAPTION_MAX + 1, valid: false },
    ])('a caption of $length characters makes the form valid: $valid', ({ length, valid }) => {
      const t = setUp();
      pick(t, png());
      t.store.profileForm.controls.description.setValue('x'.repeat(length));
      expect(t.store.profileForm.valid).toBe(valid);
    });

    it('refuses a GIF with the window message and keeps the form invalid; the trash forgets the picture', () => {
      const t = setUp();
      pick(t, new File(['gif'], 'anime.gif', { type: 'image/gif' }));
      expect(t.windowMessages).toEqual(['Veuillez choisir une image au format PNG, JPG ou JPEG.']);
      expect(t.store.profileForm.valid).toBe(false);
      expect(t.store.selectedBanner()).toBeNull();
      // A good pick after the refused one makes the form valid again, so the refusal leaves
      // nothing behind.
      pick(t, png());
      expect(t.store.profileForm.valid).toBe(true);
      const input = document.createElement('input');
      t.store.del(input);
      expect([t.store.selectedBanner(), t.store.imagePreview(), t.store.profileForm.valid]).toEqual([null, null, false]);
    });
  });

  // The id becomes part of the request path. The number 7 and the text '7' give the same address,
  // while a slash, a question mark, a fraction or null sends nothing.
  it.each([
    { id: 7, sent: true },
    { id: '7', sent: true },
    { id: '7/../x', sent: false },
    { id: '7?a', sent: false },
    { id: 7.5, sent: false },
    { id: null, sent: false },
  ])('an invitation of the row id $id is sent: $sent', async ({ id, sent }) => {
    const t = setUp();
    await t.start();
    void t.store.add(id);
    await t.settle();
    // Filtering by the start of the path would also catch a request sent with a malformed id.
    const requests = t.anyOpen().filter((r) => r.request.url.startsWith(API + 'add-invitation/'));
    expect(requests.map((r) => r.request.url)).toEqual(sent ? [API + 'add-invitation/1/7'] : []);
  });
});
