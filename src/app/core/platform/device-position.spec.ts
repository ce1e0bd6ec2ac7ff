import { TestBed } from '@angular/core/testing';

import { DevicePosition, GEOLOCATION_PLUGIN } from './device-position';
import { NATIVE_PLATFORM } from './native-platform.token';
import { WINDOW } from './window.token';

const COTONOU = { coords: { latitude: 6.3562425, longitude: 2.4277995 } };
/**
 * Shaped like the browser's GeolocationPositionError. The service looks only at `code`: 1 becomes
 * a refusal, and 2 and 3 become failures that carry this object along.
 */
const positionError = (code: number) => ({
  code,
  message: `code ${code}`,
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

type Answer = { ok: true } | { ok: false; code: number };

/** navigator.geolocation answering each reading with the next answer of the list. */
function browserGeolocation(answers: Answer[]) {
  // The unused third parameter gives the mock's recorded calls a typed third argument, which the
  // time-out test reads.
  const getCurrentPosition = vi.fn(
    (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) => {
      // Each reading removes one answer from the caller's array. Once the list is empty a reading
      // succeeds, so the rows that expect no reading rely on the call count to notice one.
      const answer = answers.shift() ?? { ok: true };
      if (answer.ok) ok(COTONOU);
      else fail(positionError(answer.code));
    },
  );
  return { getCurrentPosition };
}

/** The native plugin: `requestPermissions` is what throws "Not implemented on web" in a browser. */
function nativePlugin() {
  // By default every call grants or succeeds; a test overrides the one call it is about before
  // using the service.
  return {
    requestPermissions: vi.fn(() =>
      Promise.resolve({ location: 'granted', coarseLocation: 'granted' }),
    ),
    checkPermissions: vi.fn(() =>
      Promise.resolve({ location: 'granted', coarseLocation: 'granted' }),
    ),
    getCurrentPosition: vi.fn(() => Promise.resolve({ timestamp: 0, coords: COTONOU.coords })),
  };
}

/**
 * Builds the service with all three tokens replaced. The plugin token holds a loader function, not
 * the plugin, so `load` is returned as well and a test can assert that the plugin was never
 * fetched. Leaving out `navigator` gives an empty one, which means a browser without a position
 * service.
 */
function setUp(options: {
  native: boolean;
  navigator?: object;
  plugin?: ReturnType<typeof nativePlugin>;
}) {
  const plugin = options.plugin ?? nativePlugin();
  const load = vi.fn(() => Promise.resolve(plugin));
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLATFORM, useValue: options.native },
      { provide: GEOLOCATION_PLUGIN, useValue: load },
      { provide: WINDOW, useValue: { navigator: options.navigator ?? {} } },
    ],
  });
  return { position: TestBed.inject(DevicePosition), plugin, load };
}

