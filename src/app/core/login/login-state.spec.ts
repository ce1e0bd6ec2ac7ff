/*
 * Runs LoginState against an in-memory storage put in place of the web storage token. The reading
 * cases seed raw entries and compare what the getters derive from them; the writing cases call a
 * method and compare the exact keys and texts left behind. The login object and the test share the
 * same storage instance, which is how each side sees what the other wrote.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStorage } from '../platform/testing/memory-storage';
import { LoginState } from './login-state';
import { WEB_STORAGE } from './web-storage.token';

describe('LoginState', () => {
  // Replaced by each call of state(), so a test has to call state() before it looks at the
  // entries.
  let storage: MemoryStorage;

  // The provider is registered before the inject call because LoginState fetches its storage while
  // it is being constructed. Call it once per test: TestBed refuses new configuration once
  // something has been injected.
  function state(entries: Record<string, string> = {}): LoginState {
    storage = new MemoryStorage(entries);
    TestBed.configureTestingModule({ providers: [{ provide: WEB_STORAGE, useValue: storage }] });
    return TestBed.inject(LoginState);
  }

  // The derived values are independent of each other. An id of "abc" counts as signed in although
  // its userId is null, and an empty id with admin "no" is a member who is not signed in. A
  // missing or empty admin makes neither a member nor a back-office user, while any other text
  // that differs from the exact flag, even by case or a trailing blank, makes a member.
  it.each([
    [
      'a member',
      { id: '7', admin: 'no' },
      { id: '7', userId: 7, signedIn: true, backOffice: false, member: true },
    ],
    [
      'a back-office user',
      { id: '2', admin: 'valideted', role: '3', zone: 'null' },
      { id: '2', userId: 2, signedIn: true, backOffice: true, member: false },
    ],
    [
      'empty storage',
      {},
      { id: '', userId: null, signedIn: false, backOffice: false, member: false },
    ],
    [
      'an empty id',
      { id: '', admin: 'no' },
      { id: '', userId: null, signedIn: false, backOffice: false, member: true },
    ],
    [
      'no admin key',
      { id: '7' },
      { id: '7', userId: 7, signedIn: true, backOffice: false, member: false },
    ],
    [
      'an empty admin',
      { id: '7', admin: '' },
      { id: '7', userId: 7, signedIn: true, backOffice: false, member: false },
    ],
    [
      'the flag in capitals',
      { id: '7', admin: 'VALIDETED' },
      { id: '7', userId: 7, signedIn: true, backOffice: false, member: true },
    ],
    [
      'the flag with a blank',
      { id: '7', admin: 'valideted ' },
      { id: '7', userId: 7, signedIn: true, backOffice: false, member: true },
    ],
    [
      'an id with blanks',
      { id: ' 12 ' },
      { id: ' 12 ', userId: 12, signedIn: true, backOffice: false, member: false },
    ],
    [
      'a text id',
      { id: 'abc' },
      { id: 'abc', userId: null, signedIn: true, backOffice: false, member: false },
    ],
    [
      'a decimal id',
      { id: '7.5' },
      { id: '7.5', userId: null, signedIn: true, backOffice: false, member: false },
    ],
  ])('reads %s', (_case, entries, expected) => {
    const login = state(entries);
    // The getters live on the class prototype, so their values are copied into a plain object that
    // toEqual can compare in one go.
    expect({
      id: login.id,
      userId: login.userId,
      signedIn: login.signedIn,
      backOffice: login.backOffice,
      member: login.member,
    }).toEqual(expected);
  });

  it('writes a member sign-in under the keys the screens read', () => {
    state().signInMember(7);
    expect(storage.entries()).toEqual({ id: '7', admin: 'no' });
  });

  // A null or undefined zone is stored as the four-letter text "null", since storage holds texts
  // only. A later read of zone therefore gives that text and not a real null.
  it.each([
    [1, 4, { role: '1', zone: '4' }],
    ['2', null, { role: '2', zone: 'null' }],
    [3, undefined, { role: '3', zone: 'null' }],
  ])('writes a back-office sign-in with role %j and zone %j', (role, zone, written) => {
    state().signInBackOffice(2, role, zone);
    expect(storage.entries()).toEqual({ id: '2', admin: 'valideted', ...written });
  });

  it('remembers a pending verification', () => {
    // The code is passed and kept as text, so its leading zero survives; as a number it would come
    // back as 12345.
    state().startVerification('reset', 'a@b.bj', '012345');
    expect(storage.entries()).toEqual({
      type_verify: 'reset',
      user_register_email: 'a@b.bj',
      confirm_code: '012345',
    });
  });

  it('clear() removes every key, those of other features too', () => {
    const login = state({
      id: '7',
      admin: 'no',
      role: '1',
      zone: '2',
      confirm_code: '123456',
      type_verify: 'register',
      user_register_email: 'a@b.bj',
      other: 'x',
    });
    login.clear();
    expect(storage.entries()).toEqual({});
    // The same instance reports signed out at once, because the getters read storage on every
    // access and keep no copy.
    expect(login.signedIn).toBe(false);
  });

  it('remove() takes away one key only', () => {
    const login = state({ id: '7', confirm_code: '123456' });
    login.remove('confirm_code');
    expect(storage.entries()).toEqual({ id: '7' });
  });
});
