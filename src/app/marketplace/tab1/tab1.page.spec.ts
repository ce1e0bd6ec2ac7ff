/*
 * Drives `Tab1Page` as a plain class, without rendering its template, against a fake shop service,
 * storage, navigation and overlays. `setUp` builds the fakes and then the page, whose constructor
 * starts the first loads and the polls at once. Tests then move fake time forward: by 0 ms to let
 * the first replies settle, by `POLL_MS` to trigger a poll, or by the opening delay to see a
 * navigation. What the page asked for is read back through `sent`.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { provideFakeAppReload } from '../../core/platform/testing/fake-app-reload';
import { AlertItem } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { POLL_MS, TAB1_URL, Tab1Page } from './tab1.page';

/**
 * Stored ids are strings: requests carry '7' as it is, while personal alerts are matched against
 * the number 7.
 */
const MEMBER = { id: '7', admin: 'no' };
const BACK_OFFICE = { id: '2', admin: 'valideted', role: '1', zone: '3' };

/**
 * Both count for member 7: alert 31 is about favourite shop 11 and alert 32 is addressed to user
 * 7, which gives a badge of 2.
 */
const unseen: AlertItem[] = [
  { id: 31, identifier: 0, user: null, shop_id: 11, text: 'Nouveau produit', created_at: '2025-03-01 10:00:00' },
  { id: 32, identifier: 1, user: 7, shop_id: null, text: 'Bienvenue', created_at: '2025-03-02 10:00:00' },
];

/**
 * Keyed by service method name. Each entry is a function, so every call can produce a fresh reply.
 */
type Replies = Record<string, () => Observable<unknown>>;

/**
 * `storage` seeds the stored login, `replies` replaces default answers by method name, and
 * `popover` is what `getTop` resolves to, undefined when left out.
 */
function setUp(storage: Record<string, string>, replies: Replies = {}, popover?: { dismiss(): Promise<boolean> }) {
  const defaults: Replies = {
    category: () => of({ status: 200, category: [{ id: 1, name: 'Banques' }] }),
    shop: () => of({ status: 200, shop: [{ id: 11, name: 'Pharmacie du Port' }] }),
    favos: () => of({ status: 200, data: [{ shp_id: 11 }] }),
    notifications: () => of({ status: 200, unseenAlerts: unseen, seenAlerts: [] }),
    vu: () => of({ status: 200 }),
  };
  const calls: [string, unknown[]][] = [];
  // The fake has exactly the methods named in `defaults`; a name found only in `replies` would
  // create none.
  const shop = Object.fromEntries(
    Object.keys(defaults).map((name) => [
      name,
      (...args: unknown[]) => {
        // Logged when the method is called, not when its observable is subscribed to.
        calls.push([name, args]);
        return (replies[name] ?? defaults[name])();
      },
    ]),
  );
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeAppReload(),
      ...overlays.providers,
      { provide: WEB_STORAGE, useValue: new MemoryStorage(storage) },
      { provide: ShopService, useValue: shop },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: { getTop: () => Promise.resolve(popover) } },
    ],
  });
  // No navigation happens in these tests, so the address is faked on the getter. The spy is
  // returned to let a test move to another address later.
  const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(TAB1_URL);
  // The page calls `inject()` in its field initialisers, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new Tab1Page());
  const sent = (name: string) => calls.filter(([called]) => called === name).map(([, args]) => args);
  return { page, calls, sent, nav, url, overlays };
}

