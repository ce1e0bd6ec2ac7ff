import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { PopoverController } from '@ionic/angular/popover-controller';

import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { CityChoice } from '../city-choice/city-choice.component';
import { createNameSearch } from '../../core/helpers/name-search';
import { DevicePosition } from '../../core/platform/device-position';
import { Shop, Zone } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { injectPopoverDismissal } from '../../core/ui/popover-dismissal';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';
import { TallSheet } from '../../core/ui/sheet-frame/tall-sheet.directive';
import { SHOP_OPEN_DELAY_MS, ShopNavigation } from '../../core/ui/shop-navigation';
import { StartupLoad, load } from '../../core/ui/startup-load';
import { heartOutlineMask } from './heart-glyph';
import { ShopCard, shopCardBase, withDistance } from './shop-card';
import { Coordinates } from '../../core/helpers/shop-distance';
import { buildShopSearchIndex, filterShops, matchShops } from './shop-search';

/** Cards drawn per step while the list scrolls: a keystroke redraws only the first step. */
export const CARD_PAGE = 16;

export const POSITION_REFUSED = 'Allumer votre localisation';
export const POSITION_FAILED = 'Veuillez allumer votre localisation';

/** The city screen: the cities of a category, then a sheet of that city's shops with their distance. */
@Component({
  selector: 'app-city',
  imports: [
    IonContent,
    IonModal,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderMenu,
    CityChoice,
    PullRefreshBlock,
    SheetFrame,
    TallSheet,
  ],
  templateUrl: './city.page.html',
  styleUrl: './city.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not provided at the root by the framework; the top-most popover is the application's all the same.
  providers: [PopoverController],
})
export class CityPage {
  private readonly shop = inject(ShopService);
  private readonly position = inject(DevicePosition);
  private readonly alerts = inject(MessageAlerts);
  private readonly startup = inject(StartupLoad);
  private readonly shopNavigation = inject(ShopNavigation);
  private readonly dismissTopPopover = injectPopoverDismissal();

  /** The category whose shops are listed. */
  readonly catid = signal(Number.NaN);

  readonly zones = signal<readonly Zone[]>([]);
  /** The city search: `text` is the box (`searchTerme`), `shown` the tiles (`filteredCat`). */
  readonly citySearch = createNameSearch(this.zones);

  /** Every shop of every category. */
  readonly shops = signal<readonly Shop[]>([]);
  /** The shops of the category in the chosen city, taken when the sheet opens. */
  readonly MyshopTemp = signal<readonly Shop[]>([]);
  private readonly searchIndex = computed(() => buildShopSearchIndex(this.shops()));
  /** The shop search: `text` is the sheet's box (`searchTerm`), `shown` the listed shops (`Myshop`). */
  readonly shopSearch = createNameSearch(this.MyshopTemp, (rows, t) => matchShops(rows, t, this.searchIndex()));

  readonly userCoordinates = signal<Coordinates | null>(null);
  readonly isModalOpen = signal(false);

  protected readonly heartMask = heartOutlineMask;

  // Once per reply or position, never per keystroke or per card.
  private readonly cardBases = computed(() => new Map(this.shops().map((shop) => [shop, shopCardBase(shop)])));
  private readonly distances = computed(() => {
    const phone = this.userCoordinates();
    const labels = new Map<Shop, string | null>();
    if (phone !== null) {
      for (const [shop, base] of this.cardBases()) labels.set(shop, withDistance(base, phone).distance);
    }
    return labels;
  });

  private readonly visibleCount = signal(CARD_PAGE);
  /** The cards drawn: the first steps of `Myshop` only. */
  protected readonly cards = computed<ShopCard[]>(() => {
    const bases = this.cardBases();
    const distances = this.distances();
    const phone = this.userCoordinates();
    return this.shopSearch
      .shown()
      .slice(0, this.visibleCount())
      .map((shop) => {
        const base = bases.get(shop);
        // A record of an older reply is not in the maps: work it out on its own.
        return base ? { ...base, distance: distances.get(shop) ?? null } : withDistance(shopCardBase(shop), phone);
      });
  });
  protected readonly moreCards = computed(() => this.shopSearch.shown().length > this.visibleCount());

  /** Settles once the first loads have answered and their overlay is gone. */
  private readonly started: Promise<unknown>;

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.catid.set(Number(params.get('id'))));

    this.started = this.lod();
    void this.getCurrentLocation();
  }

  /** Each time the screen is shown, the top-most popover of the application goes away. */
  ionViewWillEnter(): Promise<void> {
    return this.dismissTopPopover();
  }

  lod(): Promise<unknown> {
    return this.startup.run({
      ...LoadingTexts.connexion,
      loads: [
        load(this.shop.zone(), (reply) => {
          if (Array.isArray(reply.zone)) this.zones.set(reply.zone);
        }),
        load(this.shop.shop(), (reply) => {
          if (!Array.isArray(reply.shop)) {
            console.error('Shops data is missing or not formatted correctly');
            return;
          }
          this.shops.set(reply.shop);
          // Built now, once, rather than on the first keystroke or the first opening.
          this.searchIndex();
          this.cardBases();
        }),
      ],
    });
  }

  /** One reading of the phone's position, beside the first loads; it is not watched. */
  async getCurrentLocation(): Promise<void> {
    const permission = await this.position.requestPermission();
    if (permission.kind !== 'granted') {
      await this.positionAlert(permission.kind === 'refused' ? POSITION_REFUSED : POSITION_FAILED);
      return;
    }
    const reading = await this.position.currentPosition();
    if (reading.kind === 'position') {
      this.userCoordinates.set({ latitude: reading.latitude, longitude: reading.longitude });
    } else {
      await this.positionAlert(POSITION_FAILED);
    }
  }

  /**
   * The position's alert waits for the loading overlay to go: when both close at the same
   * moment, the framework leaves the screen hidden from screen readers.
   */
  private async positionAlert(message: string): Promise<void> {
    await this.started;
    await this.presentAlert(message);
  }

  filterCat(event: Event): void {
    this.citySearch.onInput(event);
  }

  openModal(zoneId: number): void {
    // The box keeps its old text; the list shows the whole city until the next input.
    this.visibleCount.set(CARD_PAGE);
    this.MyshopTemp.set(filterShops(this.shops(), this.catid(), zoneId));
    this.isModalOpen.set(true);
  }

  closeModal(): void {
    this.isModalOpen.set(false);
  }

  /** The sheet's search box has filtered again (the frame feeds `shopSearch`): draw from the first step. */
  filterShop(): void {
    this.visibleCount.set(CARD_PAGE);
  }

  protected showMore(event: Event): void {
    this.visibleCount.update((count) => count + CARD_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  /** Closes the sheet at once and opens the shop half a second later. */
  openShopDetails(shopId: number): void {
    this.shopNavigation.openShopDetailsAfter(shopId, SHOP_OPEN_DELAY_MS.cityScreen, () => this.closeModal());
  }

  presentAlert(message: string): Promise<void> {
    return this.alerts.presentAlert(message);
  }
}
