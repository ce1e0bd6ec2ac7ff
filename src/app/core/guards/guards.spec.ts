/*
 * Runs the three route guards against one table of stored login states. Each test fills a memory
 * storage, puts it behind WEB_STORAGE, asks one guard for its answer and then compares the whole
 * storage. That last comparison matters as much as the answer: AuthGuard and GuestGuard must only
 * read, while AdminGuard clears the storage of a signed-in user without back-office rights.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';

import { WEB_STORAGE } from '../login/web-storage.token';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { AdminGuard } from './admin.guard';
import { AuthGuard } from './auth.guard';
import { GuestGuard } from './guest.guard';

/**
 * Added to several states to show when a verification in progress is kept and when it goes with
 * the rest.
 */
const PENDING = { confirm_code: '123456', type_verify: 'register', user_register_email: 'a@b.bj' };

/** Stored states, and what each guard does with them: true (pass) or the address it sends to. */
const STATES: {
  state: string;
  storage: Record<string, string>;
  auth: true | string;
  guest: true | string;
  /**
   * For a signed-out visitor this equals the AuthGuard column, because AdminGuard hands back that
   * guard's redirect unchanged.
   */
  admin: true | string;
  /** The storage after AdminGuard ran. */
  afterAdmin: Record<string, string>;
}[] = [
  {
    state: 'empty storage',
    storage: {},
    auth: '/login',
    guest: true,
    admin: '/login',
    afterAdmin: {},
  },
  {
    state: 'no id, a pending verification',
    storage: PENDING,
    auth: '/login',
    guest: true,
    admin: '/login',
    afterAdmin: PENDING,
  },
  {
    state: 'empty id with the back-office flag',
    storage: { id: '', admin: 'valideted', ...PENDING },
    auth: '/login',
    guest: true,
    admin: '/login',
    afterAdmin: { id: '', admin: 'valideted', ...PENDING },
  },
  {
    state: 'member',
    storage: { id: '7', admin: 'no', ...PENDING },
    auth: true,
    guest: '/tabs',
    admin: '/login',
    afterAdmin: {},
  },
  {
    state: 'signed in, no admin key',
    storage: { id: '7' },
    auth: true,
    guest: '/tabs',
    admin: '/login',
    afterAdmin: {},
  },
  {
    state: 'admin flag of another case',
    storage: { id: '7', admin: 'VALIDETED' },
    auth: true,
    guest: '/tabs',
    admin: '/login',
    afterAdmin: {},
  },
  {
    state: 'back office',
    storage: { id: '2', admin: 'valideted', role: '1', zone: '3' },
    auth: true,
    guest: '/tabs',
    admin: true,
    afterAdmin: { id: '2', admin: 'valideted', role: '1', zone: '3' },
  },
];

describe('route guards', () => {
  let storage: MemoryStorage;

  function setUp(entries: Record<string, string>) {
    storage = new MemoryStorage(entries);
    // Must run before the first inject of a test, since the test bed cannot be configured once it
    // has created its injector.
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: WEB_STORAGE, useValue: storage }],
    });
  }

  // A refusal is a UrlTree, which is turned back into its address so that it can be compared with
  // the plain text in the table.
  const outcome = (result: true | UrlTree) =>
    result === true ? true : TestBed.inject(Router).serializeUrl(result);

  describe.each(STATES)('with $state', ({ storage: entries, auth, guest, admin, afterAdmin }) => {
    it(`AuthGuard gives ${auth} and changes nothing`, () => {
      setUp(entries);
      expect(outcome(TestBed.inject(AuthGuard).canActivate())).toBe(auth);
      // Compares every entry, so a key added, removed or rewritten by the guard fails the test.
      expect(storage.entries()).toEqual(entries);
    });

    it(`GuestGuard gives ${guest} and changes nothing`, () => {
      setUp(entries);
      // The reverse of AuthGuard over these states: it passes where that one redirects, and sends
      // signed-in users to "/tabs".
      expect(outcome(TestBed.inject(GuestGuard).canActivate())).toBe(guest);
      expect(storage.entries()).toEqual(entries);
    });

    it(`AdminGuard gives ${admin} and leaves the storage as expected`, () => {
      setUp(entries);
      expect(outcome(TestBed.inject(AdminGuard).canActivate())).toBe(admin);
      // The "/login" answer alone does not tell the two refusals apart. The visitor with a pending
      // verification keeps those keys, while the member with id "7" loses everything, the same
      // keys included. The state with the flag in capitals is cleared too, so the flag is matched
      // by exact case.
      expect(storage.entries()).toEqual(afterAdmin);
    });
  });
});
