/*
 * Drives the Tab4Page class without its template, against a fake HTTP backend, in-memory storage
 * and fake overlays. Each test builds the page with `setUp`, answers the four first loads with
 * `started`, then calls the page's methods and reads its signals. Requests stay open until a test
 * flushes them, which lets the tests choose the order of replies, and `settle` must follow a flush
 * before the result is read. The groups cover the start, the like toggle and the comments sheet.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { provideFakeAppReload } from '../../core/platform/testing/fake-app-reload';
import { Comment, Like } from '../../core/rest/records';
import { formDataParts } from '../../core/rest/testing/rest-test-bed';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { FeedLikes } from './feed-likes';
import { PictureSaver } from './picture-saver';
import { COMMENT_REFUSED, Tab4Page } from './tab4.page';


const api = environment.apiUrl;
const ME = 7;
/**
 * Publication 1 has two comments and publication 2 has one. User 99 is missing from the users that
 * `started` sends, which gives the row without a known author.
 */
const comments: Comment[] = [
  { id_pub: 1, user: 2, commentaire: 'Délicieux' },
  { id_pub: 2, user: 3, commentaire: 'Prix ?' },
  { id_pub: 1, user: 99, commentaire: 'Sans auteur connu' },
];

/** Lets the handlers of the replies flushed so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The storage is filled before the page is made, because the page reads the login values once, in
 * its constructor.
 */
function setUp(storage: Record<string, string> = { id: String(ME), admin: 'no' }) {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideFakeAppReload(),
      // The page's own providers: the class is made here without its template.
      FeedLikes,
      PictureSaver,
      ...overlays.providers,
      { provide: WEB_STORAGE, useValue: new MemoryStorage(storage) },
      { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The page calls `inject` in its fields and constructor, so `new` works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new Tab4Page());
  return { page, http, overlays };
}

/** Answers the four first loads. */
async function started(http: HttpTestingController, likes: Like[] = []) {
  // Gives the loads begun by the constructor time to send their requests before they are expected.
  await settle();
  // Bodies are flushed as JSON text, not as objects. The "not JSON" case further down relies on
  // the same path.
  http.expectOne(`${api}/shop`).flush(JSON.stringify({ status: 200, shop: [{ id: 4, name: 'Maquis', banner: 'b.png' }] }));
  http.expectOne(`${api}/pubs`).flush(
    JSON.stringify({
      status: 200,
      publications: [
        { id: 1, id_produit: 5, created_at: '2025-03-01 10:00:00' },
        { id: 2, id_produit: 5, created_at: '2025-03-01 10:00:00' },
      ],
      produits: [{ id: 5, name: 'Amiwo', image: 'a.png', price: 1500, reduce: 0, shop_id: 4 }],
      users: [
        { id: 2, name: 'Bio' },
        { id: 3, name: 'Koffi' },
      ],
    }),
  );
  // The likes are the one reply a test can vary; the shop, the publications and the comments stay
  // the same.
  http.expectOne(`${api}/likes`).flush(JSON.stringify({ status: 200, likes }));
  http.expectOne(`${api}/comments`).flush(JSON.stringify({ status: 200, comments }));
  await settle();
}

const likesReply = (likes: Like[]) => JSON.stringify({ status: 200, likes });

describe('home feed start', () => {
  it('loads shops, publications, likes and comments once under "Connexion..."', async () => {
    const { page, http, overlays } = setUp();
    await started(http, [{ id_pub: 1, user: ME }]);
    // Fails if a request is still open, so the start sends these four and no others.
    http.verify();
    expect(overlays.loading.created.map((o) => o.options.message)).toEqual(['Connexion...']);
    expect(page.cards().map((c) => c.id)).toEqual([1, 2]);
    // For publication 1: one like, two comments, and the like belongs to ME.
    expect([page.ElementNameByIdlikenb(1), page.ElementNameByIdCommentnb(1), page.ElementNameByIdlike(1)]).toEqual([1, 2, true]);
  });
});

