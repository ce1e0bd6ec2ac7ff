import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { add, alarm, basket, call, chevronUp, create, heart, location, map } from 'ionicons/icons';

import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { pictureUrl } from '../../core/rest/picture-url';
import type { Product } from '../../core/rest/records';
import { injectPopoverDismissal } from '../../core/ui/popover-dismissal';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { ProductPopover } from './product-popover.component';
import { ProductSheet } from './product-sheet.component';
import { ShopScreen } from './shop-screen';
import { usableShopId } from './shop-query';
import { VisibilitySheet } from './visibility-sheet.component';

/** One shop: banner, information, gallery, and its owner's tools. */
@Component({
  selector: 'app-shop',
  imports: [
    IonContent,
    PullRefreshBlock,
    IonChip,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFabList,
    IonPopover,
    HeaderMenu,
    ProductPopover,
    ProductSheet,
    VisibilitySheet,
  ],
  templateUrl: './shop.page.html',
  styleUrl: './shop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not provided at the root by the framework; the screen's state lives as long as the page.
  providers: [PopoverController, ShopScreen],
})
export class ShopPage {
  protected readonly screen = inject(ShopScreen);
  private readonly dismissTopPopover = injectPopoverDismissal();

  protected readonly banner = computed(() => pictureUrl('banners', this.screen.myshop()?.banner));

  constructor() {
    addIcons({ add, alarm, basket, call, chevronUp, create, heart, location, map });
    // The framework reuses this page for another /shop address: a new id shows that shop.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const shopId = usableShopId(params.get('id'));
        if (shopId !== null) void this.screen.showShop(shopId);
      });
  }

  /** Each time the screen is shown, the top-most popover of the application goes away. */
  ionViewWillEnter(): Promise<void> {
    return this.dismissTopPopover();
  }

  ionViewWillLeave(): void {
    void this.screen.leave();
  }

  protected openProduct(product: Product, event: Event): void {
    this.screen.openPopover(product, event);
  }
}
