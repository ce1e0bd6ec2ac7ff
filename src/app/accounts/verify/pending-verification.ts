import { Injectable, inject } from '@angular/core';

import { LoginState, VerifyType } from '../../core/login/login-state';
import { CodeDigest } from './code-digest';

/**
 * The verification waiting for its code, as the verification screen reads it from
 * the login state. The code is stored sealed (see CodeDigest), never in the clear.
 */
@Injectable({ providedIn: 'root' })
export class PendingVerification {
  private readonly loginState = inject(LoginState);
  private readonly digest = inject(CodeDigest);

  /** The address the code was sent to, or the empty text. */
  get email(): string {
    return this.loginState.get('user_register_email') ?? '';
  }

  /** The stored code as kept (sealed, never the digits), or the empty text. */
  get storedCode(): string {
    return this.loginState.get('confirm_code') ?? '';
  }

  /** What the code is for as stored: "register", "reset", anything else, or null. */
  get purpose(): string | null {
    return this.loginState.get('type_verify');
  }

  /** The code has done its work; the purpose and the address stay. */
  consumeCode(): void {
    this.loginState.remove('confirm_code');
  }

  /**
   * Remembers that `code` was sent to `email` to verify it ("register") or to reset
   * its password ("reset"). A missing code stays empty, so that the verification
   * screen sees that its data are missing.
   */
  async start(type: VerifyType, email: string, code: string): Promise<void> {
    this.loginState.startVerification(type, email, code ? await this.digest.seal(code) : '');
  }

  /** Replaces the stored code with a new one; gives the stored text. */
  async replaceCode(code: string): Promise<string> {
    const sealed = await this.digest.seal(code);
    this.loginState.set('confirm_code', sealed);
    return sealed;
  }

  /** Whether the typed digits are the code behind the stored text. */
  matches(typed: string, stored: string): Promise<boolean> {
    return this.digest.matches(typed, stored);
  }
}