describe('like toggle', () => {
  it('a tap while its request is under way sends nothing; another publication is not held', async () => {
    const { page, http } = setUp();
    await started(http);
    page.getLikes(1);
    page.getLikes(1);
    page.getLikes(2);
    // `match` returns every open request for the address, so a length of 1 after two taps shows
    // that the second tap was dropped. The guard is kept per publication, hence the separate
    // request for 2.
    expect(http.match(`${api}/like/${ME}/1`)).toHaveLength(1);
    expect(http.match(`${api}/like/${ME}/2`)).toHaveLength(1);
  });

  it('takes the toggle reply, then the reload; a reload sent before a newer toggle is not applied', async () => {
    const { page, http } = setUp();
    await started(http);
    page.getLikes(1);
    // In FeedLikes' numbering the first load is 1 and this toggle is 2, so its list replaces the
    // one on screen. The reload that follows it is 3.
    http.expectOne(`${api}/like/${ME}/1`).flush(likesReply([{ id_pub: 1, user: ME }]));
    await settle();
    expect(page.ElementNameByIdlikenb(1)).toBe(1);
    // Taken but left unanswered, so that it can arrive after the next toggle.
    const slowReload = http.expectOne(`${api}/likes`);

    // A newer toggle (the like taken back) answers before that reload.
    page.getLikes(1);
    http.expectOne(`${api}/like/${ME}/1`).flush(likesReply([]));
    await settle();
    // This reload carries number 3, while the newer toggle, number 4, is already shown. Since 3 is
    // not above 4 its list is dropped, and the count stays 0 instead of going back to 1.
    slowReload.flush(likesReply([{ id_pub: 1, user: ME }]));
    await settle();
    expect([page.ElementNameByIdlikenb(1), page.ElementNameByIdlike(1)]).toEqual([0, false]);

    // The reload sent after the second toggle, number 5. The slow one was already taken above, so
    // exactly one matches.
    http.expectOne(`${api}/likes`).flush(likesReply([]));
    await settle();
    expect(page.ElementNameByIdlikenb(1)).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a text with more than digits', '3/../1'],
    ['a fraction', 1.5],
  ])('a publication id that is %s sends nothing and writes a console line', async (_case, pubId) => {
    const { page, http } = setUp();
    await started(http);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Neither the page nor FeedLikes checks the id, so the refusal has to come from the event
    // service below them.
    page.getLikes(pubId as number);
    http.expectNone(() => true);
    expect(error).toHaveBeenCalled();
  });

  it('a failure changes nothing, shows nothing and frees the button', async () => {
    const { page, http, overlays } = setUp();
    await started(http, [{ id_pub: 1, user: 8 }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.getLikes(1);
    http.expectOne(`${api}/like/${ME}/1`).flush('oops', { status: 500, statusText: 'Server Error' });
    await settle();
    // Only a successful toggle is followed by a reload.
    http.expectNone(`${api}/likes`);
    expect(page.ElementNameByIdlikenb(1)).toBe(1);
    expect(overlays.alerts.created).toHaveLength(0);
    expect(error).toHaveBeenCalled();
    // The second tap must send a new request, which proves that the failure removed the
    // publication from the pending set.
    page.getLikes(1);
    http.expectOne(`${api}/like/${ME}/1`);
  });
});

describe('comments sheet', () => {
  it('lists the comments of the publication with their authors; an unknown author has the default avatar and no name', async () => {
    const { page, http } = setUp();
    await started(http);
    page.openModal(1);
    expect(page.isModalOpen()).toBe(true);
    // `commentRows` is protected because only the template uses it; the cast reaches it from the
    // test.
    const rows = (page as unknown as { commentRows(): { name: string; avatar: string; comment: Comment }[] }).commentRows();
    expect(rows.map((r) => [r.name, r.avatar, r.comment.commentaire])).toEqual([
      ['Bio', 'assets/icon/1.png', 'Délicieux'],
      ['', 'assets/icon/default.png', 'Sans auteur connu'],
    ]);
    // Publication 3 has no comments, so the sheet gets an empty list rather than undefined.
    page.openModal(3);
    expect(page.commentOfPub()).toEqual([]);
  });

  // The form wants at least three characters and does not trim: "ab" has two and is held back,
  // while three spaces pass and are posted.
  it.each<[string, number]>([
    ['ab', 0],
    ['   ', 1],
    ['Bon', 1],
  ])('"%s" makes %i post', async (text, posts) => {
    const { page, http } = setUp();
    await started(http);
    page.openModal(1);
    page.commentForm.controls.comment.setValue(text);
    page.onSubmit();
    expect(http.match(`${api}/comment`)).toHaveLength(posts);
  });

  // What is left after the reply: whether the typed text stays, which alert message appears if
  // there is one, and whether the comments are loaded again.
  type Outcome = [
    string,
    (request: TestRequest) => void,
    { kept: boolean; alert: string | null; reload: boolean },
  ];
  // The first three cases succeed over HTTP and differ only in the `status` inside the body, so
  // they all reload the comments. The others end in the error handler, which keeps the text and
  // shows no alert.
  it.each<Outcome>([
    ['status 200', (r) => r.flush(JSON.stringify({ status: 200, message: 'Commentaire publié.' })), { kept: false, alert: null, reload: true }],
    ['status 400 with a message', (r) => r.flush(JSON.stringify({ status: 400, message: 'Le commentaire est vide.' })), { kept: true, alert: 'Le commentaire est vide.', reload: true }],
    ['status 400 without a message', (r) => r.flush(JSON.stringify({ status: 400 })), { kept: true, alert: COMMENT_REFUSED, reload: true }],
    ['HTTP 500', (r) => r.flush('{"message":"boom"}', { status: 500, statusText: 'Server Error' }), { kept: true, alert: null, reload: false }],
    ['a body that is not JSON', (r) => r.flush('<html>'), { kept: true, alert: null, reload: false }],
    ['an empty body', (r) => r.flush(''), { kept: true, alert: null, reload: false }],
    ['the network down', (r) => r.error(new ProgressEvent('error'), { status: 0 }), { kept: true, alert: null, reload: false }],
  ])('post answered by %s', async (_case, answer, expected) => {
    const { page, http, overlays } = setUp();
    await started(http);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.openModal(2);
    page.commentForm.controls.comment.setValue('Bonjour');
    page.onSubmit();
    const post = http.expectOne(`${api}/comment`);
    // The publication id and the user travel as text, and the id is that of the sheet opened
    // above.
    expect(await formDataParts(post.request.body)).toEqual([
      ['comment', 'Bonjour'],
      ['id_pub', '2'],
      ['user', String(ME)],
    ]);
    answer(post);
    await settle();
    expect(page.commentForm.controls.comment.value).toBe(expected.kept ? 'Bonjour' : '');
    expect(overlays.alerts.created.map((a) => [a.options.header, a.options.message])).toEqual(
      expected.alert === null ? [] : [['Erreur', expected.alert]],
    );
    // `match` rather than `expectOne`, because in the error cases there must be no reload at all.
    const reloads = http.match(`${api}/comments`);
    expect(reloads).toHaveLength(expected.reload ? 1 : 0);
    if (expected.reload) {
      // The sheet of publication 2 is still open, so its rows and its count must follow the new
      // list without being opened again.
      reloads[0].flush(JSON.stringify({ status: 200, comments: [...comments, { id_pub: 2, user: ME, commentaire: 'Bonjour' }] }));
      await settle();
      expect(page.commentOfPub().map((c) => c.commentaire)).toEqual(['Prix ?', 'Bonjour']);
      expect(page.ElementNameByIdCommentnb(2)).toBe(2);
    }
  });

  it('a second submit while a post is under way sends nothing', async () => {
    const { page, http } = setUp();
    await started(http);
    page.openModal(1);
    page.commentForm.controls.comment.setValue('Bonjour');
    page.onSubmit();
    // Sent before any reply, while `posting` is still true, so it must not reach the backend.
    page.onSubmit();
    const posts = http.match(`${api}/comment`);
    expect(posts).toHaveLength(1);
    posts[0].flush(JSON.stringify({ status: 200 }));
    await settle();
    // The accepted post emptied the field, so a new text is needed before the form is valid again.
    // The second post then shows that the reply released the guard.
    page.commentForm.controls.comment.setValue('Encore');
    page.onSubmit();
    expect(http.match(`${api}/comment`)).toHaveLength(1);
  });

  it('a text not sent stays when the sheet of another publication opens', async () => {
    const { page, http } = setUp();
    await started(http);
    page.openModal(1);
    page.commentForm.controls.comment.setValue('Pas encore envoyé');
    // Neither closing nor opening a sheet touches the form: one field serves every publication.
    page.closeModal();
    page.openModal(2);
    expect(page.commentForm.controls.comment.value).toBe('Pas encore envoyé');
  });
});
