/*
 * Tests ProfileState and QrScanFlow with a fake HTTP backend, fake overlays, a fake scanner and a
 * storage held in memory. setUp builds the module from the stored entries, which decide whose
 * profile is loaded; started then answers the first requests so that a test can begin on a loaded
 * profile. The tests answer later requests by hand and check the alerts, the open overlays and the
 * requests sent. The scan tests never start the profile state, so no profile request is pending in
 * them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { FakeQrScanner, provideFakeQrScanner } from '../../core/platform/testing/fake-qr-scanner';
import { QrCipherService } from '../../core/qr/qr-cipher.service';
import { QR_PASS_PHRASE } from '../../core/qr/qr-cipher.tokens';
import { formDataParts } from '../../core/rest/testing/rest-test-bed';
import { MessageBox } from '../../core/ui/message-box';
import { type OverlayFakes, overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { ProfileState } from './profile-state';
import { QrScanFlow, SCANNER_ACTIVE_CLASS } from './qr-scan-flow';

const api = environment.apiUrl;
/**
 * Each round waits for a timer, which lets the promise callbacks already queued run first. Several
 * rounds are needed because one action goes through a chain of awaits.
 */
const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve));
};

const MEMBER = { id: 1, name: 'Sèna Houngbo', pseudo: 'sena', email: 'sena@tovan.bj', contact: '22997000001', image: 'sena.png', active: 1 };
/**
 * The name is in its stored form, which differs from the one displayed, and the null image_url
 * leads to the avatar.
 */
const COLLABORATOR = { id: 3, name: 'quibe@agent-de-zone', email: 'agent@tovan.bj', contact: '22997000003', role: 3, zone_id: 1, active: 1, image_url: null };

let fakes: OverlayFakes;
let http: HttpTestingController;

/**
 * The id entry is the user's own id, and admin gives the kind: "no" for a member, "valideted" for
 * the back office. The module-level fakes and http are replaced on each call, so the helpers below
 * always look at the current test.
 */
function setUp(stored: Record<string, string>): ProfileState {
  fakes = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      fakes.providers,
      provideFakeQrScanner(),
      { provide: WEB_STORAGE, useValue: new MemoryStorage(stored) },
      { provide: MessageBox, useValue: { show: () => undefined } },
      { provide: QR_PASS_PHRASE, useValue: 'alpha-bravo-delta-gamma-zulu' },
      ProfileState,
      QrScanFlow,
    ],
  });
  http = TestBed.inject(HttpTestingController);
  return TestBed.inject(ProfileState);
}

/**
 * Covers all alerts since setUp, so comparing the full list also proves that no extra one
 * appeared.
 */
const alertTexts = () => fakes.alerts.created.map((alert) => alert.options.message);
/**
 * An overlay counts as open from its presentation until a dismissal gives it a role.
 */
const overlaysOpen = () => fakes.loading.created.filter((overlay) => overlay.presented && overlay.dismissRole === undefined).length;

/** Answers the start's list requests and the profile load. */
async function started(state: ProfileState, kind: 'member' | 'collaborator'): Promise<void> {
  // The bodies are flushed as JSON text and not as objects, so the reply parsing runs too; other
  // tests use the same way to send "<html>".
  state.start();
  http.expectOne(`${api}/zone`).flush(JSON.stringify({ status: 200, zone: [{ id: 1, name: 'Cotonou' }] }));
  http.expectOne(`${api}/shop`).flush(JSON.stringify({ status: 200, shop: [] }));
  // expectOne fails at once if the request is not there yet, so the steps leading to the profile
  // request get time to run.
  await settle();
  if (kind === 'member') {
    http.expectOne(`${api}/favoris-user/1`).flush(JSON.stringify({ status: 200, data: [] }));
    http.expectOne(`${api}/profil?query=1`).flush(JSON.stringify({ status: 200, user: [MEMBER] }));
  } else {
    http.expectOne(`${api}/profil-admin?query=3`).flush(JSON.stringify({ status: 200, admin: [COLLABORATOR] }));
  }
  // Lets the profile reply be processed, so the forms are filled when the caller goes on.
  await settle();
}

