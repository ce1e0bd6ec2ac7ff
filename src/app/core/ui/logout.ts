import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LoginState } from '../login/login-state';
import { AppReload } from '../platform/app-reload';
import { navigateOrLog } from './navigate';

/** Logout: the guards then lead a freshly started application to the login screen. */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly loginState = inject(LoginState);
  private readonly router = inject(Router);
  private readonly appReload = inject(AppReload);

  /** Clears the whole storage, goes to /tabs and, once that navigation has settled, reloads. */
  async clearLocalStorage(): Promise<void> {
    this.loginState.clear();
    await navigateOrLog(this.router, '/tabs');
    this.appReload.reload();
  }
}
