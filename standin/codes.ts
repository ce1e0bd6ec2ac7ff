import { randomInt } from 'node:crypto';

/** A six-digit verification code, as text so that a leading 0 survives. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Where a code "sent by e-mail" goes: the real service mails it, the stand-in hands it here. */
export type Mailbox = (email: string, code: string) => void;

/**
 * The last code sent to each e-mail address. A new code replaces the previous one;
 * a code is used up once it has done its work.
 */
export class CodeBook {
  private readonly codes = new Map<string, string>();

  constructor(
    seed: Record<string, string> = {},
    private readonly mailbox?: Mailbox,
  ) {
    for (const [email, code] of Object.entries(seed)) this.codes.set(key(email), code);
  }

  /** A new code for `email`, "sent" to it. */
  issue(email: string): string {
    const code = newCode();
    this.codes.set(key(email), code);
    this.mailbox?.(email, code);
    return code;
  }

  matches(email: string, code: unknown): boolean {
    const expected = this.codes.get(key(email));
    return expected !== undefined && typeof code === 'string' && code === expected;
  }

  consume(email: string): void {
    this.codes.delete(key(email));
  }
}

function key(email: string): string {
  return email.trim().toLowerCase();
}
