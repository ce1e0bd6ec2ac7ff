import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { grid, notificationsOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { getIconForCategory } from '../../core/helpers/category-icon.table';
import { indexById } from '../../core/helpers/lookup';
import { LoginState } from '../../core/login/login-state';
import { AlertsResponse } from '../../core/rest/api-response';
import { AlertItem, Category, Favourite, Shop } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { isPathId } from '../../core/rest/path-id';
import { loadCarousel } from '../../core/ui/carousel';
import { CarouselAutoplay } from '../../core/ui/carousel-autoplay';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { injectPopoverDismissal } from '../../core/ui/popover-dismissal';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { startRoutePoll } from '../../core/ui/route-poll';
import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';
import { SHOP_OPEN_DELAY_MS, ShopNavigation } from '../../core/ui/shop-navigation';
import { StartupLoad, load } from '../../core/ui/startup-load';
import { UsageGuide } from '../../core/usage-guide/usage-guide.component';
import { AlertRow, alertRows, countShopNotifications, favouriteShopIds } from './alert-rows';
import { categoryIcons } from '../../core/helpers/category-icons';

/** The address at which the poll acts; the page stays alive while other tabs show. */
export const TAB1_URL = '/tabs/tab1';
export const POLL_MS = 3000;

/** The categories tab: the categories, the alerts bell with its badge and the alerts sheet. */
@Component({
  selector: 'app-tab1',
  imports: [
    IonContent,
    IonIcon,
    IonBadge,
    IonChip,
    IonLabel,
    IonModal,
    HeaderMenu,
    UsageGuide,
    PullRefreshBlock,
    SheetFrame,
    CarouselAutoplay,
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not provided at the root by the framework; the top-most popover is the application's all the same.
  providers: [PopoverController],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Tab1Page {
  private readonly shop = inject(ShopService);
  private readonly nav = inject(NavController);
  private readonly startup = inject(StartupLoad);
  private readonly shopNavigation = inject(ShopNavigation);
  private readonly dismissTopPopover = injectPopoverDismissal();
  private readonly loginState = inject(LoginState);

  /** Read once, when the screen starts: a change shows only after the application reloads. */
  readonly id = this.loginState.id;
  readonly verif = this.loginState.backOffice;
  /** The member's number for personal alerts; null when the stored id is not a number. */
  readonly num = this.loginState.userId;
  private readonly signedIn = this.loginState.signedIn;

  readonly params = signal<readonly Category[]>([]);
  readonly shops = signal<readonly Shop[]>([]);
  readonly favo = signal<readonly Favourite[]>([]);
  readonly unseenAlerts = signal<readonly AlertItem[]>([]);
  readonly seenAlerts = signal<readonly AlertItem[]>([]);
  readonly isModalOpen = signal(false);
  readonly guideOpen = signal(false);

  protected readonly bell = this.signedIn && !this.verif;

  // Derived once per reply, never per row.
  private readonly shopsById = computed(() => indexById(this.shops()));
  private readonly favouriteIds = computed(() => favouriteShopIds(this.favo()));
  protected readonly categoryRows = computed(() =>
    this.params().map((category) => ({ id: category.id, name: category.name, icon: getIconForCategory(category.name) })),
  );
  protected readonly unseenRows = computed(() =>
    alertRows(this.unseenAlerts(), this.num, this.favouriteIds(), this.shopsById()),
  );
  protected readonly seenRows = computed(() => alertRows(this.seenAlerts(), this.num, this.favouriteIds(), this.shopsById()));
  protected readonly badge = computed(() => countShopNotifications(this.favo(), this.unseenAlerts(), this.num));

  constructor() {
    addIcons({ notificationsOutline, grid, ...categoryIcons });
    void loadCarousel();
    void this.start();

    // Each list has its own poll, so a slow alerts reply holds back only the next alerts request.
    const when = () => this.signedIn;
    startRoutePoll({
      url: TAB1_URL,
      periodMs: POLL_MS,
      when,
      request: () => this.shop.notifications(this.id),
      apply: (reply) => this.storeAlerts(reply),
      failureLog: 'Chargement des alertes impossible:',
    });
    startRoutePoll({
      url: TAB1_URL,
      periodMs: POLL_MS,
      when,
      request: () => this.shop.category(),
      apply: (reply) => this.storeCategories(reply.category),
      failureLog: 'Chargement des catégories impossible:',
    });
  }

  /** Each time the screen is shown, the top-most popover of the application goes away. */
  ionViewWillEnter(): Promise<void> {
    return this.dismissTopPopover();
  }

  private start(): Promise<unknown> {
    const loads = [
      load(this.shop.category(), (reply) => this.storeCategories(reply.category)),
      load(this.shop.shop(), (reply) => this.storeShops(reply.shop)),
    ];
    if (this.signedIn && !this.verif) {
      loads.push(load(this.shop.favos(this.id), (reply) => this.storeFavourites(reply.data)));
    }
    if (this.signedIn) {
      loads.push(load(this.shop.notifications(this.id), (reply) => this.storeAlerts(reply)));
    }
    return this.startup.run({ ...LoadingTexts.connexion, loads });
  }

  /** Marks an alert seen; the lists change only when the next poll brings them again. */
  vu(id: string, alertId: number): void {
    this.send(this.shop.vu(id, alertId), () => undefined, "Marquage de l'alerte impossible:");
  }

  gotoville(categoryId: number, type = 0): void {
    // A category id from the service that is not a whole number would open a blank screen.
    if (!isPathId(categoryId)) {
      console.error('Catégorie non ouverte, identifiant invalide:', JSON.stringify(categoryId));
      return;
    }
    void this.nav.navigateForward(['/tabs/city', String(categoryId), String(type)]);
  }

  setOpen(open: boolean): void {
    this.isModalOpen.set(open);
  }

  /** An unseen shop alert: seen, and the shop opens without waiting for that reply. */
  hand(shopId: number, alertId: number): void {
    if (this.signedIn) this.vu(this.id, alertId);
    this.openShopDetails(shopId);
  }

  /** An unseen personal alert: seen; the sheet stays open. */
  hand2(alertId: number): void {
    if (this.signedIn) this.vu(this.id, alertId);
  }

  /** Closes the sheet, then opens the shop a second later. */
  openShopDetails(shopId: number): void {
    this.shopNavigation.openShopDetailsAfter(shopId, SHOP_OPEN_DELAY_MS.categoriesTab, () => this.setOpen(false));
  }

  protected tapUnseen(row: AlertRow): void {
    if (row.kind === 'shop' && row.shopId !== null) this.hand(row.shopId, row.alertId);
    else this.hand2(row.alertId);
  }

  protected tapSeen(row: AlertRow): void {
    if (row.kind === 'shop' && row.shopId !== null) this.openShopDetails(row.shopId);
  }

  private storeCategories(list: Category[] | undefined): void {
    if (Array.isArray(list)) this.params.set(list);
  }

  private storeShops(list: Shop[] | undefined): void {
    if (Array.isArray(list)) this.shops.set(list);
    else console.error('Shops data is missing or not formatted correctly');
  }

  private storeFavourites(list: Favourite[] | undefined): void {
    if (Array.isArray(list)) this.favo.set(list);
  }

  private storeAlerts(reply: AlertsResponse): void {
    if (Array.isArray(reply.unseenAlerts)) this.unseenAlerts.set(reply.unseenAlerts);
    if (Array.isArray(reply.seenAlerts)) this.seenAlerts.set(reply.seenAlerts);
  }

  private send<T>(request: Observable<T>, onReply: (reply: T) => void, failure: string): void {
    request.subscribe({ next: onReply, error: (error: unknown) => console.error(failure, error) });
  }
}