describe('ProfileState', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('start', () => {
    it('reads the kind once: a member gets a card and favourites', async () => {
      const state = setUp({ id: '1', admin: 'no' });
      await started(state, 'member');
      // Decrypting checks what the card holds without depending on how the encrypted text looks.
      expect(TestBed.inject(QrCipherService).decryptId(state.qrData())).toBe('1');
      expect(state.userForm()?.getRawValue()).toEqual({ nom_complet: MEMBER.name, pseudo: 'sena', email: MEMBER.email, contact: MEMBER.contact });
      expect(state.memberPhoto()).toBe(`${environment.file}/uploads/photos/sena.png`);
      // Fails if a request was sent that the test did not expect.
      http.verify();
    });

    // A missing kind is not the same as "no": the profile loaded is the member's, but there are no
    // favourites and no card.
    it('without a stored kind loads the member profile alone, with no card', async () => {
      const state = setUp({ id: '1' });
      state.start();
      await settle();
      http.expectOne(`${api}/zone`);
      http.expectOne(`${api}/shop`);
      http.expectOne(`${api}/profil?query=1`);
      http.expectNone(`${api}/favoris-user/1`);
      expect(state.qrData()).toBe('');
    });

    it('shows the back office the readable name, the role line and the stored heading', async () => {
      const state = setUp({ id: '3', admin: 'valideted' });
      await started(state, 'collaborator');
      // "quibe@agent-de-zone" is displayed without the part up to the @ and with spaces for the
      // hyphens, while the row below keeps the stored form.
      expect(state.userForm2()?.controls.nom_complet.value).toBe('agent de zone');
      expect(state.collaboratorRow()?.name).toBe('quibe@agent-de-zone');
      // Role 3 gives the title, and zone_id 1 is looked up in the zone list that started answered
      // with Cotonou.
      expect(state.role()).toBe('Superviseur de zone( Cotonou)');
      // No photo: the avatar of the stored name's initial.
      expect(state.collaboratorPhoto()).toBe('assets/icon/6.png');
    });

    it('names favourites once the shops arrive after them', async () => {
      const state = setUp({ id: '1', admin: 'no' });
      state.start();
      // The favourites are answered before the shops, so their ids have no names to match yet.
      http.expectOne(`${api}/favoris-user/1`).flush(JSON.stringify({ status: 200, data: [{ shp_id: 2 }, { shp_id: 999 }] }));
      expect(state.favouriteNames()).toEqual(['  ', '  ']);
      http.expectOne(`${api}/shop`).flush(JSON.stringify({ status: 200, shop: [{ id: 2, name: 'Pagnes Sèna' }] }));
      // Id 2 now finds its shop, while 999 is in no shop and stays blank between its two spaces.
      // The entry is kept, so the list still has one name per favourite.
      expect(state.favouriteNames()).toEqual([' Pagnes Sèna ', '  ']);
    });

    it.each([
      ['a profile without a first row', JSON.stringify({ status: 404, user: [] })],
      ['a profile that is not JSON', '<html>'],
    ])('%s: no variant, the profile alert', async (_label, body) => {
      const state = setUp({ id: '1' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      state.start();
      // The zone and shop requests stay unanswered in this test, which shows that the profile does
      // not wait for them.
      await settle();
      http.expectOne(`${api}/profil?query=1`).flush(body);
      await settle();
      expect(state.memberRow()).toBeNull();
      expect(state.userForm()).toBeNull();
      expect(alertTexts()).toEqual(['Erreur lors de la récupération du profil']);
      // The failed load must also close its overlay, or the screen would stay blocked under it.
      expect(overlaysOpen()).toBe(0);
    });
  });

  describe('saves', () => {
    it('a refused save keeps what was typed and reloads nothing', async () => {
      const state = setUp({ id: '1', admin: 'no' });
      await started(state, 'member');
      // Kept to check by identity, further down, that the form was not rebuilt.
      const form = state.userForm()!;
      form.controls.pseudo.setValue('pris');
      const saving = state.onSubmit();
      // saving is already true when onSubmit returns its promise, before any reply, so a second
      // tap can be recognised at once.
      expect(state.saving()).toBe(true);
      void state.onSubmit();
      await settle();
      const [post] = http.match(`${api}/update-users/1`);
      // The parts are compared in order and under the service's names: the field nom_complet
      // travels as name.
      expect(await formDataParts(post.request.body)).toEqual([
        ['name', MEMBER.name], ['email', MEMBER.email], ['pseudo', 'pris'], ['contact', MEMBER.contact],
      ]);
      // The refusal is in the body's status, while the HTTP request itself succeeds.
      post.flush(JSON.stringify({ status: 202, message: 'Ce pseudo est déjà pris.' }));
      await saving;
      // A reload would build the form anew from the stored row and lose "pris".
      http.expectNone(`${api}/profil?query=1`);
      expect(state.userForm()).toBe(form);
      expect(form.controls.pseudo.value).toBe('pris');
      expect(alertTexts()).toEqual(['Ce pseudo est déjà pris.']);
    });

    // The form shows "agent de zone". If that name is left alone, the save must send the stored
    // "quibe@agent-de-zone", or changing just the email would overwrite the stored name with the
    // readable one. An edited name goes out as typed.
    it.each([
      ['unchanged', null, 'quibe@agent-de-zone'],
      ['edited', 'Agent Cotonou', 'Agent Cotonou'],
    ])('a back-office save with the name %s sends the right name, then reloads before the message', async (_label, typed, sent) => {
      const state = setUp({ id: '3', admin: 'valideted' });
      await started(state, 'collaborator');
      const form = state.userForm2()!;
      form.controls.email.setValue('nouveau@tovan.bj');
      if (typed) form.controls.nom_complet.setValue(typed);
      const saving = state.onSubmit2();
      await settle();
      const post = http.expectOne(`${api}/update-admin/3`);
      expect((await formDataParts(post.request.body))[0]).toEqual(['name', sent]);
      post.flush(JSON.stringify({ status: 200, message: 'Enregistré' }));
      await settle();
      // The save has succeeded, but the message waits until the reloaded profile has been
      // answered.
      expect(alertTexts()).toEqual([]);
      http.expectOne(`${api}/profil-admin?query=3`).flush(JSON.stringify({ status: 200, admin: [COLLABORATOR] }));
      await saving;
      expect(alertTexts()).toEqual(['Enregistré']);
      // Unlike a refused save, a successful one replaces the form with one built from the reloaded
      // row.
      expect(state.userForm2()).not.toBe(form);
    });
  });

  describe('photo upload', () => {
    // Stands for the file field's change event, reduced to the files and value of its target.
    const picked = (state: ProfileState, file: File) =>
      state.onImageSelected({ target: { files: [file], value: 'C:\\fakepath\\x' } } as unknown as Event);
    const png = new File(['png'], 'moi.png', { type: 'image/png' });

    beforeEach(() => {
      // A fixed address lets the test recognise the preview, and no real object URL is created.
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:preview');
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    });

    // After the label come the picked file, the reply to the upload (null when no upload may be
    // sent), the expected alerts, whether the profile is reloaded, and whether the picture is kept
    // with the button usable. A failure keeps the picture so the user can try again. With HTTP
    // 500, a JSON body still supplies its message, while "<html>" leaves the general text.
    it.each<[string, File | null, ((post: ReturnType<HttpTestingController['expectOne']>) => void) | null, string[], boolean, boolean]>([
      ['no picture', null, null, ['Veuillez sélectionner une image avant de soumettre.'], false, false],
      ['a picture of 0 bytes', new File([], 'vide.png', { type: 'image/png' }), null, ['Le fichier sélectionné est vide.'], false, true],
      ['status 200', png, (post) => post.flush(JSON.stringify({ status: 200, message: 'ok' })), ['Image mise à jour avec succès'], true, false],
      ['status 400 with a message', png, (post) => post.flush(JSON.stringify({ status: 400, message: 'Image refusée' })), ['Erreur lors de la mise à jour : Image refusée'], false, true],
      ['HTTP 500 with a JSON message', png, (post) => post.flush(JSON.stringify({ status: 500, message: 'Erreur interne' }), { status: 500, statusText: 'Error' }), ['Erreur lors de la mise à jour : Erreur interne'], false, true],
      ['HTTP 500 not JSON', png, (post) => post.flush('<html>', { status: 500, statusText: 'Error' }), ['Erreur lors de la mise à jour'], false, true],
      ['the network down', png, (post) => post.error(new ProgressEvent('error')), ['Erreur lors de la mise à jour'], false, true],
    ])('%s', async (_label, file, answer, alerts, reloaded, keptAndEnabled) => {
      const state = setUp({ id: '1', admin: 'no' });
      await started(state, 'member');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      if (file) picked(state, file);
      else state.profileForm.controls.image_profil.setValue(png); // a valid form with no picture kept
      // A plain object is enough here, since just its value is looked at.
      const input = { value: 'C:\\fakepath\\x' } as HTMLInputElement;
      const upload = state.onSubmity(input);
      await settle();
      if (answer) {
        const post = http.expectOne(`${api}/update-profile-image/1`);
        expect(await formDataParts(post.request.body)).toEqual([['image_profil', { file: 'moi.png', type: 'image/png', content: 'png' }]]);
        answer(post);
      } else {
        http.expectNone(`${api}/update-profile-image/1`);
      }
      await settle();
      // match is used because no reload at all is a valid outcome, where expectOne would throw.
      const reloads = http.match(`${api}/profil?query=1`);
      // Answered before the upload is awaited, so an upload that waits for its reload can finish.
      reloads.forEach((request) => request.flush(JSON.stringify({ status: 200, user: [MEMBER] })));
      await upload;
      expect(alertTexts()).toEqual(alerts);
      expect(reloads.length > 0).toBe(reloaded);
      expect(overlaysOpen()).toBe(0);
      // The preview stays even after a successful upload, although the picture is then no longer
      // ready to be sent.
      if (file) expect(state.memberPick.preview()).toBe('blob:preview');
      // These three conditions together mean that another submit is possible. The empty file
      // passes them too: it is refused on submit, not when picked.
      expect(state.memberPick.file() !== null && state.profileForm.valid && !state.uploading()).toBe(keptAndEnabled);
      // Emptied after a success, because a browser fires no change event when the same file is
      // chosen again in a field that still holds it.
      expect(input.value).toBe(reloaded ? '' : 'C:\\fakepath\\x');
    });

    it('an invalid photo form sends nothing and says so', async () => {
      const state = setUp({ id: '1', admin: 'no' });
      await started(state, 'member');
      // Counted first, since loading the profile may already have created overlays.
      const overlays = fakes.loading.created.length;
      await state.onSubmity();
      expect(alertTexts()).toEqual(['Formulaire invalide']);
      expect(fakes.loading.created).toHaveLength(overlays);
      http.verify();
    });
  });
});

describe('QrScanFlow', () => {
  let scanner: FakeQrScanner;
  let state: ProfileState;
  let flow: QrScanFlow;
  let card: (text: string) => string;

  beforeEach(async () => {
    state = setUp({ id: '1', admin: 'no' });
    scanner = TestBed.inject(FakeQrScanner);
    flow = TestBed.inject(QrScanFlow);
    // Makes the text of a card with the same cipher and pass phrase as the flow under test.
    card = (text) => TestBed.inject(QrCipherService).encryptId(text);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The body outlives a test, so a class left by a failed scan would carry over to the next one.
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    vi.restoreAllMocks();
  });

  // READ is the call sequence of a scan that ended by itself. STOPPED adds the full stop that
  // follows when a text was read but refused, which is why showBackground appears twice in it.
  const READ = ['checkPermission force=true', 'hideBackground', 'startScan', 'showBackground'];
  const STOPPED = [...READ, 'showBackground', 'stopScan'];

  // The columns are the scanner's behaviour, the calls it should receive, the member id requested
  // (null for no request) and the alerts. The prefix "card:" is the table's own notation for a
  // text still to be encrypted.
  it.each<[string, Partial<Pick<FakeQrScanner, 'permission' | 'scan'>>, string[], string | null, string[]]>([
    ['refused', { permission: 'refused' }, ['checkPermission force=true'], null, []],
    ['a check that throws', { permission: 'throws' }, ['checkPermission force=true'], null, []],
    ['no content', { scan: 'no-content' }, READ, null, []],
    ['an empty text', { scan: { text: '' } }, READ, null, []],
    ['a layer that throws', { scan: 'error' }, ['checkPermission force=true', 'hideBackground', 'startScan', 'showBackground', 'stopScan'], null, []],
    ['not a card', { scan: { text: 'https://tovan.bj' } }, STOPPED, null, []],
    ['a card holding ".."', { scan: { text: 'card:..' } }, STOPPED, null, []],
    ['a card of member 3', { scan: { text: 'card:3' } }, READ, '3', ['Vous êtes maintenant ami avec Koffi.']],
  ])('%s', async (_label, setup, calls, requested, alerts) => {
    Object.assign(scanner, setup);
    // slice(5) drops "card:", so "card:3" becomes the encrypted form of "3". This cannot be done
    // in the table, because the cipher comes from the TestBed that beforeEach sets up.
    if (typeof scanner.scan === 'object' && scanner.scan.text.startsWith('card:')) scanner.scan = { text: card(scanner.scan.text.slice(5)) };
    const running = flow.startScan();
    await settle();
    if (requested) {
      expect(fakes.loading.last?.options).toMatchObject({ message: 'Demande...', spinner: 'circles' });
      // The scanned id comes first and the user's own id second, so member 1 scanning card 3 asks
      // for /qrcode/3/1.
      http.expectOne(`${api}/qrcode/${requested}/1`).flush(JSON.stringify({ status: 200, message: alerts[0] }));
    }
    await running;
    http.verify();
    expect(scanner.calls).toEqual(calls);
    // From here on, each row must leave the screen as it was before the scan, whether it was
    // refused, failed or succeeded.
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    expect(flow.contentHidden()).toBe(false);
    expect(overlaysOpen()).toBe(0);
    expect(alertTexts()).toEqual(alerts);
    expect(flow.phase()).toBe('idle');
  });

  it('a failed scan request shows the scan error', async () => {
    scanner.scan = { text: card('3') };
    const running = flow.startScan();
    await settle();
    http.expectOne(`${api}/qrcode/3/1`).flush('', { status: 500, statusText: 'Error' });
    await running;
    expect(alertTexts()).toEqual(['Erreur de scan ... !']);
  });

  it('hides the content during a scan and ignores a second tap', async () => {
    // A held scan gives no result by itself, so the flow stays in the middle of scanning.
    scanner.scan = 'held';
    void flow.startScan();
    await settle();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    expect(flow.contentHidden()).toBe(true);
    // Awaiting this is possible because the second call returns at once, while the first is still
    // pending.
    await flow.startScan();
    expect(scanner.calls.filter((call) => call === 'startScan')).toHaveLength(1);
    await flow.stopScan();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });

  it('the screen destroyed during a held scan stops it, and a late result starts nothing', async () => {
    scanner.scan = 'held';
    // Stopping does not end the pending scan here, so a result can still arrive after the flow is
    // gone.
    scanner.stopLeavesHeld = true;
    void flow.startScan();
    await settle();
    // Destroys the module's injector and with it the flow, as happens when the page that provides
    // it is destroyed.
    TestBed.resetTestingModule();
    await settle();
    expect(scanner.calls.at(-1)).toBe('stopScan');
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    // The late result reaches a flow that is already destroyed; the checks below expect no
    // request, overlay or alert from it.
    scanner.answer(card('3'));
    await settle();
    http.verify();
    expect(fakes.loading.created).toEqual([]);
    expect(fakes.alerts.created).toEqual([]);
    void state;
  });
});
