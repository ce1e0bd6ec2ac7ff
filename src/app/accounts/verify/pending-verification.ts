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
