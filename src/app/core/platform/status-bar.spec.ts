/*
 * Checks that the status bar layer loads the plugin and passes the colour on only when the
 * platform token is true, and that a failing plugin never rejects the caller's promise. Each case
 * goes through `setUp`, whose two arguments decide the platform and how the plugin behaves.
 */
import { TestBed } from '@angular/core/testing';

import { NATIVE_PLATFORM } from './native-platform.token';
import { STATUS_BAR_PLUGIN, StatusBarLayer } from './status-bar';

describe('StatusBarLayer', () => {
  function setUp(native: boolean, setBackgroundColor: (o: { color: string }) => Promise<void>) {
    // The token holds a loader function, not the plugin, so this spy also shows whether loading
    // was attempted.
    const load = vi.fn(() => Promise.resolve({ setBackgroundColor }));
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_PLATFORM, useValue: native },
        { provide: STATUS_BAR_PLUGIN, useValue: load },
      ],
    });
    return { layer: TestBed.inject(StatusBarLayer), load };
  }

  it('does nothing, not even loading the plugin, outside the native shell', async () => {
    const setColour = vi.fn(() => Promise.resolve());
    const { layer, load } = setUp(false, setColour);
    await expect(layer.setBackgroundColor('#1F802C')).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    expect(setColour).not.toHaveBeenCalled();
  });

  it('sets the colour through the plugin in the native shell', async () => {
    const setColour = vi.fn(() => Promise.resolve());
    const { layer } = setUp(true, setColour);
    await layer.setBackgroundColor('#1F802C');
    expect(setColour).toHaveBeenCalledExactlyOnceWith({ color: '#1F802C' });
  });

  it.each([
    ['the plugin rejects', () => Promise.reject(new Error('UNIMPLEMENTED'))],
    [
      'the plugin throws',
      () => {
        // Thrown synchronously, before any promise exists; the call sits inside the layer's `try`,
        // so it ends in the same `catch` as a rejection.
        throw new Error('boom');
      },
    ],
  ])('swallows the failure when %s', async (_case, setColour) => {
    // The layer reports a failure with a warning, kept out of the test output here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { layer } = setUp(true, setColour as () => Promise<void>);
    await expect(layer.setBackgroundColor('#1F802C')).resolves.toBeUndefined();
  });
});
