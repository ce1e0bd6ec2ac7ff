import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { LoginState } from '../login/login-state';

/** Keeps signed-out visitors from the member screens, the profile, the shop screen and the console. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly login = inject(LoginState);
  private readonly router = inject(Router);

  canActivate(): true | UrlTree {
    return this.login.signedIn || this.router.parseUrl('/login');
  }
}
