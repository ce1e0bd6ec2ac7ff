/*
 * Tests the card cipher on its own: a known answer for a fixed salt, round trips with random
 * salts, and the texts that must be refused. The `cipher` helper builds a fresh service for each
 * phrase and salt, and the fixed vector serves as the valid card from which most damaged ones are
 * made.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { QrCipherService } from './qr-cipher.service';
import { QR_PASS_PHRASE, QR_SALT_SOURCE } from './qr-cipher.tokens';

const PHRASE = 'alpha-bravo-delta-gamma-zulu';
const SALT = [1, 2, 3, 4, 5, 6, 7, 8];
const VECTOR = 'U2FsdGVkX18BAgMEBQYHCLHUT+aV+U1VYxTMu9QSbo0=';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Without `salt` the token keeps its own factory, so the service draws random salts.
 */
function cipher(phrase = PHRASE, salt?: number[]): QrCipherService {
  // The injector cannot be configured again once it has been used, so the reset lets one test call
  // `cipher` more than once.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: QR_PASS_PHRASE, useValue: phrase },
      ...(salt ? [{ provide: QR_SALT_SOURCE, useValue: () => Uint8Array.from(salt) }] : []),
    ],
  });
  return TestBed.inject(QrCipherService);
}

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const header = [...'Salted__'].map((char) => char.charCodeAt(0));

describe('QrCipherService', () => {
  it('gives the known answer for a fixed salt', () => {
    // The same text as the one the openssl spec rebuilds from the command line.
    expect(cipher(PHRASE, SALT).encryptId('42')).toBe(VECTOR);
  });

  // Header and salt take 16 bytes, followed by the padded ciphertext. Fifteen digits fill one
  // block, so 32 bytes become 44 characters; sixteen need a second block, so 48 bytes become 64.
  // The accented text checks that UTF-8 bytes survive the trip.
  it.each([
    ['1', 44],
    ['123456789012345', 44],
    ['1234567890123456', 64],
    ['1234567890123456789012345678901', 64],
    ['Sèna é', 44],
  ])('round-trips %j through a payload of %i characters', (text, length) => {
    const service = cipher();
    const payload = service.encryptId(text);
    expect(payload).toHaveLength(length);
    // Ten characters cover 60 of the header's 64 bits; the eleventh already mixes in two bits of
    // the salt, so it cannot be part of a fixed prefix.
    expect(payload.startsWith('U2FsdGVkX1')).toBe(true);
    expect(service.decryptId(payload)).toBe(text);
  });

  it('draws a new salt for each card of the same id', () => {
    const service = cipher();
    const [first, second] = [service.encryptId('42'), service.encryptId('42')];
    expect(first).not.toBe(second);
    expect([service.decryptId(first), service.decryptId(second)]).toEqual(['42', '42']);
  });

  it('ships a pass phrase of five words of letters joined by "-"', () => {
    expect(environment.qrPassPhrase).toHaveLength(28);
    expect(environment.qrPassPhrase).toMatch(/^[a-z]+(?:-[a-z]+){4}$/i);
  });

  it('accepts the payload with a line end after it', () => {
    expect(cipher().decryptId(`${VECTOR}\n`)).toBe('42');
  });

  // The cases stop at different guards: the first six at the Base64 checks, then one at the
  // header, one at the 32-byte minimum and one at the multiple of 16.
  it.each([
    ['an empty text', ''],
    ['stars', '***'],
    ['the vector without its "="', VECTOR.slice(0, -1)],
    ['unused bits of the last character changed', VECTOR.replace('o0=', 'o1=')],
    ['a blank inside', `${VECTOR.slice(0, 20)} ${VECTOR.slice(20)}`],
    ['the URL-safe alphabet', VECTOR.replace('+', '-').replace('+', '-')],
    ['32 bytes without "Salted__"', base64(Array.from({ length: 32 }, (_, i) => i))],
    ['"Salted__" and a salt only', base64([...header, ...SALT])],
    ['a ciphertext of 17 bytes', base64([...header, ...SALT, ...Array.from({ length: 17 }, () => 7)])],
  ])('refuses %s', (_label, payload) => {
    expect(() => cipher().decryptId(payload)).toThrow();
  });

  it('refuses the vector under another pass phrase', () => {
    // A wrong phrase shows only through the padding or the UTF-8 decoding; with a fixed vector and
    // phrase the outcome is the same on each run.
    expect(() => cipher('other-words-for-this-card-x').decryptId(VECTOR)).toThrow();
  });

  it('never reads "42" from the vector with one character replaced', () => {
    const service = cipher();
    const readBack: string[] = [];
    // Tries 64 other characters at each of the 44 positions, 2816 texts in all. Some may still
    // decrypt to another text, so the test asks only that none gives `42`.
    for (let index = 0; index < VECTOR.length; index++) {
      for (const char of ALPHABET + '=') {
        if (char === VECTOR[index]) continue;
        const changed = VECTOR.slice(0, index) + char + VECTOR.slice(index + 1);
        try {
          if (service.decryptId(changed) === '42') readBack.push(changed);
        } catch {
          // refused, as it should be
        }
      }
    }
    expect(readBack).toEqual([]);
  });
});
