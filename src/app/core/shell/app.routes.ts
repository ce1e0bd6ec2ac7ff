import { Routes } from '@angular/router';

import { SplashPage } from '../../accounts/splash/splash.page';
import { AdminGuard } from '../guards/admin.guard';
import { AuthGuard } from '../guards/auth.guard';
import { GuestGuard } from '../guards/guest.guard';
import { preloadFor } from './preloading';

/**
 * The root screens. Only the splash, the first screen of every start, is in the
 * main bundle; every other screen is fetched on its first visit, or while the splash
 * shows for the entry and login screens of a signed-out visitor, to keep the first
 * download small on slow networks. There is no catch-all route: an unknown address
 * leaves the current screen in place.
 */
export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', component: SplashPage },
  {
    path: 'google',
    loadComponent: () => import('../../accounts/google/google.page').then((m) => m.GooglePage),
  },
  {
    path: 'tovan-screen',
    canActivate: [GuestGuard],
    data: preloadFor('visitor'),
    loadComponent: () => import('../../accounts/entry/entry.page').then((m) => m.EntryPage),
  },
  { path: 'tovan-quibe', canActivate: [GuestGuard], component: SplashPage },
  {
    path: 'verify',
    loadComponent: () => import('../../accounts/verify/verify.page').then((m) => m.VerifyPage),
  },
  {
    path: 'login',
    canActivate: [GuestGuard],
    data: preloadFor('visitor'),
    loadComponent: () => import('../../accounts/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'singup',
    canActivate: [GuestGuard],
    loadComponent: () => import('../../accounts/singup/singup.page').then((m) => m.SingupPage),
  },
  {
    path: 'profil',
    canActivate: [AuthGuard],
    loadComponent: () => import('../../accounts/profil/profil.page').then((m) => m.ProfilPage),
  },
  {
    path: 'support',
    canActivate: [AuthGuard],
    loadComponent: () => import('../../accounts/support/support.page').then((m) => m.SupportPage),
  },
  {
    path: 'shop',
    canActivate: [AuthGuard],
    loadComponent: () => import('../../marketplace/shop/shop.page').then((m) => m.ShopPage),
  },
  {
    path: 'admin',
    // AdminGuard asks AuthGuard itself, so a signed-out visitor loses nothing here.
    canActivate: [AuthGuard, AdminGuard],
    loadComponent: () => import('../../console/admin/admin.page').then((m) => m.AdminPage),
  },
];
