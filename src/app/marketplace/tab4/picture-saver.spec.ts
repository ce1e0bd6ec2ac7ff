/*
 * Runs PictureSaver against a fake HTTP backend, fake device files, a fake file opener and fake
 * alerts, and follows one picture from request to written file to opened file. Each outcome is
 * judged by the alerts created, the bytes written and the calls to the opener. The clock is fixed
 * because the file name is built from it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeDeviceFiles, provideFakeDeviceFiles } from '../../core/platform/testing/fake-device-files';
import { FakeFileOpener, provideFakeFileOpener } from '../../core/platform/testing/fake-file-opener';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { PictureSaver } from './picture-saver';

const PICTURE = 'http://files.test/uploads/shops/amiwo.png';
const NOW = Date.UTC(2025, 2, 1, 9, 30, 0, 123);
const NAME = `Tovan-pub-image-${NOW}.jpg`;
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The fakes come from the same injector as the saver, so a failure set on `files` or `opener` is
 * met by the saver under test.
 */
function setUp() {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeDeviceFiles(), provideFakeFileOpener(), ...overlays.providers, PictureSaver],
  });
  return {
    saver: TestBed.inject(PictureSaver),
    http: TestBed.inject(HttpTestingController),
    files: TestBed.inject(FakeDeviceFiles),
    opener: TestBed.inject(FakeFileOpener),
    overlays,
  };
}

type Setup = ReturnType<typeof setUp>;

describe('saving a product picture', () => {
  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, which `vi.waitFor` needs to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // The request asks for an array buffer, so the reply is the buffer behind BYTES and not the
  // typed array itself.
  const ok = (request: TestRequest) => request.flush(BYTES.buffer);

  it.each<[string, (s: Setup) => void, (request: TestRequest) => void, [string, string][], boolean]>([
    ['success', () => undefined, ok, [['Succès', "L'image a été téléchargée avec succès."]], true],
    [
      'opening fails',
      (s) => (s.opener.failOpen = new Error('no viewer')),
      ok,
      [
        ['Succès', "L'image a été téléchargée avec succès."],
        ['Erreur', "Erreur lors de l'ouverture de l'image."],
      ],
      true,
    ],
    ['write fails', (s) => (s.files.failWrite = new Error('disk full')), ok, [['Erreur', "Erreur lors de l'enregistrement de l'image."]], false],
    [
      'request fails',
      () => undefined,
      (request) => request.flush(null, { status: 404, statusText: 'Not Found' }),
      [['Erreur', "Erreur lors du téléchargement de l'image."]],
      false,
    ],
  ])('%s', async (_case, arrange, answer, alerts, opened) => {
    const setup = setUp();
    arrange(setup);
    // Not awaited here: the promise settles only after the request is answered, so awaiting it now
    // would hang. The method runs synchronously as far as its request, so `expectOne` already
    // finds it.
    const done = setup.saver.downloadAndOpenImage(PICTURE);
    const request = setup.http.expectOne(PICTURE);
    expect(request.request.responseType).toBe('arraybuffer');
    answer(request);
    await done;

    // Comparing the whole list also fixes the order: when opening fails, "Succès" still comes
    // first and "Erreur" follows it.
    expect(setup.overlays.alerts.created.map((a) => [a.options.header, a.options.message])).toEqual(alerts);
    expect(setup.overlays.alerts.created.every((a) => a.presented)).toBe(true);
    const written = setup.files.written.get(NAME);
    // A file is written exactly when the opener is asked for it.
    expect(written === undefined ? null : [...written]).toEqual(opened ? [...BYTES] : null);
    expect(setup.opener.opened).toEqual(opened ? [[`file:///data/${NAME}`, 'image/jpeg']] : []);
  });

  it('opens the file once "Succès" shows, without waiting for "OK"', async () => {
    const setup = setUp();
    // Holds the alert between being created and being shown, to prove that the opener waits for
    // the showing.
    setup.overlays.alerts.holdPresent = true;
    const done = setup.saver.downloadAndOpenImage(PICTURE);
    ok(setup.http.expectOne(PICTURE));
    await vi.waitFor(() => expect(setup.overlays.alerts.created).toHaveLength(1));
    expect(setup.opener.opened).toEqual([]);
    setup.overlays.alerts.created[0].finishPresent();
    await done;
    expect(setup.opener.opened).toHaveLength(1);
    // No dismissal was recorded, yet the file is open: the saver waited for the alert to appear,
    // not for it to be closed.
    expect(setup.overlays.alerts.created[0].dismissCount).toBe(0);
  });

  it('two taps in different milliseconds write two files', async () => {
    const setup = setUp();
    const first = setup.saver.downloadAndOpenImage(PICTURE);
    // The name is taken from the clock before the request is sent, so moving the clock between the
    // two calls is enough to give two names, whenever the replies arrive.
    vi.setSystemTime(NOW + 1);
    const second = setup.saver.downloadAndOpenImage(PICTURE);
    setup.http.match(PICTURE).forEach(ok);
    await Promise.all([first, second]);
    expect([...setup.files.written.keys()]).toEqual([NAME, `Tovan-pub-image-${NOW + 1}.jpg`]);
  });
});
