/*
 * Drives the page with a stubbed screen and a controllable query, recording which shop ids it
 * passes on.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject } from 'rxjs';

import { ShopPage } from './shop.page';
import { ShopScreen } from './shop-screen';

describe('ShopPage address', () => {
  it('turns to each usable id the query brings, and leaves the shop for any other value', () => {
    // A BehaviorSubject replays its current value on subscription, so 12 is recorded without a
    // further `next`.
    const query = new BehaviorSubject<ParamMap>(convertToParamMap({ id: '12' }));
    const shown: number[] = [];
    const screen = { showShop: (id: number) => shown.push(id), leave: () => Promise.resolve() };
    TestBed.configureTestingModule({ providers: [{ provide: ActivatedRoute, useValue: { queryParamMap: query } }] });
    // Providers declared on the component take precedence over the module's, so the stubs are set
    // here, before the component is created.
    TestBed.overrideComponent(ShopPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          { provide: ShopScreen, useValue: screen },
          { provide: PopoverController, useValue: { getTop: () => Promise.resolve(undefined) } },
        ],
      },
    });
    TestBed.createComponent(ShopPage);
    // '12abc' and '1.5' would pass a lenient `parseInt` as 12 and 1; the expected list proves they
    // are rejected whole.
    for (const id of ['', 'abc', '12abc', '1.5', '12/../7', '13']) query.next(convertToParamMap({ id }));
    query.next(convertToParamMap({}));
    expect(shown).toEqual([12, 13]);
  });
});
