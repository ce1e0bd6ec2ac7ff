/*
 * Checks the card cipher against the real `openssl` command in both directions, so the format is
 * confirmed by a second implementation. The tests need that executable on the path, and both sides
 * derive their key from the same phrase.
 */
import { TestBed } from '@angular/core/testing';
import { execFileSync } from 'node:child_process';

import { QrCipherService } from './qr-cipher.service';
import { QR_PASS_PHRASE } from './qr-cipher.tokens';

const PHRASE = 'alpha-bravo-delta-gamma-zulu';

// OpenSSL 3 derives with SHA-256 unless told MD5; its deprecation notice on stderr is ignored.
function openssl(args: string[], input: string | Uint8Array): string {
  // `-a -A` puts the Base64 on a single line, the form a card carries.
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', `pass:${PHRASE}`], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('latin1');
}

describe('QrCipherService and the openssl command line', () => {
  let service: QrCipherService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: QR_PASS_PHRASE, useValue: PHRASE }] });
    service = TestBed.inject(QrCipherService);
  });

  // Fifteen digits need one byte of padding to fill a block, while sixteen need a whole extra
  // block.
  it.each(['42', '123456789012345', '1234567890123456'])('openssl reads the card of %s', (id) => {
    expect(openssl(['-d'], service.encryptId(id) + '\n')).toBe(id);
  });

  it.each(['7', '123456789012345678'])('reads the openssl card of %s', (id) => {
    expect(service.decryptId(openssl([], id))).toBe(id);
  });

  it('matches openssl with the fixed salt (which it writes without the header)', () => {
    // With `-S` the output is the ciphertext alone, so header and salt are put back before
    // comparing: 8 + 8 + 16 = 32 bytes, or 44 characters.
    const bodyOnly = Buffer.from(openssl(['-S', '0102030405060708'], '42'), 'base64');
    const payload = Buffer.concat([Buffer.from('Salted__'), Buffer.from([1, 2, 3, 4, 5, 6, 7, 8]), bodyOnly]).toString('base64');
    expect(payload).toBe('U2FsdGVkX18BAgMEBQYHCLHUT+aV+U1VYxTMu9QSbo0=');
  });

  it('refuses an openssl card of bytes that are not UTF-8', () => {
    // The padding is right here, so it is the fatal UTF-8 decoder that throws.
    expect(() => service.decryptId(openssl([], Uint8Array.from([0xff, 0xfe])))).toThrow();
  });
});
