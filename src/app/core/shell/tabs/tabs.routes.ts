import { Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';
import { preloadFor } from '../preloading';

/**
 * The tab bar and the member screens it carries, each fetched on its first visit.
 * `preloadFor` names the users whose tab bar shows the screen, so that it can be
 * fetched in the background after start for them only.
 */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    canActivate: [AuthGuard],
    data: preloadFor('member', 'backOffice'),
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'tab1',
        data: preloadFor('member'),
        loadComponent: () => import('../../../marketplace/tab1/tab1.page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        data: preloadFor('backOffice'),
        loadComponent: () => import('../../../marketplace/tab2/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        data: preloadFor('member'),
        loadComponent: () => import('../../../marketplace/tab3/tab3.page').then((m) => m.Tab3Page),
      },
      {
        path: 'tab4',
        data: preloadFor('member', 'backOffice'),
        loadComponent: () => import('../../../marketplace/tab4/tab4.page').then((m) => m.Tab4Page),
      },
      {
        path: 'tab5',
        data: preloadFor('member'),
        loadComponent: () => import('../../../marketplace/tab5/tab5.page').then((m) => m.Tab5Page),
      },
      {
        path: 'city/:id/:type',
        loadComponent: () => import('../../../marketplace/city/city.page').then((m) => m.CityPage),
      },
      {
        path: 'news',
        data: preloadFor('member', 'backOffice'),
        loadComponent: () => import('../../../marketplace/news/news.page').then((m) => m.NewsPage),
      },
      // "/tabs" exactly, where the guards, the logout and the home entry send the user.
      { path: '', pathMatch: 'full', redirectTo: '/tabs/tab4' },
    ],
  },
];
