import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type * as Leaflet from 'leaflet';
import type { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { LoginState } from '../../core/login/login-state';
import { LinkOpener } from '../../core/platform/link-opener';
import { ApiResponse } from '../../core/rest/api-response';
import { Shop } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { StartupLoad, load } from '../../core/ui/startup-load';
import { LeafletLoader } from './leaflet-loader';
import { buildShopMap, markerIconOptions } from './shop-map';
import { shopMarkers } from './shop-markers';

export const SHOPS_FAILURE_LOG = 'Error fetching shops:';

/** The map tab: every shop as a marker on a street map, with its name in a popup. */
@Component({
  selector: 'app-tab2',
  imports: [IonContent, HeaderMenu, PullRefreshBlock],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page {
  private readonly shop = inject(ShopService);
  private readonly startup = inject(StartupLoad);
  private readonly links = inject(LinkOpener);

  /** Read once, when the screen starts. */
  readonly id: string;
  readonly verif: boolean;

  readonly shops = signal<readonly Shop[]>([]);
  /** Made with the page, before the load; the widget turns it into its icon with the map. */
  readonly defaultIcon: Leaflet.IconOptions = markerIconOptions(environment);
  /** While a finger is on the map, a drag moves the map and never starts pull-to-refresh. */
  protected readonly fingerOnMap = signal(false);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly leaflet: Promise<typeof Leaflet>;
  private map: Leaflet.Map | null = null;
  private destroyed = false;
  private markEntered!: () => void;
  /** Settles the first time the page has entered: before that its container has no size. */
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));
  /** Settles once the map is built (or could not be). */
  readonly ready: Promise<void>;

  constructor() {
    const loginState = inject(LoginState);
    this.id = loginState.id;
    this.verif = loginState.backOffice;

    // Fetched beside the shops rather than after them.
    this.leaflet = inject(LeafletLoader).load();
    this.leaflet.catch(() => undefined);
    this.ready = this.loadShopsAndInitializeMap();

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // Lets a start still waiting for the page to enter finish, and build nothing.
      this.markEntered();
      this.map?.remove();
      this.map = null;
    });
  }

  ionViewDidEnter(): void {
    this.markEntered();
    // The container may have changed size while another tab was shown.
    this.map?.invalidateSize();
  }

  /** The one load under the overlay; the map is built once the overlay has gone, whatever the outcome. */
  async loadShopsAndInitializeMap(): Promise<void> {
    await this.startup.run({
      ...LoadingTexts.connexion,
      loads: [
        load(this.getShops(), (reply) => {
          if (!Array.isArray(reply.shop)) throw new Error('Liste des entreprises absente de la réponse');
          this.shops.set(reply.shop);
        }, { failureLog: SHOPS_FAILURE_LOG }),
      ],
    });
    await this.initializeMap();
  }

  getShops(): Observable<ApiResponse<'shop', Shop[]>> {
    return this.shop.shop();
  }

  /** Builds the map and its markers once; later calls do nothing. */
  async initializeMap(): Promise<void> {
    let L: typeof Leaflet;
    try {
      [L] = await Promise.all([this.leaflet, this.entered]);
    } catch (error: unknown) {
      console.error('Chargement de la carte impossible:', error);
      return;
    }
    if (this.destroyed || this.map !== null) return;
    this.map = buildShopMap(L, this.mapElement().nativeElement, {
      settings: environment,
      icon: this.defaultIcon,
      markers: shopMarkers(this.shops()),
      openLink: (url) => this.links.openInNewWindow(url),
    });
  }

  /** Touch events of the map: the refresher stays off until the last finger has left it. */
  protected touching(event: TouchEvent): void {
    this.fingerOnMap.set(event.touches.length > 0);
  }
}
