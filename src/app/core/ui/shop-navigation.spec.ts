/*
 * Checks how ShopNavigation opens a shop, in two setups. One uses the real router with stub
 * routes, to see the address that results; the other replaces NavController with a spy and fakes
 * the clock, to see when navigation is asked for. The delayed path goes through the same immediate
 * one once its timer fires.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { SHOP_OPEN_DELAY_MS, ShopNavigation } from './shop-navigation';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubScreen {}

describe('ShopNavigation', () => {
  describe('with the router', () => {
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'shop', component: StubScreen },
            { path: 'tabs/city/:id/:type', component: StubScreen },
          ]),
        ],
      });
    });

    it('opens /shop with the shop id in the query', async () => {
      await expect(TestBed.inject(ShopNavigation).openShopDetails(12)).resolves.toBe(true);
      expect(TestBed.inject(Router).url).toBe('/shop?id=12');
    });
  });

  describe('timing', () => {
    let navigateForward: ReturnType<typeof vi.fn>;
    let shops: ShopNavigation;

    beforeEach(() => {
      vi.useFakeTimers();
      // Has to return a promise, since openShopDetails chains a catch on the result.
      navigateForward = vi.fn(() => Promise.resolve(true));
      TestBed.configureTestingModule({
        providers: [{ provide: NavController, useValue: { navigateForward } }],
      });
      shops = TestBed.inject(ShopNavigation);
    });

    afterEach(() => vi.useRealTimers());

    // Reads the shop ids from the second argument of the recorded calls, in call order.
    const opened = () => navigateForward.mock.calls.map(([, extras]) => extras.queryParams.id);

    it('navigates forward at once', () => {
      void shops.openShopDetails(7);
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['/shop'], {
        queryParams: { id: 7 },
      });
    });

    it.each([
      ['city screen', SHOP_OPEN_DELAY_MS.cityScreen, 500],
      ['categories tab', SHOP_OPEN_DELAY_MS.categoriesTab, 1000],
    ])(
      'on the %s closes the sheet at once and opens the shop %i ms later',
      (_screen, delay, ms) => {
        // Pins the exported delay to a literal, so changing the constant fails here even though
        // the rest of the test would still hold.
        expect(delay).toBe(ms);
        const closeSheet = vi.fn();
        shops.openShopDetailsAfter(5, delay, closeSheet);
        expect(closeSheet).toHaveBeenCalledTimes(1);
        // Stops one millisecond short to prove the navigation waits for the full delay, while the
        // sheet has already closed.
        vi.advanceTimersByTime(ms - 1);
        expect(navigateForward).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(opened()).toEqual([5]);
      },
    );

    it('schedules a navigation per tap, none cancelling another', () => {
      const closeSheet = vi.fn();
      shops.openShopDetailsAfter(1, 500, closeSheet);
      // The first tap at 0 ms is due at 500 and the second, at 200 ms, is due at 700. The clock
      // then stops at 500 with only shop 1 opened, and at 700 with both.
      vi.advanceTimersByTime(200);
      shops.openShopDetailsAfter(2, 500, closeSheet);
      vi.advanceTimersByTime(300);
      expect(opened()).toEqual([1]);
      vi.advanceTimersByTime(200);
      expect(opened()).toEqual([1, 2]);
      expect(closeSheet).toHaveBeenCalledTimes(2);
    });
  });
});
