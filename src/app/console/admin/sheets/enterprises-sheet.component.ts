import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { add, chevronUp } from 'ionicons/icons';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState, type ShopRow, shopRow } from '../admin.state';

/** Rows drawn per step while the list scrolls: a keystroke redraws only the first step. */
export const ROW_PAGE = 20;

/** The enterprises of the viewer's scope, its search, and the way to register a new one. */
@Component({
  selector: 'app-enterprises-sheet',
  imports: [SheetFrame, IonFab, IonFabButton, IonFabList, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './enterprises-sheet.component.html',
  styleUrl: './shop-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class EnterprisesSheet {
  protected readonly state = inject(AdminState);
  private readonly visibleCount = signal(ROW_PAGE);

  protected readonly rows = computed<ShopRow[]>(() => {
    const byShop = this.state.shopRows();
    const zones = this.state.zonesById();
    return this.state
      .filteredShops()
      .slice(0, this.visibleCount())
      .map((shop) => byShop.get(shop) ?? shopRow(shop, zones));
  });
  protected readonly moreRows = computed(() => this.state.filteredShops().length > this.visibleCount());

  constructor() {
    addIcons({ add, chevronUp });
  }

  protected searched(): void {
    this.visibleCount.set(ROW_PAGE);
  }

  protected showMore(event: Event): void {
    this.visibleCount.update((count) => count + ROW_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  protected open(row: ShopRow): void {
    if (this.state.rules.opensDetails) this.state.openModald(row.shop);
  }
}
