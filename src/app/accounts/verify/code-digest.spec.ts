/*
 * Checks CodeDigest with the platform's real cryptography: the form of a sealed code, which typed
 * digits match which stored text, and the fallback where there is no cryptography. Each test gets
 * its service from `digest()`, which sets what SUBTLE_CRYPTO provides. The round-count tests seal
 * first, then reset the TestBed and match with a counting wrapper, so that the work of the match
 * alone is counted.
 */
import { TestBed } from '@angular/core/testing';

import { CodeDigest, SUBTLE_CRYPTO } from './code-digest';

/**
 * Only undefined takes the default, so an explicit null reaches the service as "no cryptography".
 * Once the service has been injected, TestBed accepts no further configuration: a second call in
 * the same test needs resetTestingModule() first.
 */
function digest(subtle: SubtleCrypto | null = globalThis.crypto.subtle): CodeDigest {
  TestBed.configureTestingModule({ providers: [{ provide: SUBTLE_CRYPTO, useValue: subtle }] });
  return TestBed.inject(CodeDigest);
}

describe('CodeDigest', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stores no trace of the code in the clear', async () => {
    const sealed = await digest().seal('048213');
    // The literal 100000 pins the round count. Changing it in CodeDigest fails here, and would
    // also make matches() refuse codes sealed before the change.
    expect(sealed).toMatch(/^pbkdf2-sha256\$100000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(sealed).not.toContain('048213');
  });

  it('salts each seal', async () => {
    const codes = digest();
    // Each seal draws a fresh salt, so two sealed texts cannot be compared directly; matches()
    // derives again with the stored salt.
    expect(await codes.seal('123456')).not.toBe(await codes.seal('123456'));
  });

  // The row '48213' shows that a leading zero counts: codes are compared as text, not as numbers.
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

  // In the malformed rows "x" is no whole number and "%%%" makes atob throw; both lead parseSealed
  // to null.
  it.each([
    ['123456', '123456', true],
    ['123456', '654321', false],
    // A malformed sealed text is no sealed code: compared as text, it matches no digits.
    ['123456', 'pbkdf2-sha256$x$y$z', false],
    ['123456', 'pbkdf2-sha256$100000$%%%$%%%', false],
  ])('compares the typed %j with the stored text %j as text: %s', async (typed, stored, expected) => {
    expect(await digest().matches(typed, stored)).toBe(expected);
  });

  describe('a sealed code with a foreign round count', () => {
    /** The platform's cryptography, counting the derivations it is asked for. */
    function countingSubtle() {
      const real = globalThis.crypto.subtle;
      const started = { importKey: 0, deriveBits: 0 };
      const subtle = {
        // The wrapper calls the method on the real object, since Web Crypto methods reject a
        // foreign `this`.
        importKey: (...args: Parameters<SubtleCrypto['importKey']>) => (started.importKey++, real.importKey(...args)),
        deriveBits: (...args: Parameters<SubtleCrypto['deriveBits']>) => (started.deriveBits++, real.deriveBits(...args)),
      } as unknown as SubtleCrypto;
      return { subtle, started };
    }

    /** A genuine seal of `code` at `rounds`, as another sealer would make it. */
    async function sealedAt(code: string, rounds: number): Promise<string> {
      const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
      const key = await globalThis.crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, ['deriveBits']);
      // Same algorithm, hash and length as CodeDigest, so the round count is the one thing that
      // sets this seal apart.
      const bits = await globalThis.crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds }, key, 256);
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      return ['pbkdf2-sha256', rounds, base64(salt), base64(new Uint8Array(bits))].join('$');
    }

    it.each([
      // Tampered to freeze the screen: refused before any work.
      ['4000000000 rounds', async () => (await digest().seal('048213')).replace('$100000$', '$4000000000$')],
      // Cheaper than the app's own: the right digits would match if the count were honoured.
      ['1 round', () => sealedAt('048213', 1)],
      ['99999 rounds', () => sealedAt('048213', 99_999)],
    ])('with %s: no match, no derivation started', async (_label, make) => {
      const stored = await make();
      // The first row has already injected a CodeDigest to make its seal; the reset lets the
      // counting one be configured.
      TestBed.resetTestingModule();
      const { subtle, started } = countingSubtle();
      expect(await digest(subtle).matches('048213', stored)).toBe(false);
      expect(started).toEqual({ importKey: 0, deriveBits: 0 });
    });

    it("still derives for the app's own count", async () => {
      const stored = await digest().seal('048213');
      TestBed.resetTestingModule();
      const { subtle, started } = countingSubtle();
      expect(await digest(subtle).matches('048213', stored)).toBe(true);
      // The seal above used the uncounted platform object, so these counts belong to the one
      // match.
      expect(started).toEqual({ importKey: 1, deriveBits: 1 });
    });
  });

  it('keeps the code as it is where the platform has no cryptography', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const codes = digest(null);
    // The code comes back unchanged, and having no "$" parts it is compared as text, before the
    // lack of cryptography could refuse it.
    const sealed = await codes.seal('123456');
    expect(sealed).toBe('123456');
    expect(await codes.matches('123456', sealed)).toBe(true);
    expect(await codes.matches('123457', sealed)).toBe(false);
    // The warning never carries the code.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('123456');
    warn.mockRestore();
  });
});
