import { TestBed } from '@angular/core/testing';

import { GEOLOCATION_PLUGIN } from './device-position';
import { FILESYSTEM_PLUGIN } from './device-files';
import { FILE_OPENER_PLUGIN } from './file-opener';
import { NETWORK_PLUGIN, NetworkStatus } from './network-status';
import { STATUS_BAR_PLUGIN } from './status-bar';

/** Fails instead of waiting for ever: a plugin object resolved by a promise never settles. */
function settled<T>(promise: Promise<T>, ms = 2000): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error('never settled')), ms)),
  ]);
}

// The plugin objects answer any property with a bridge call; these tests hold the
// real tokens to plain objects that a promise can hand back and the injector can destroy.
describe('plugin tokens', () => {
  it.each<[string, () => () => Promise<object>, string[]]>([
    ['status bar', () => TestBed.inject(STATUS_BAR_PLUGIN), ['setBackgroundColor']],
    [
      'geolocation',
      () => TestBed.inject(GEOLOCATION_PLUGIN),
      ['requestPermissions', 'checkPermissions', 'getCurrentPosition'],
    ],
    ['file system', () => TestBed.inject(FILESYSTEM_PLUGIN), ['writeFile', 'readFile']],
    ['file opener', () => TestBed.inject(FILE_OPENER_PLUGIN), ['open']],
  ])('the %s loader settles on a plain object of its calls', async (_name, token, calls) => {
    const plugin = await settled(token()());
    expect(Object.keys(plugin).sort()).toEqual([...calls].sort());
    expect('then' in plugin).toBe(false);
  });

  it('the network plugin has nothing for the injector to destroy', () => {
    const plugin = TestBed.inject(NETWORK_PLUGIN);
    expect(Object.keys(plugin).sort()).toEqual(['addListener', 'getStatus']);
    expect('ngOnDestroy' in plugin).toBe(false);
  });

  it('the browser network status answers', async () => {
    await expect(settled(TestBed.inject(NetworkStatus).current())).resolves.toEqual({
      connected: expect.any(Boolean),
    });
  });
});
