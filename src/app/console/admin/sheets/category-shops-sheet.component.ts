import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState, type ShopRow, shopRow } from '../admin.state';
import { ROW_PAGE } from './enterprises-sheet.component';

/** The enterprises of one category, on the enterprises list's own search. */
@Component({
  selector: 'app-category-shops-sheet',
  imports: [SheetFrame, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './category-shops-sheet.component.html',
  styleUrl: './shop-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class CategoryShopsSheet {
  protected readonly state = inject(AdminState);
  private readonly visibleCount = signal(ROW_PAGE);

  /** Once per change of the category or of the search, never per row. */
  private readonly matching = computed(() => {
    const cat = this.state.cat();
    return this.state.filteredShops().filter((shop) => shop.category_id === cat);
  });

  protected readonly rows = computed<ShopRow[]>(() => {
    const byShop = this.state.shopRows();
    const zones = this.state.zonesById();
    return this.matching()
      .slice(0, this.visibleCount())
      .map((shop) => byShop.get(shop) ?? shopRow(shop, zones));
  });
  protected readonly moreRows = computed(() => this.matching().length > this.visibleCount());

  protected searched(): void {
    this.visibleCount.set(ROW_PAGE);
  }

  protected showMore(event: Event): void {
    this.visibleCount.update((count) => count + ROW_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
