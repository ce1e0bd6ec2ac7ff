/*
 * Exercises the scanner's permission check and the early ends of a scan, without a real camera or
 * decoder. `scanner` turns a permission state and a camera behaviour into a fake navigator, and
 * keeps the streams it hands out so that tests can see whether their tracks were stopped. No test
 * here reaches the decoding of a frame.
 */
import { TestBed } from '@angular/core/testing';

import { QR_DECODER_LOADER, QrScanner } from './qr-scanner';
import { WINDOW } from './window.token';

/**
 * The scanner tells a refusal from a failure by the error's `name` alone, so a plain Error with
 * that name is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

function fakeStream(): MediaStream & { track: FakeTrack } {
  const track = new FakeTrack();
  return { track, getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream & { track: FakeTrack };
}

interface Setup {
  state?: PermissionState | 'unknown';
  camera?: 'opens' | Error | 'missing' | 'held';
}

/**
 * With "unknown" the navigator has no `permissions` at all, so the scanner gets no state and must
 * find out by opening the camera, as it does for "prompt".
 */
function scanner({ state = 'prompt', camera = 'opens' }: Setup) {
  const streams: ReturnType<typeof fakeStream>[] = [];
  let releaseCamera: (() => void) | null = null;
  const getUserMedia = vi.fn(() => {
    if (camera instanceof Error) return Promise.reject(camera);
    const stream = fakeStream();
    // Kept before the promise settles, so a held stream can be inspected too.
    streams.push(stream);
    if (camera === 'held') return new Promise<MediaStream>((resolve) => (releaseCamera = () => resolve(stream)));
    return Promise.resolve(stream);
  });
  const navigator = {
    permissions: state === 'unknown' ? undefined : { query: () => Promise.resolve({ state }) },
    mediaDevices: camera === 'missing' ? undefined : { getUserMedia },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: WINDOW, useValue: { navigator } },
      { provide: QR_DECODER_LOADER, useValue: () => Promise.resolve(() => null) },
    ],
  });
  // `releaseCamera` is read when `openCamera` is called, since it is still null at this point and
  // is set only by a held `getUserMedia`.
  return { layer: TestBed.inject(QrScanner), getUserMedia, streams, openCamera: () => releaseCamera?.() };
}

describe('QrScanner', () => {
  describe('checkPermission', () => {
    it.each<[string, Setup, boolean, boolean]>([
      ['granted by the browser', { state: 'granted' }, true, false],
      ['denied by the browser', { state: 'denied' }, false, false],
      ['undecided, the camera opens', { state: 'prompt' }, true, true],
      ['unknown to the browser, the camera opens', { state: 'unknown' }, true, true],
      ['undecided, the user refuses', { camera: named('NotAllowedError') }, false, true],
      ['undecided, refused for the address', { camera: named('SecurityError') }, false, true],
    ])('%s', async (_label, setup, granted, opened) => {
      const { layer, getUserMedia, streams } = scanner(setup);
      await expect(layer.checkPermission({ force: true })).resolves.toEqual({ granted });
      expect(getUserMedia).toHaveBeenCalledTimes(opened ? 1 : 0);
      // Passes trivially when no stream was handed out; the call count above covers those rows.
      // Where the camera did open, the check must not leave it running.
      expect(streams.every((stream) => stream.track.readyState === 'ended')).toBe(true);
    });

    it.each<[string, Setup]>([
      ['no camera access at this address', { camera: 'missing' }],
      ['no camera', { camera: named('NotFoundError') }],
      ['a camera in use', { camera: named('NotReadableError') }],
    ])('rejects with %s', async (_label, setup) => {
      // These names are not among the refusals, so the error is passed on: a missing or busy
      // camera must not look like a user's "no".
      await expect(scanner(setup).layer.checkPermission({ force: true })).rejects.toThrow();
    });

    it('without force does not bring up the prompt', async () => {
      const { layer, getUserMedia } = scanner({ state: 'prompt' });
      await expect(layer.checkPermission({ force: false })).resolves.toEqual({ granted: false });
      expect(getUserMedia).not.toHaveBeenCalled();
    });
  });

  it('rejects a scan when the camera cannot open', async () => {
    await expect(scanner({ camera: 'missing' }).layer.startScan()).rejects.toThrow();
  });

  it('a stop while the camera opens ends the scan without content and closes the camera', async () => {
    const { layer, streams, openCamera } = scanner({ state: 'granted', camera: 'held' });
    // Runs up to the `getUserMedia` call before it returns, so the camera is already pending when
    // the stops arrive.
    const scan = layer.startScan();
    // Each stop raises the generation: the scan noted 1, finds 3 once the camera opens, and so
    // closes the late stream itself.
    await layer.stopScan();
    await layer.stopScan();
    openCamera();
    await expect(scan).resolves.toEqual({ hasContent: false });
    expect(streams[0].track.readyState).toBe('ended');
  });
});
