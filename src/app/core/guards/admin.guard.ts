import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';

import { LoginState } from '../login/login-state';
import { AuthGuard } from './auth.guard';

/**
 * Lets only back-office users into the console; anybody else who is signed in is
 * signed out (the whole storage is cleared) and sent to the login.
 *
 * The router runs every guard of a route even after one has refused, so this one
 * asks AuthGuard first and has no side effect for a signed-out visitor: whatever
 * their order on the route, a pending verification of a visitor survives.
 */
@Injectable({ providedIn: 'root' })
export class AdminGuard {
  private readonly login = inject(LoginState);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthGuard);

  canActivate(): true | UrlTree {
    const signedIn = this.auth.canActivate();
    if (signedIn !== true) return signedIn;
    if (this.login.backOffice) return true;
    this.login.clear();
    return this.router.parseUrl('/login');
  }
}
