import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiStatus, CodeResponse } from './api-response';
import { TEXT_REPLY, restReply, withCodeText } from './rest-reply';

/** The e-mail verification and password recovery calls, with JSON bodies. */
@Injectable({ providedIn: 'root' })
export class AccountCalls {
  private readonly http = inject(HttpClient);
  private readonly base = environment.apiUrl;

  /** `confirmCode` is the six typed digits as text. */
  verifyEmail(email: string, confirmCode: string): Observable<ApiStatus> {
    return this.http
      .post(`${this.base}/verify-email`, { email, confirm_code: confirmCode }, TEXT_REPLY)
      .pipe(restReply());
  }

  resetPassword(email: string, newPassword: string, confirmCode: string): Observable<ApiStatus> {
    return this.http
      .post(
        `${this.base}/reset-password`,
        { email, new_password: newPassword, confirm_code: confirmCode },
        TEXT_REPLY,
      )
      .pipe(restReply());
  }

  /** Sends a new code to the address; the reply's `code` is its six-digit text. */
  resendConfirmationCode(email: string): Observable<CodeResponse> {
    return this.http
      .post(`${this.base}/resend-confirmation-code`, { email }, TEXT_REPLY)
      .pipe(restReply<CodeResponse>(), withCodeText('code'));
  }
}
