/*
 * Passes the route tables through the preloading strategy and records which routes it asks to load
 * for several stored login states. No router runs: `preloaded` flattens the tables, calls
 * `preload` itself and collects the path of each route whose load callback is invoked. A separate
 * test covers a load that fails.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Routes } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../login/web-storage.token';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { ScreenPreloading } from './preloading';
import { tabsRoutes } from './tabs/tabs.routes';
import { appRoutes } from './app.routes';

/**
 * Parents come before their children, which is why 'tabs' precedes its tab screens in the expected
 * lists.
 */
const all = (routes: Routes): Route[] => routes.flatMap((r) => [r, ...all(r.children ?? [])]);

describe('ScreenPreloading', () => {
  async function preloaded(entries: Record<string, string>): Promise<string[]> {
    TestBed.configureTestingModule({
      providers: [{ provide: WEB_STORAGE, useValue: new MemoryStorage(entries) }],
    });
    const strategy = TestBed.inject(ScreenPreloading);
    const loaded: string[] = [];
    for (const route of all([...appRoutes, ...tabsRoutes])) {
      // A skipped route still emits null, so this resolves either way; only the callback tells a
      // load from a skip.
      await firstValueFrom(
        strategy.preload(route, () => {
          loaded.push(route.path ?? '');
          return of(true);
        }),
      );
    }
    return loaded;
  }

  // An empty id is treated as signed out even with an `admin` key, while an id without that key
  // gets the member tabs.
  it.each<[string, Record<string, string>, string[]]>([
    ['a signed-out visitor', {}, ['tovan-screen', 'login']],
    ['an empty id', { id: '', admin: 'no' }, ['tovan-screen', 'login']],
    ['a member', { id: '7', admin: 'no' }, ['tabs', 'tab1', 'tab3', 'tab4', 'tab5', 'news']],
    ['a user without admin key', { id: '7' }, ['tabs', 'tab1', 'tab3', 'tab4', 'tab5', 'news']],
    ['a back-office user', { id: '2', admin: 'valideted' }, ['tabs', 'tab2', 'tab4', 'news']],
  ])('for %s fetches ahead only %j', async (_who, entries, expected) => {
    expect(await preloaded(entries)).toEqual(expected);
  });

  it('lets a failed fetch ahead go quietly: the screen is fetched on its visit', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: WEB_STORAGE, useValue: new MemoryStorage({}) }] });
    // Silences the expected warning and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entry = appRoutes.find((route) => route.path === 'tovan-screen')!;
    const outcome = TestBed.inject(ScreenPreloading).preload(entry, () => throwError(() => new TypeError('Failed to fetch')));
    await expect(firstValueFrom(outcome)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