describe('DevicePosition in a browser', () => {
  // The state stays fixed for the whole test; accepting or refusing the prompt does not change
  // what a later query says.
  const permissions = (state: PermissionState) => ({
    query: vi.fn(() => Promise.resolve({ state })),
  });

  // The last column is the number of readings the request should cost. It is 0 when the
  // Permissions API already says granted or denied, and 1 when the state is prompt, absent or
  // throws, because then a reading has to bring up the prompt and its outcome becomes the answer.
  it.each<[string, object | undefined, Answer[], string, number]>([
    ['granted by the Permissions API', permissions('granted'), [], 'granted', 0],
    ['denied by the Permissions API', permissions('denied'), [], 'refused', 0],
    ['prompt, the user accepts', permissions('prompt'), [{ ok: true }], 'granted', 1],
    ['prompt, the user refuses', permissions('prompt'), [{ ok: false, code: 1 }], 'refused', 1],
    ['prompt, no fix (unavailable)', permissions('prompt'), [{ ok: false, code: 2 }], 'failed', 1],
    ['prompt, time-out', permissions('prompt'), [{ ok: false, code: 3 }], 'failed', 1],
    ['no Permissions API, the user accepts', undefined, [{ ok: true }], 'granted', 1],
    ['no Permissions API, the user refuses', undefined, [{ ok: false, code: 1 }], 'refused', 1],
    [
      'a Permissions API that throws',
      { query: () => Promise.reject(new TypeError('geolocation')) },
      [{ ok: false, code: 1 }],
      'refused',
      1,
    ],
  ])('requestPermission: %s', async (_case, perms, answers, kind, readings) => {
    const geolocation = browserGeolocation(answers);
    const { position, load } = setUp({
      native: false,
      navigator: { geolocation, permissions: perms },
    });
    expect((await position.requestPermission()).kind).toBe(kind);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(readings);
    // The plugin's web permission request is never asked.
    expect(load).not.toHaveBeenCalled();
  });

  // Only code 1 is a refusal. The other codes stay failures and must hand on the original error,
  // which the code check confirms.
  it.each<[string, Answer, object]>([
    ['a fix', { ok: true }, { kind: 'position', latitude: 6.3562425, longitude: 2.4277995 }],
    ['permission denied', { ok: false, code: 1 }, { kind: 'refused' }],
    [
      'position unavailable (location off)',
      { ok: false, code: 2 },
      { kind: 'failed', error: expect.objectContaining({ code: 2 }) },
    ],
    [
      'time-out',
      { ok: false, code: 3 },
      { kind: 'failed', error: expect.objectContaining({ code: 3 }) },
    ],
  ])('currentPosition: %s', async (_case, answer, expected) => {
    const { position } = setUp({
      native: false,
      navigator: { geolocation: browserGeolocation([answer]) },
    });
    expect(await position.currentPosition()).toEqual(expected);
  });

  it('asks with a time-out, so a reading always ends', async () => {
    const geolocation = browserGeolocation([{ ok: true }]);
    const { position } = setUp({ native: false, navigator: { geolocation } });
    await position.currentPosition();
    // Index 2 is the options argument of the first reading. The check asks for some numeric
    // time-out and leaves its length open.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual(
      expect.objectContaining({ timeout: expect.any(Number) }),
    );
  });

  it('fails both calls when the browser has no position service', async () => {
    const { position } = setUp({ native: false, navigator: {} });
    expect((await position.requestPermission()).kind).toBe('failed');
    expect((await position.currentPosition()).kind).toBe('failed');
  });

  // Here the error is thrown by the call itself and never reaches the error callback, so the
  // service has to catch it and turn it into a failed reading.
  it('fails, without throwing, when the position service itself throws', async () => {
    const geolocation = {
      getCurrentPosition: () => {
        throw new Error('insecure context');
      },
    };
    const { position } = setUp({ native: false, navigator: { geolocation } });
    expect((await position.currentPosition()).kind).toBe('failed');
  });

  it('hands the reading taken for the prompt to the next currentPosition, once', async () => {
    // The first answer is used up by the permission request, the second waits for a real new
    // reading. The first currentPosition() returns the kept fix, so the count stays at 1; the
    // second finds nothing kept, reads again and gets code 2.
    const geolocation = browserGeolocation([{ ok: true }, { ok: false, code: 2 }]);
    const { position } = setUp({
      native: false,
      navigator: { geolocation, permissions: permissions('prompt') },
    });
    expect((await position.requestPermission()).kind).toBe('granted');
    expect((await position.currentPosition()).kind).toBe('position');
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect((await position.currentPosition()).kind).toBe('failed');
  });
});

describe('DevicePosition in the native shell', () => {
  // Anything but "granted" is a refusal here, including the two prompt states in which the user
  // has not decided.
  it.each([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['prompt', 'refused'],
    ['prompt-with-rationale', 'refused'],
  ])('requestPermission: plugin says %s -> %s', async (location, kind) => {
    const plugin = nativePlugin();
    plugin.requestPermissions.mockResolvedValue({ location, coarseLocation: location });
    const { position } = setUp({ native: true, plugin });
    expect((await position.requestPermission()).kind).toBe(kind);
  });

  it('requestPermission fails when the plugin rejects (location services off)', async () => {
    const plugin = nativePlugin();
    plugin.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    const { position } = setUp({ native: true, plugin });
    expect(await position.requestPermission()).toEqual({
      kind: 'failed',
      error: expect.any(Error),
    });
  });

  it('currentPosition reads the plugin position', async () => {
    // The browser service is set to fail, so getting a position shows that the native route never
    // consulted it.
    const { position, plugin } = setUp({
      native: true,
      navigator: { geolocation: browserGeolocation([{ ok: false, code: 2 }]) },
    });
    expect(await position.currentPosition()).toEqual({
      kind: 'position',
      latitude: 6.3562425,
      longitude: 2.4277995,
    });
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // After a failed reading the service checks the permission to find the cause: "denied" turns the
  // failure into a refusal, any other state leaves it a failure.
  it.each([
    ['denied', 'refused'],
    ['granted', 'failed'],
  ])('a failed reading with the permission %s is %s', async (location, kind) => {
    const plugin = nativePlugin();
    plugin.getCurrentPosition.mockRejectedValue(new Error('no fix'));
    plugin.checkPermissions.mockResolvedValue({ location, coarseLocation: location });
    const { position } = setUp({ native: true, plugin });
    expect((await position.currentPosition()).kind).toBe(kind);
  });

  it('a failed reading whose permission check also fails is failed', async () => {
    const plugin = nativePlugin();
    plugin.getCurrentPosition.mockRejectedValue(new Error('no fix'));
    plugin.checkPermissions.mockRejectedValue(new Error('bridge'));
    const { position } = setUp({ native: true, plugin });
    // The error reported must be the reading's own "no fix"; the one from the permission check is
    // dropped and counts as not denied.
    expect(await position.currentPosition()).toEqual({
      kind: 'failed',
      error: expect.objectContaining({ message: 'no fix' }),
    });
  });
});
