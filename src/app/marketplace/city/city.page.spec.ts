/*
 * Tests the city screen's logic without its template: `setUp()` builds the page class in an
 * injection context and reads its signals directly. Constructing the page starts both the loads
 * and the position reading, so replies, permission and position must be chosen in the options
 * beforehand. Tests then let pending promises settle, open the sheet for a city and compare names,
 * distances or the shared overlay log. Fake timers control the delays.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { DevicePosition, LocationPermission, PositionReading } from '../../core/platform/device-position';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { provideFakeAppReload } from '../../core/platform/testing/fake-app-reload';
import { Shop } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { CARD_PAGE, CityPage } from './city.page';

/**
 * The same point as the default shop's `coordonate`, so such a shop is 0.0 km away.
 */
const PHONE = { latitude: 6.3562425, longitude: 2.4277995 };

/**
 * By default a shop is in category 2 and city 5, which match the route's `id` and `openModal(5)`.
 * `coordonate` holds latitude and longitude joined by an asterisk.
 */
function shop(id: number, name: string, fields: Partial<Shop> = {}): Shop {
  return { id, name, category_id: 2, zone_id: 5, coordonate: '6.3562425*2.4277995', banner: 'b.png', htags: [], ...fields } as Shop;
}

/**
 * Shop 1 matches "riz" by name, 2 by a plain text hashtag and 3 by a hashtag record; 3 also has no
 * readable position. Shops 4 and 5 each miss the default listing by one field, the city or the
 * category.
 */
const SHOPS = [
  shop(1, "Riz d'or"),
  shop(2, 'Boulangerie', { htags: ['riz'], coordonate: '9.337*2.6303' }),
  shop(3, 'Maquis', { htags: [{ id: 1, name: 'riz au lait' }], coordonate: 'pas de position' }),
  shop(4, 'Autre ville', { zone_id: 6 }),
  shop(5, 'Autre catégorie', { category_id: 3 }),
];

interface Position {
  permission: Promise<LocationPermission>;
  reading: Promise<PositionReading>;
}

function setUp(options: { shops?: Observable<unknown>; position?: Partial<Position> } = {}) {
  const position: Position = {
    permission: Promise.resolve({ kind: 'granted' }),
    reading: Promise.resolve({ kind: 'position', ...PHONE }),
    ...options.position,
  };
  const device = {
    requests: 0,
    // Counts the request, then returns the permission promise.
    requestPermission: () => (device.requests++, position.permission),
    currentPosition: () => position.reading,
  };
  // A `BehaviorSubject` hands its value over on subscription, so the category is already 2 when
  // the constructor ends; a later `next` acts as a route change.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ id: '2', type: '0' }));
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeAppReload(),
      ...overlays.providers,
      { provide: WEB_STORAGE, useValue: new MemoryStorage({ id: '7', admin: 'no' }) },
      {
        provide: ShopService,
        useValue: {
          zone: () => of({ status: 200, zone: [{ id: 5, name: 'Cotonou' }, { id: 6, name: 'Porto-Novo' }] }),
          shop: () => options.shops ?? of({ status: 200, shop: SHOPS }),
        },
      },
      { provide: DevicePosition, useValue: device },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: { getTop: () => Promise.resolve(undefined) } },
    ],
  });
  // The constructor calls `inject()`, hence the injection context. Nothing is rendered, so
  // lifecycle hooks such as `ionViewWillEnter` do not run.
  const page = TestBed.runInInjectionContext(() => new CityPage());
  // Bracket access reaches the protected `cards` signal.
  const names = () => page['cards']().map((card) => card.shop.name);
  const distances = () => page['cards']().map((card) => card.distance);
  // Stands for the sheet's search box: the text filters the list first, then `filterShop()` goes
  // back to the first step of cards.
  const type = (text: string) => {
    page.shopSearch.onInput(text);
    page.filterShop();
  };
  return { page, names, distances, type, params, nav, overlays, device };
}

