import { Injectable, inject } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { QR_PASS_PHRASE, QR_SALT_SOURCE } from './qr-cipher.tokens';

const HEADER = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const BLOCK = 16;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
// Only the standard alphabet, with "=" padding to a whole group of four.
const CANONICAL_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The member's QR card text: the id enciphered in the salted format of the OpenSSL
 * command line (`openssl enc -aes-256-cbc -md md5 -a -A`), so that either side can
 * make or read a card. Synchronous: the cipher needs no Web Crypto.
 */
@Injectable({ providedIn: 'root' })
export class QrCipherService {
  private readonly passPhrase = new TextEncoder().encode(inject(QR_PASS_PHRASE));
  private readonly salt = inject(QR_SALT_SOURCE);

  encryptId(text: string): string {
    const salt = this.salt();
    if (salt.length !== SALT_LENGTH) throw new Error('Le sel doit faire 8 octets');
    const { key, iv } = deriveKeyAndIv(this.passPhrase, salt);
    const ciphertext = cbc(key, iv).encrypt(new TextEncoder().encode(text));
    return toBase64(concat(HEADER, salt, ciphertext));
  }

  /** Throws unless `payload` is a card made with this pass phrase. */
  decryptId(payload: string): string {
    const bytes = fromCanonicalBase64(payload.trim());
    if (bytes.length < HEADER.length + SALT_LENGTH + BLOCK || !startsWith(bytes, HEADER)) {
      throw new Error("Ce texte n'est pas une carte chiffrée");
    }
    const salt = bytes.subarray(HEADER.length, HEADER.length + SALT_LENGTH);
    const ciphertext = bytes.subarray(HEADER.length + SALT_LENGTH);
    if (ciphertext.length % BLOCK !== 0) throw new Error('Longueur de chiffré invalide');
    const { key, iv } = deriveKeyAndIv(this.passPhrase, salt);
    // Throws on a bad padding.
    const plain = cbc(key, iv).decrypt(ciphertext);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration. */
function deriveKeyAndIv(passPhrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const derived: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  let length = 0;
  while (length < KEY_LENGTH + IV_LENGTH) {
    previous = md5(concat(previous, passPhrase, salt));
    derived.push(previous);
    length += previous.length;
  }
  const all = concat(...derived);
  return { key: all.slice(0, KEY_LENGTH), iv: all.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * `atob` accepts a missing "=" and ignores the unused bits of the last character, so two
 * texts would read as one card: only the text that re-encodes to itself is accepted.
 */
function fromCanonicalBase64(text: string): Uint8Array {
  if (text === '' || text.length % 4 !== 0 || !CANONICAL_BASE64.test(text)) {
    throw new Error("Ce texte n'est pas du Base64 standard");
  }
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  if (toBase64(bytes) !== text) throw new Error("Ce texte n'est pas du Base64 canonique");
  return bytes;
}
