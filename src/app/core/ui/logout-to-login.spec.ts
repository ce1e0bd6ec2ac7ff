/*
 * Runs the logout against a real router and the real guard, with only the page reload replaced,
 * since a real one would restart the test page. A member signs in, opens a guarded screen and logs
 * out; the address, the storage and the reload are then checked together.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AuthGuard } from '../guards/auth.guard';
import { LoginState } from '../login/login-state';
import { AppReload } from '../platform/app-reload';
import { Logout } from './logout';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {}

describe('Logout with the guarded routes', () => {
  it('ends on the login screen with an empty storage, then reloads', async () => {
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: StubScreen },
          { path: 'tabs', canActivate: [AuthGuard], component: StubScreen },
          { path: 'shop', canActivate: [AuthGuard], component: StubScreen },
        ]),
        { provide: AppReload, useValue: { reload } },
      ],
    });
    localStorage.clear();
    TestBed.inject(LoginState).signInMember(42);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/shop?id=3');
    expect(router.url).toBe('/shop?id=3');

    await TestBed.inject(Logout).clearLocalStorage();

    // Logout itself asks for /tabs. The address is /login because the guard on that route finds no
    // login state left.
    expect(router.url).toBe('/login');
    expect(localStorage.length).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