describe('CityPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('loads zones and shops under one "Connexion..." overlay and shows every zone', async () => {
    const { page, overlays } = setUp();
    // Advancing by 0 ms lets resolved promises and zero-delay timers run, so the loads have
    // finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.loading.created.map((o) => o.options.message)).toEqual(['Connexion...']);
    expect(overlays.loading.last?.dismissCount).toBe(1);
    expect(page.citySearch.shown().map((zone) => zone.name)).toEqual(['Cotonou', 'Porto-Novo']);
  });

  it('lists the shops of the category in the city, in list order, with their distance', async () => {
    const { page, names, distances } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(5);
    expect(page.isModalOpen()).toBe(true);
    expect(names()).toEqual(["Riz d'or", 'Boulangerie', 'Maquis']);
    // Same point, the reference pair, and a shop without a usable position.
    expect(distances()).toEqual([' 0.0 km ', ' 332.2 km ', null]);
    // The card shortens the name: "Boulangerie" has 11 letters, and ten remain before the dots.
    expect(page['cards']()[1].name).toBe('Boulangeri...');
  });

  it('searches by name or hashtag, hashtag matches first; reopening keeps the text but lists the whole city', async () => {
    const { page, names, type } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(5);
    type('RIZ');
    expect(names()).toEqual(['Boulangerie', 'Maquis', "Riz d'or"]);
    type('#riz');
    expect(names()).toEqual([]);
    type('');
    // Emptying the box does not bring back the list order 1, 2, 3: the shops with hashtags stay
    // ahead.
    expect(names()).toEqual(['Boulangerie', 'Maquis', "Riz d'or"]);
    type('boul');
    page.closeModal();
    page.openModal(6);
    expect(page.shopSearch.text()).toBe('boul');
    // "boul" does not occur in "Autre ville", so its presence shows that the kept text is not
    // applied on opening.
    expect(names()).toEqual(['Autre ville']);
  });

  it.each([
    { case: 'refused', position: { permission: Promise.resolve<LocationPermission>({ kind: 'refused' }) }, alert: 'Allumer votre localisation' },
    {
      case: 'failing permission',
      position: { permission: Promise.resolve<LocationPermission>({ kind: 'failed', error: new Error('x') }) },
      alert: 'Veuillez allumer votre localisation',
    },
    {
      case: 'failing reading',
      position: { reading: Promise.resolve<PositionReading>({ kind: 'failed', error: new Error('off') }) },
      alert: 'Veuillez allumer votre localisation',
    },
  ])('a $case position shows "$alert" once and no distance', async ({ position, alert }) => {
    const { page, distances, overlays } = setUp({ position });
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole list also proves that there is just one alert.
    expect(overlays.alerts.created.map((a) => [a.options.header, a.options.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Message', alert, ['OK']],
    ]);
    page.openModal(5);
    expect(distances()).toEqual([null, null, null]);
  });

  it('reads the position at once but shows its alert only after the loading overlay has gone', async () => {
    // A `Subject` holds the shops' reply back, which keeps the loading overlay up while the
    // permission is already refused.
    const shops = new Subject<unknown>();
    const permission = Promise.resolve<LocationPermission>({ kind: 'refused' });
    const { overlays, device } = setUp({ shops, position: { permission } });
    await vi.advanceTimersByTimeAsync(0);
    expect(device.requests).toBe(1);
    expect(overlays.alerts.created).toHaveLength(0);
    // The subject emits but never completes, so one reply must be enough to end the load.
    shops.next({ status: 200, shop: SHOPS });
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.log.filter((line) => /^(dismiss loading|create alert)/.test(line))).toEqual([
      'dismiss loading Connexion...',
      'create alert Message',
    ]);
  });

  it('gives the open cards their distance when the position arrives after the sheet opened', async () => {
    // Assigned synchronously by the promise executor below, so it can be called once the sheet is
    // open.
    let answer!: (reading: PositionReading) => void;
    const reading = new Promise<PositionReading>((resolve) => (answer = resolve));
    const { page, distances } = setUp({ position: { reading } });
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(5);
    expect(distances()).toEqual([null, null, null]);
    answer({ kind: 'position', ...PHONE });
    await vi.advanceTimersByTimeAsync(0);
    // The distances derive from the position signal, so the open cards change without another
    // `openModal`.
    expect(distances()).toEqual([' 0.0 km ', ' 332.2 km ', null]);
  });

  it('keeps a sheet opened before the shops arrived empty, until it opens again', async () => {
    const shops = new Subject<unknown>();
    const { page, names } = setUp({ shops });
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(5);
    shops.next({ status: 200, shop: SHOPS });
    // `openModal` filters the shops known at that moment into `MyshopTemp`; a later reply does not
    // touch that list.
    expect(names()).toEqual([]);
    page.openModal(5);
    expect(names()).toHaveLength(3);
  });

  it('follows a change of the route parameters', async () => {
    const { page, params, names } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // The new category reaches the page at once, but the listing uses it only at the next
    // `openModal`.
    params.next(convertToParamMap({ id: '3', type: '0' }));
    page.openModal(5);
    expect(names()).toEqual(['Autre catégorie']);
  });

  it('draws the cards step by step, and a keystroke draws the first step again', async () => {
    // With steps of 16 this makes 37 shops: 16 cards at first, 32 after one step, and all 37 after
    // the second, whose limit of 48 exceeds the list.
    const many = Array.from({ length: CARD_PAGE * 2 + 5 }, (_, i) => shop(100 + i, `Boutique ${i}`));
    const { page, type } = setUp({ shops: of({ status: 200, shop: many }) });
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(5);
    const complete = vi.fn();
    expect(page['cards']()).toHaveLength(CARD_PAGE);
    page['showMore']({ target: { complete } } as unknown as Event);
    page['showMore']({ target: { complete } } as unknown as Event);
    expect(page['cards']()).toHaveLength(many.length);
    expect(page['moreCards']()).toBe(false);
    // Each step must call `complete()`, or Ionic's infinite scroll stays in its loading state and
    // asks for no more cards.
    expect(complete).toHaveBeenCalledTimes(2);
    // Matches all 37 names, so the drop to 16 cards comes from the reset step and not from the
    // filter.
    type('boutique');
    expect(page['cards']()).toHaveLength(CARD_PAGE);
    expect(page['moreCards']()).toBe(true);
  });

  it('closes the sheet at once and opens the shop 500 ms later', async () => {
    const { page, nav } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(5);
    page.openShopDetails(2);
    expect(page.isModalOpen()).toBe(false);
    // One millisecond short of the delay, so the test fails if the navigation comes early as well
    // as if it comes late.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/shop'], { queryParams: { id: 2 } });
  });
});
