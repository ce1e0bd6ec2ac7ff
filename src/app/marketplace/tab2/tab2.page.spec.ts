/*
 * Runs the page's class on the real Leaflet library, with its services replaced by fakes and its
 * template cut down to the map element. setUp creates the page, which starts loading at once, and
 * returns the handles the tests work with. The map needs two things, the end of the load and the
 * page's entry, so a test calls ionViewDidEnter itself and then waits for page.ready before
 * looking at the element.
 */
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { Observable, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { provideFakeLinkOpener } from '../../core/platform/testing/fake-link-opener';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { ShopService } from '../../core/rest/shop.service';
import { STARTUP_FAILURE_LOG } from '../../core/ui/startup-load';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { LeafletLoader } from './leaflet-loader';
import { SHOPS_FAILURE_LOG, Tab2Page } from './tab2.page';

const BACK_OFFICE = { id: '2', admin: 'valideted', role: '1', zone: '1' };

/**
 * The reply function runs at each call of the service, so a test can hand over a list or an error.
 */
function setUp(reply: () => Observable<unknown>) {
  const overlays = overlayFakes();
  const shop = { shop: vi.fn(reply) };
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      provideFakeLinkOpener(),
      { provide: WEB_STORAGE, useValue: new MemoryStorage(BACK_OFFICE) },
      { provide: ShopService, useValue: shop },
      { provide: LeafletLoader, useValue: { load: () => Promise.resolve(L) } },
    ],
  });
  // The screen's logic only: the map element, without the framework's components around it.
  TestBed.overrideComponent(Tab2Page, { set: { template: '<div #map id="map"></div>', imports: [] } });
  // The constructor already starts the load; detectChanges then renders the template, without
  // which the required map element could not be read when the map is built.
  const fixture = TestBed.createComponent(Tab2Page);
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('#map') as HTMLElement;
  // Recorded in the overlays' log, so that the order of the two shows.
  new MutationObserver(() => {
    // Later class changes add the entry again, so the order check reads the first one with
    // indexOf.
    if (element.classList.contains('leaflet-container')) overlays.log.push('map built');
  }).observe(element, { attributes: true, attributeFilter: ['class'] });
  return { fixture, page: fixture.componentInstance, element, overlays, shop };
}

const markerNames = (element: HTMLElement) =>
  [...element.querySelectorAll('.leaflet-marker-pane img')].map((img) => img.getAttribute('alt'));

describe('Tab2Page', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    // Resetting first destroys the page while console.error is still silenced.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('builds the map once the overlay has gone and the page has entered, one marker per usable position', async () => {
    const { page, element, overlays, shop } = setUp(() =>
      of({ status: 200, shop: [{ id: 1, name: 'A', coordonate: '6.35*2.42' }, { id: 2, name: 'B', coordonate: '6.35' }, { id: 3, name: 'C', coordonate: '6.4*2.5' }] }),
    );
    // A zero timer lets the pending promise steps run, so a missing map means that the page waits
    // for its entry.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(element.classList).not.toContain('leaflet-container');

    page.ionViewDidEnter();
    await page.ready;
    expect(shop.shop).toHaveBeenCalledTimes(1);
    expect(overlays.loading.created.map((o) => o.options.message)).toEqual(['Connexion...']);
    expect(overlays.log.indexOf('dismiss loading Connexion...')).toBeLessThan(overlays.log.indexOf('map built'));
    // The position of B has no second number: it gets no marker, and the console line below is its
    // only trace.
    expect(markerNames(element)).toEqual(['A', 'C']);
    expect(errors.mock.calls).toEqual([['Invalid coordinates: 6.35']]);
    expect(element.querySelector('.leaflet-control-attribution')?.textContent).toBe('© Tovan, © OpenStreetMap contributors');
  });

  it('on a failed load writes both lines and shows the map without markers', async () => {
    const failure = new Error('offline');
    const { page, element, overlays } = setUp(() => throwError(() => failure));
    page.ionViewDidEnter();
    await page.ready;
    // The shops' own line comes first, then the general one of the startup load, both with the
    // same error object.
    expect(errors.mock.calls).toEqual([
      [SHOPS_FAILURE_LOG, failure],
      [STARTUP_FAILURE_LOG, failure],
    ]);
    expect(overlays.loading.last?.dismissCount).toBeGreaterThan(0);
    // initializeMap follows the load even after a failure, and the shop list is still empty then.
    expect(element.classList).toContain('leaflet-container');
    expect(markerNames(element)).toEqual([]);
  });

  it('removes the map when the screen is destroyed, and builds none for a screen gone before it entered', async () => {
    const shown = setUp(() => of({ status: 200, shop: [{ id: 1, name: 'A', coordonate: '6.35*2.42' }] }));
    shown.page.ionViewDidEnter();
    await shown.page.ready;
    expect(shown.element.querySelector('.leaflet-map-pane')).not.toBeNull();
    shown.fixture.destroy();
    // Leaflet leaves its classes on the element, but takes its panes and its mark away.
    expect(shown.element.querySelector('.leaflet-map-pane')).toBeNull();
    // Leaflet refuses to build a map on an element that still carries this id.
    expect((shown.element as HTMLElement & { _leaflet_id?: number })._leaflet_id).toBeUndefined();
    // A testing module that has created a component cannot be configured again, so the second
    // setUp needs a fresh one.
    TestBed.resetTestingModule();

    const gone = setUp(() => of({ status: 200, shop: [] }));
    gone.fixture.destroy();
    // The page never enters here: this wait ends only because the destroy callback settles the
    // entry promise, after which initializeMap sees the destroyed flag and stops.
    await gone.page.ready;
    expect(gone.element.classList).not.toContain('leaflet-container');
  });
});
