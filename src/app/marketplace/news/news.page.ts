import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { PopoverController } from '@ionic/angular/popover-controller';

import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { calculateCountdown } from '../../core/helpers/countdown';
import { createNameSearch } from '../../core/helpers/name-search';
import { EventService } from '../../core/rest/event.service';
import { pictureUrl } from '../../core/rest/picture-url';
import { Countdown, Event as CityEvent, Zone } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { injectPopoverDismissal } from '../../core/ui/popover-dismissal';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';
import { TallSheet } from '../../core/ui/sheet-frame/tall-sheet.directive';
import { StartupLoad, load } from '../../core/ui/startup-load';
import { injectTicker } from '../../core/ui/ticker';
import { CityChoice } from '../city-choice/city-choice.component';

export const COUNTDOWN_PERIOD_MS = 1000;

/** An event card of the open sheet, with its countdown of the current second. */
export interface EventCard {
  readonly event: CityEvent;
  readonly banner: string | null;
  readonly countdown: Countdown;
}

/** The events screen: the cities, then a sheet of one city's events with live countdowns. */
@Component({
  selector: 'app-news',
  imports: [IonContent, IonModal, HeaderMenu, CityChoice, PullRefreshBlock, SheetFrame, TallSheet],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not provided at the root by the framework; the top-most popover is the application's all the same.
  providers: [PopoverController],
})
export class NewsPage {
  private readonly event = inject(EventService);
  private readonly shop = inject(ShopService);
  private readonly startup = inject(StartupLoad);
  private readonly dismissTopPopover = injectPopoverDismissal();

  readonly events = signal<readonly CityEvent[]>([]);
  readonly zones = signal<readonly Zone[]>([]);
  /** The city search: `text` is the box (`searchTerme`), `shown` the tiles (`filteredCat`). */
  readonly citySearch = createNameSearch(this.zones);

  /** The events of the chosen city, the records of `events` themselves, taken when the sheet opens. */
  readonly MyshopTemp = signal<readonly CityEvent[]>([]);
  /** The sheet's search: `text` is its box (`searchTerm`), `shown` the cards (`Myshop`). */
  readonly eventSearch = createNameSearch(this.MyshopTemp);
  readonly isModalOpen = signal(false);

  /** Ticks every second for the screen's whole life, with an empty list as well. */
  private readonly tick = injectTicker(COUNTDOWN_PERIOD_MS);
  /** When the events arrived: their cards count from then, not from the last tick. */
  private readonly eventsAt = signal(0);
  private readonly now = computed(() => Math.max(this.tick(), this.eventsAt()));

  /** Recomputed once per second for the cards of the sheet only. */
  readonly eventCards = computed<EventCard[]>(() => {
    const now = this.now();
    return this.eventSearch.shown().map((event) => ({
      event,
      banner: pictureUrl('events', event.banner),
      countdown: calculateCountdown(event.date_event, now),
    }));
  });

  constructor() {
    void this.lod();
  }

  /** Each time the screen is shown, the top-most popover of the application goes away. */
  ionViewWillEnter(): Promise<void> {
    return this.dismissTopPopover();
  }

  lod(): Promise<unknown> {
    return this.startup.run({
      ...LoadingTexts.connexion,
      loads: [
        load(this.event.events(), (reply) => {
          if (!Array.isArray(reply.events)) return;
          this.eventsAt.set(Date.now());
          this.events.set(reply.events);
        }),
        load(this.shop.zone(), (reply) => {
          if (Array.isArray(reply.zone)) this.zones.set(reply.zone);
        }),
      ],
    });
  }

  filterCat(event: Event): void {
    this.citySearch.onInput(event);
  }

  /** Ids compare strictly: an event whose `zone_id` came as text is in no city. The search box keeps its text. */
  openModal(zoneId: number): void {
    this.MyshopTemp.set(this.events().filter((event) => event.zone_id === zoneId));
    this.isModalOpen.set(true);
  }

  closeModal(): void {
    this.isModalOpen.set(false);
  }

  filterShop(event: Event): void {
    this.eventSearch.onInput(event);
  }
}
