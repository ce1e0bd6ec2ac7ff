import { Injectable, InjectionToken, inject } from '@angular/core';

/** The platform's cryptography; absent outside secure contexts (plain http on a network address). */
export const SUBTLE_CRYPTO = new InjectionToken<SubtleCrypto | null>('SUBTLE_CRYPTO', {
  providedIn: 'root',
  factory: () => globalThis.crypto?.subtle ?? null,
});

const SCHEME = 'pbkdf2-sha256';
/** Slow enough that trying every six-digit code costs real time; about 0.1 s per check on a cheap phone. */
const ITERATIONS = 100_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/**
 * Keeps a verification code out of web storage in the clear: what is stored is a
 * salted, slow hash of the code, and the typed digits are checked against it.
 * The digits themselves still go to the service as text.
 */
@Injectable({ providedIn: 'root' })
export class CodeDigest {
  private readonly subtle = inject(SUBTLE_CRYPTO);

  /** The text to store for `code`: "pbkdf2-sha256$<iterations>$<salt>$<hash>". */
  async seal(code: string): Promise<string> {
    if (!this.subtle) {
      // Without the platform's cryptography the code can only be kept as it is.
      console.warn("Empreinte du code de vérification impossible dans ce contexte: le code est gardé tel quel.");
      return code;
    }
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await this.derive(code, salt, ITERATIONS);
    return [SCHEME, ITERATIONS, toBase64(salt), toBase64(hash)].join('$');
  }

  /**
   * Whether `typed` is the code behind `stored`. A stored text that is no sealed
   * code (kept as it is, or left by an earlier version) is compared as text.
   */
  async matches(typed: string, stored: string): Promise<boolean> {
    const sealed = parseSealed(stored);
    if (!sealed) return typed === stored;
    // Only this app seals codes, always with its own round count: any other count is a
    // value tampered with, and deriving with it (billions of rounds) would freeze the screen.
    if (sealed.iterations !== ITERATIONS || !this.subtle) return false;
    const hash = await this.derive(typed, sealed.salt, sealed.iterations);
    return sameBytes(hash, sealed.hash);
  }

  private async derive(code: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
    const subtle = this.subtle!;
    const key = await subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
    return new Uint8Array(bits);
  }
}

function parseSealed(stored: string): { iterations: number; salt: Uint8Array<ArrayBuffer>; hash: Uint8Array } | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return null;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return null;
  try {
    return { iterations, salt: fromBase64(parts[2]), hash: fromBase64(parts[3]) };
  } catch {
    return null;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
