/*
 * Runs the route tables and their guards through Angular's router, with the screens replaced by
 * stubs that show the selector of the screen they replace. `start` fills an in-memory storage with
 * a login state, stubs the tables and returns a harness; the tests then navigate and compare the
 * final address, the selector shown and, for the console, what is left in storage. `url` and
 * `storage` mean something only after `start` has run. The last tests read the tables directly,
 * without navigating.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Type,
  inject,
  reflectComponentType,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Route, Router, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';

import { AdminGuard } from '../guards/admin.guard';
import { AuthGuard } from '../guards/auth.guard';
import { WEB_STORAGE } from '../login/web-storage.token';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { ChatService } from '../rest/chat.service';
import { appRoutes } from './app.routes';
import { TabsPage } from './tabs/tabs.page';
import { tabsRoutes } from './tabs/tabs.routes';

/** Stands for a screen, so that these tests follow the tables, not what the screens do. */
@Component({
  selector: 'app-screen-stub',
  template: `<p [attr.data-screen]="screen">{{ screen }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenStub {
  /**
   * Read once from the snapshot, which is enough because `stubbed` writes a fixed `screen` into
   * each stub's route data.
   */
  readonly screen = inject(ActivatedRoute).snapshot.data['screen'] as string;
}

/**
 * A lazy screen is really imported here, so a wrong import path in the tables fails these tests
 * although the screen itself is never shown.
 */
const componentOf = async (route: Route): Promise<Type<unknown>> =>
  (route.component ?? (await route.loadComponent?.())) as Type<unknown>;

/** The tables with every screen but the tab bar replaced by a stub naming its selector. */
async function stubbed(routes: Routes): Promise<Routes> {
  // Promise.all keeps the order of the routes, which matters because the router takes the first
  // match.
  return Promise.all(
    routes.map(async (route): Promise<Route> => {
      const children = route.children && (await stubbed(route.children));
      // A route without a screen of its own, such as a redirect, is kept as it is apart from its
      // stubbed children.
      if (!route.component && !route.loadComponent) return { ...route, children };
      const component = await componentOf(route);
      // The tab bar stays real because its child screens are drawn inside it.
      if (component === TabsPage)
        return { ...route, children, loadComponent: undefined, component };
      // The selector comes from the component's metadata, so the screen is never created and its
      // dependencies need no providers.
      const screen = reflectComponentType(component)?.selector;
      // `loadComponent` is cleared because the router refuses a route that has both it and
      // `component`. Guards and existing data are carried over by the spreads.
      return {
        ...route,
        children,
        loadComponent: undefined,
        component: ScreenStub,
        data: { ...route.data, screen },
      };
    }),
  );
}

const SIGNED_OUT = {};
const MEMBER = { id: '7', admin: 'no' };
const BACK_OFFICE = { id: '2', admin: 'valideted', role: '1', zone: '3' };
/**
 * Holds no `id`, so on its own it still counts as signed out.
 */
const PENDING = { confirm_code: '123456', type_verify: 'register', user_register_email: 'a@b.bj' };

describe('route tables', () => {
  let storage: MemoryStorage;

  // `routes` can be replaced so that the console tests can try another order of guards.
  async function start(
    entries: Record<string, string>,
    routes: Routes = [...appRoutes, ...tabsRoutes],
  ) {
    storage = new MemoryStorage(entries);
    // ChatService is reduced to `info_count`, which answers at once with zero unseen messages, so
    // no request is sent.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(await stubbed(routes)),
        provideIonicAngular({ mode: 'md' }),
        { provide: WEB_STORAGE, useValue: storage },
        {
          provide: ChatService,
          useValue: { info_count: () => of({ status: 200, unseen_count: 0 }) },
        },
      ],
    });
    return RouterTestingHarness.create();
  }

  const url = () => TestBed.inject(Router).url;
  // Joins all stubs found on the page, so two screens shown together give two selectors and fail
  // the comparison.
  const shown = (harness: RouterTestingHarness) =>
    [...(harness.fixture.nativeElement as HTMLElement).querySelectorAll('[data-screen]')]
      .map((e) => e.getAttribute('data-screen'))
      .join(' ');

  // Columns are the address opened, the stored entries, the final address and the selector shown.
  // The splash has two addresses, and only 'tovan-quibe' has GuestGuard: a member stays on '/' but
  // is moved from '/tovan-quibe' to '/tabs/tab4'.
  it.each<[string, Record<string, string>, string, string]>([
    ['/', SIGNED_OUT, '/', 'app-tovan-quibe'],
    ['/', MEMBER, '/', 'app-tovan-quibe'],
    ['/tovan-quibe', SIGNED_OUT, '/tovan-quibe', 'app-tovan-quibe'],
    ['/tovan-quibe', MEMBER, '/tabs/tab4', 'app-tab4'],
    ['/tovan-screen', SIGNED_OUT, '/tovan-screen', 'app-tovan-screen'],
    ['/tovan-screen', MEMBER, '/tabs/tab4', 'app-tab4'],
    ['/login', SIGNED_OUT, '/login', 'app-login'],
    ['/login', BACK_OFFICE, '/tabs/tab4', 'app-tab4'],
    ['/singup', SIGNED_OUT, '/singup', 'app-singup'],
    ['/singup', MEMBER, '/tabs/tab4', 'app-tab4'],
    ['/google', SIGNED_OUT, '/google', 'app-google'],
    ['/google', MEMBER, '/google', 'app-google'],
    ['/verify', SIGNED_OUT, '/verify', 'app-verify'],
    ['/verify', MEMBER, '/verify', 'app-verify'],
    ['/profil', SIGNED_OUT, '/login', 'app-login'],
    ['/profil', MEMBER, '/profil', 'app-profil'],
    ['/support', SIGNED_OUT, '/login', 'app-login'],
    ['/support', BACK_OFFICE, '/support', 'app-support'],
    ['/shop?id=4', SIGNED_OUT, '/login', 'app-login'],
    ['/shop?id=4', MEMBER, '/shop?id=4', 'app-shop'],
    ['/admin', BACK_OFFICE, '/admin', 'app-admin'],
    ['/admin', MEMBER, '/login', 'app-login'],
    ['/admin', SIGNED_OUT, '/login', 'app-login'],
    ['/tabs', SIGNED_OUT, '/login', 'app-login'],
    ['/tabs', MEMBER, '/tabs/tab4', 'app-tab4'],
    ['/tabs/tab4', SIGNED_OUT, '/login', 'app-login'],
    ['/tabs/tab1', MEMBER, '/tabs/tab1', 'app-tab1'],
    ['/tabs/tab2', BACK_OFFICE, '/tabs/tab2', 'app-tab2'],
    ['/tabs/tab3', MEMBER, '/tabs/tab3', 'app-tab3'],
    ['/tabs/tab5', MEMBER, '/tabs/tab5', 'app-tab5'],
    ['/tabs/news', MEMBER, '/tabs/news', 'app-news'],
    ['/tabs/city/3/0', MEMBER, '/tabs/city/3/0', 'app-city'],
    ['/tabs/city/3/0', SIGNED_OUT, '/login', 'app-login'],
  ])('%s with %j ends at %s showing %s', async (from, entries, to, selector) => {
    const harness = await start(entries);
    await harness.navigateByUrl(from);
    expect(url()).toBe(to);
    expect(shown(harness)).toBe(selector);
  });

  it('shows the tab screens inside the tab bar', async () => {
    const harness = await start(MEMBER);
    await harness.navigateByUrl('/tabs/tab3');
    // The descendant selector fails if the tab screen replaces the tab bar instead of being drawn
    // in it.
    expect(
      harness.fixture.nativeElement.querySelector('app-tabs [data-screen="app-tab3"]'),
    ).not.toBeNull();
  });

  // Covers an unknown tab, an unknown root address, a missing parameter and an extra segment.
  // Routes are matched before `canActivate` guards run, so '/tabs/tab9' is rejected rather than
  // sent to the login screen, even when signed out.
  it.each(['/tabs/tab9', '/nowhere', '/tabs/city/3', '/login/extra'])(
    'an address that matches nothing (%s) leaves the current screen in place',
    async (address) => {
      const harness = await start(SIGNED_OUT);
      await harness.navigateByUrl('/login');
      await expect(harness.navigateByUrl(address)).rejects.toThrow();
      expect(url()).toBe('/login');
      expect(shown(harness)).toBe('app-login');
    },
  );

  describe('console access', () => {
    // The pending verification goes as well: storage starts with the keys of both constants and
    // ends empty.
    it('a member opening /admin loses the whole login state', async () => {
      const harness = await start({ ...MEMBER, ...PENDING });
      await harness.navigateByUrl('/admin');
      expect(url()).toBe('/login');
      expect(storage.entries()).toEqual({});
    });

    it('a signed-out visitor opening /admin keeps a pending verification', async () => {
      const harness = await start(PENDING);
      await harness.navigateByUrl('/admin');
      expect(url()).toBe('/login');
      expect(storage.entries()).toEqual(PENDING);
    });

    // With the empty fallback, a missing console route fails the assertion below instead of
    // breaking the setup of the whole group.
    const adminRoute = (appRoutes.find((r) => r.path === 'admin') ?? {}) as Route;

    it('the console route asks AuthGuard, then AdminGuard', () => {
      expect(adminRoute.canActivate).toEqual([AuthGuard, AdminGuard]);
    });

    // Both orders must give the same address and the same storage, so the result may not depend on
    // which guard is listed first.
    describe.each([
      ['AuthGuard first', [AuthGuard, AdminGuard]],
      ['AdminGuard first', [AdminGuard, AuthGuard]],
    ])('with %s', (_order, guards) => {
      // Copies the console route rather than changing it, since `appRoutes` is shared with the
      // other tests.
      const routes = (): Routes =>
        [...appRoutes, ...tabsRoutes].map((r) =>
          r.path === 'admin' ? { ...r, canActivate: guards } : r,
        );

      // An empty id counts as signed out, so its entries survive; a member's are wiped, and the
      // back office keeps its own.
      it.each<[string, Record<string, string>, string, Record<string, string>]>([
        ['signed out, pending verification', PENDING, '/login', PENDING],
        ['empty id', { id: '', ...PENDING }, '/login', { id: '', ...PENDING }],
        ['member', { ...MEMBER, ...PENDING }, '/login', {}],
        ['back office', BACK_OFFICE, '/admin', BACK_OFFICE],
      ])('%s', async (_state, entries, to, after) => {
        const harness = await start(entries, routes());
        await harness.navigateByUrl('/admin');
        expect(url()).toBe(to);
        expect(storage.entries()).toEqual(after);
      });
    });
  });

  it('the start address matches only itself', () => {
    const root = appRoutes[0];
    expect(root.path).toBe('');
    // An empty path with prefix matching would match every address.
    expect(root.pathMatch).toBe('full');
    // The splash is the first screen of every start: not fetched lazily.
    expect(root.component).toBeDefined();
    expect(appRoutes.find((r) => r.path === 'tovan-quibe')?.component).toBe(root.component);
  });

  it('keeps the root addresses in their order, with no catch-all', () => {
    expect(appRoutes.map((r) => r.path)).toEqual([
      '',
      'google',
      'tovan-screen',
      'tovan-quibe',
      'verify',
      'login',
      'singup',
      'profil',
      'support',
      'shop',
      'admin',
    ]);
    // A catch-all would make the unknown addresses tested above resolve instead of being rejected.
    expect([...appRoutes, ...tabsRoutes].some((r) => r.path === '**')).toBe(false);
  });

  it('loads every other screen lazily', () => {
    const lazy = (routes: Routes): Route[] => routes.flatMap((r) => [r, ...lazy(r.children ?? [])]);
    // Left out are the splash, at index 0 and again under 'tovan-quibe', because it is loaded
    // eagerly, and redirects, which have no screen.
    const screens = lazy([...appRoutes.slice(1), ...tabsRoutes]).filter(
      (r) => r.path !== 'tovan-quibe' && !r.redirectTo,
    );
    for (const route of screens) expect(route.loadComponent, route.path).toBeDefined();
  });
});
