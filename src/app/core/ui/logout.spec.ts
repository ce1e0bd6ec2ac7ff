/*
 * Tests the logout alone: the router and the reload are fakes that write to one shared log, and
 * the storage lives in memory. The fake router also notes how many keys are stored when it is
 * called, so two log lines are enough to prove the order clear, navigate, reload. A test can
 * replace `navigation` to choose how the navigation ends.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { LoginState } from '../login/login-state';
import { WEB_STORAGE } from '../login/web-storage.token';
import { AppReload } from '../platform/app-reload';
import { Logout } from './logout';

describe('Logout', () => {
  let log: string[];
  let storage: Storage;
  let navigation: () => Promise<boolean | null>;

  beforeEach(() => {
    log = [];
    storage = memoryStorage();
    navigation = () => Promise.resolve(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: WEB_STORAGE, useValue: storage },
        { provide: AppReload, useValue: { reload: () => log.push('reload') } },
        {
          provide: Router,
          useValue: {
            navigateByUrl: (url: string) => {
              log.push(`navigate ${url} with ${storage.length} keys stored`);
              // Looked up at the time of the call, so a test may still assign another outcome
              // after this setup has run.
              return navigation();
            },
          },
        },
      ],
    });
    // Fills the login state first; without stored keys, "0 keys" in the log would prove nothing.
    const state = TestBed.inject(LoginState);
    state.signInBackOffice(7, 2, 3);
    state.startVerification('reset', 'a@b.bj', '012345');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['succeeds', () => Promise.resolve(true)],
    ['is refused by a guard', () => Promise.resolve(false)],
    ['is dropped for another one', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('no route'))],
  ])(
    'clears the storage, goes to /tabs and reloads when the navigation %s',
    async (_o, outcome) => {
      navigation = outcome;
      await TestBed.inject(Logout).clearLocalStorage();
      // The same two lines are expected for all four outcomes: `navigateOrLog` turns a rejection
      // into false, and the logout does not look at the answer before it reloads.
      expect(log).toEqual(['navigate /tabs with 0 keys stored', 'reload']);
      expect(storage.length).toBe(0);
    },
  );

  it('reloads only once the navigation has settled', async () => {
    let finish!: (done: boolean) => void;
    navigation = () => new Promise((resolve) => (finish = resolve));
    const done = TestBed.inject(Logout).clearLocalStorage();
    // One timer turn lets the queued promise callbacks run, so a reload that did not wait for the
    // navigation would already be in the log.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['navigate /tabs with 0 keys stored']);
    finish(true);
    await done;
    expect(log).toEqual(['navigate /tabs with 0 keys stored', 'reload']);
  });

  it('clears keys that are not part of the login state too', async () => {
    storage.setItem('other', 'x');
    await TestBed.inject(Logout).clearLocalStorage();
    expect(storage.length).toBe(0);
  });
});

function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    // A getter, so that the length follows the map instead of staying at its value on creation.
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // A map answers undefined for a missing key, where the Storage interface promises null.
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, String(value)),
  };
}