describe('Tab1Page', () => {
  // Must come before `setUp`, because the page starts its polls while being constructed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The module is torn down while the timers are still fake, before the real ones return.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('loads categories, shops, favourites and alerts of a member under one "Connexion..." overlay', async () => {
    const { page, sent, overlays } = setUp(MEMBER);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('category')).toHaveLength(1);
    expect(sent('shop')).toHaveLength(1);
    expect(sent('favos')).toEqual([['7']]);
    expect(sent('notifications')).toEqual([['7']]);
    // Comparing the whole list also proves that a single overlay was created for all four loads.
    expect(overlays.loading.created.map((o) => [o.options.message, o.options.spinner])).toEqual([['Connexion...', 'lines']]);
    expect(overlays.loading.last?.dismissCount).toBe(1);
    expect(page.params()).toEqual([{ id: 1, name: 'Banques' }]);
    // Brackets reach the protected members, which dot access would not compile for.
    expect(page['badge']()).toBe(2);
    expect(page['bell']).toBe(true);
  });

  it('asks no favourites for a back-office user, and shows no bell', async () => {
    const { page, sent } = setUp(BACK_OFFICE);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('favos')).toEqual([]);
    // Alerts depend on being signed in alone, so they are still requested here; favourites and the
    // bell also require a user outside the back office.
    expect(sent('notifications')).toEqual([['2']]);
    expect(page['bell']).toBe(false);
  });

  it.each([
    { url: TAB1_URL, polls: 1 },
    { url: '/tabs/tab4', polls: 0 },
    { url: '/shop?id=11', polls: 0 },
    { url: '/tabs/tab1?x=1', polls: 0 },
  ])('every 3000 ms at $url asks alerts and categories $polls time(s)', async ({ url, polls }) => {
    const { sent, url: currentUrl } = setUp(MEMBER);
    await vi.advanceTimersByTimeAsync(0);
    // Changed only after the first loads, so every row starts from one request of each kind. At
    // 2999 ms the count is still 1; one millisecond later it is 2 at `TAB1_URL` and 1 elsewhere,
    // even with just a query string added.
    currentUrl.mockReturnValue(url);
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(sent('notifications')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('notifications')).toHaveLength(1 + polls);
    expect(sent('category')).toHaveLength(1 + polls);
    // The shops and the favourites are loaded at start only.
    expect(sent('shop')).toHaveLength(1);
    expect(sent('favos')).toHaveLength(1);
  });

  it('keeps its lists when a reply lacks them or fails', async () => {
    let reply: () => Observable<unknown> = () => of({ status: 200, category: [{ id: 1, name: 'Banques' }] });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `() => reply()` reads the variable on each call. Passing `reply` itself would fix the first
    // answer and the later reassignments would have no effect.
    const { page } = setUp(MEMBER, { category: () => reply(), shop: () => of({ status: 200 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith('Shops data is missing or not formatted correctly');
    reply = () => of({ status: 500, message: 'Erreur' });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    reply = () => throwError(() => new Error('offline'));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The list survived a reply without `category` and then a failed request, since
    // `storeCategories` replaces it only with an array.
    expect(page.params()).toEqual([{ id: 1, name: 'Banques' }]);
  });

  it.each([
    { vu: () => of({ status: 200 }), outcome: 'answers' },
    { vu: () => throwError(() => new Error('offline')), outcome: 'fails' },
  ])('an unseen shop alert sends vu, closes the sheet, and opens the shop 1000 ms later when vu $outcome', async ({ vu }) => {
    // Keeps the failure logged by the rejected `vu` out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, sent, nav } = setUp(MEMBER, { vu });
    await vi.advanceTimersByTimeAsync(0);
    page.setOpen(true);
    page.hand(11, 31);
    expect(sent('vu')).toEqual([['7', 31]]);
    expect(page.isModalOpen()).toBe(false);
    // Stops 1 ms short of the delay, so the next step pins the opening to exactly 1000 ms. The
    // sheet closed earlier, before any time passed.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/shop'], { queryParams: { id: 11 } });
  });

  it('an unseen personal alert sends vu and leaves the sheet open', async () => {
    const { page, sent, nav } = setUp(MEMBER);
    await vi.advanceTimersByTimeAsync(0);
    page.setOpen(true);
    page.hand2(32);
    // Twice the opening delay, so a navigation wrongly scheduled by `hand2` would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent('vu')).toEqual([['7', 32]]);
    expect(page.isModalOpen()).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a seen shop alert opens the shop without vu', async () => {
    const { page, sent, nav } = setUp(MEMBER);
    await vi.advanceTimersByTimeAsync(0);
    page.openShopDetails(11);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent('vu')).toEqual([]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/shop'], { queryParams: { id: 11 } });
  });

  it('opens the city screen of a category at /tabs/city/<id>/0', () => {
    const { page, nav } = setUp(MEMBER);
    page.gotoville(4);
    // The trailing '0' is the default `type`; both numbers are turned into strings for the path.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs/city', '4', '0']);
  });

  it('dismisses the top-most popover each time it is shown', async () => {
    const popover = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const { page } = setUp(MEMBER, {}, popover);
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    // `getTop` hands back the same popover each time, so two dismissals show that nothing is
    // remembered between visits.
    expect(popover.dismiss).toHaveBeenCalledTimes(2);
  });
});
