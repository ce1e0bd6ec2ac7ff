import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { LoginState } from '../login/login-state';

/** Turns a signed-in user away from the entry, login and sign-up screens, to the home tab. */
@Injectable({ providedIn: 'root' })
export class GuestGuard {
  private readonly login = inject(LoginState);
  private readonly router = inject(Router);

  canActivate(): true | UrlTree {
    return !this.login.signedIn || this.router.parseUrl('/tabs');
  }
}
