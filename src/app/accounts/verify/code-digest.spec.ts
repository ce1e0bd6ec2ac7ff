import { TestBed } from '@angular/core/testing';

import { CodeDigest, SUBTLE_CRYPTO } from './code-digest';

function digest(subtle: SubtleCrypto | null = globalThis.crypto.subtle): CodeDigest {
  TestBed.configureTestingModule({ providers: [{ provide: SUBTLE_CRYPTO, useValue: subtle }] });
  return TestBed.inject(CodeDigest);
}

describe('CodeDigest', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stores no trace of the code in the clear', async () => {
    const sealed = await digest().seal('048213');
    expect(sealed).toMatch(/^pbkdf2-sha256\$100000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(sealed).not.toContain('048213');
  });

  it('salts each seal', async () => {
    const codes = digest();
    expect(await codes.seal('123456')).not.toBe(await codes.seal('123456'));
  });

  it.each([
    ['048213', true],
    ['48213', false],
    ['048214', false],
    ['', false],
    ['0482130', false],
  ])('checks the typed %j against the sealed "048213": %s', async (typed, expected) => {
    const codes = digest();
    expect(await codes.matches(typed, await codes.seal('048213'))).toBe(expected);
  });

  it.each([
    ['123456', '123456', true],
    ['123456', '654321', false],
    // A malformed sealed text is no sealed code: compared as text, it matches no digits.
    ['123456', 'pbkdf2-sha256$x$y$z', false],
    ['123456', 'pbkdf2-sha256$100000$%%%$%%%', false],
  ])('compares the typed %j with the stored text %j as text: %s', async (typed, stored, expected) => {
    expect(await digest().matches(typed, stored)).toBe(expected);
  });

  it('keeps the code as it is where the platform has no cryptography', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const codes = digest(null);
    const sealed = await codes.seal('123456');
    expect(sealed).toBe('123456');
    expect(await codes.matches('123456', sealed)).toBe(true);
    expect(await codes.matches('123457', sealed)).toBe(false);
    // The warning never carries the code.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('123456');
    warn.mockRestore();
  });
});
