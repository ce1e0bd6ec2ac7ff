/*
 * Shows the console's dashboard and routes its clicks, while the data lives in AdminState and the
 * requests in the loaders and action classes. The component provides these classes itself, so the
 * page, its loaders and its sheets share one state that lasts as long as the page does.
 * Construction starts the batch load; each reply lands in a signal of the state, and the tiles
 * recompute from there. A click on a tile or a recent enterprise goes back to the state, which
 * raises the flag of the matching sheet, except for the report, which goes to BroadcastActions.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import {
  barChart,
  browsersOutline,
  business,
  grid,
  informationOutline,
  locate,
  people,
  peopleCircle,
} from 'ionicons/icons';

import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { getrole } from '../../core/helpers/back-office-role';
import type { Shop } from '../../core/rest/records';
import { injectPopoverDismissal } from '../../core/ui/popover-dismissal';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { AccountActions } from './account-actions';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { BroadcastActions } from './broadcast-actions';
import { CatalogActions } from './catalog-actions';
import type { TileSpec } from './console-roles';
import { injectCountdownTicker } from './countdown-ticker';
import { EnterpriseActions } from './enterprise-actions';
import { EventActions } from './event-actions';
import { BroadcastsSheet } from './sheets/broadcasts-sheet.component';
import { CategoriesSheet } from './sheets/categories-sheet.component';
import { CategoryShopsSheet } from './sheets/category-shops-sheet.component';
import { CollaboratorsSheet } from './sheets/collaborators-sheet.component';
import { EnterprisesSheet } from './sheets/enterprises-sheet.component';
import { ShopDetailsSheet } from './sheets/shop-details-sheet.component';
import { ShopRegisterSheet } from './sheets/shop-register-sheet.component';
import { EventsSheet } from './sheets/events-sheet.component';
import { MembersSheet } from './sheets/members-sheet.component';
import { ZonesSheet } from './sheets/zones-sheet.component';

/** The back-office console: the viewer's dashboard, and its sheets for every list it manages. */
@Component({
  selector: 'app-admin',
  imports: [
    IonContent,
    IonIcon,
    IonModal,
    PullRefreshBlock,
    HeaderMenu,
    EnterprisesSheet,
    ShopDetailsSheet,
    ShopRegisterSheet,
    CollaboratorsSheet,
    MembersSheet,
    CategoriesSheet,
    CategoryShopsSheet,
    ZonesSheet,
    EventsSheet,
    BroadcastsSheet,
  ],
  templateUrl: './admin.page.html',
  styleUrls: ['./admin.page.scss', './sheets/shop-rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The framework does not provide it at the root; the top-most popover is the application's all the same.
  providers: [AdminState, AdminLoaders, EnterpriseActions, AccountActions, CatalogActions, EventActions, BroadcastActions, PopoverController],
})
export class AdminPage {
  protected readonly state = inject(AdminState);
  protected readonly loaders = inject(AdminLoaders);
  private readonly broadcasts = inject(BroadcastActions);
  private readonly dismissPopover = injectPopoverDismissal();
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly getrole = getrole;

  constructor() {
    // Registers the icons under their kebab-case names, so peopleCircle answers to "people-circle"
    // in the template.
    addIcons({ peopleCircle, people, business, grid, locate, browsersOutline, barChart, informationOutline });
    // Not awaited, since a constructor cannot wait: the page renders first with the empty lists of
    // the state, and the signals fill it in as replies arrive.
    void this.loaders.loadData();
    injectCountdownTicker(this.state);
  }

  /**
   * Ionic calls this on each entry, also when it brings back a page kept in its stack. The
   * constructor does not run again then, so coming back closes a popover but reloads no list.
   */
  ionViewWillEnter(): Promise<void> {
    return this.dismissPopover();
  }

  /** The viewer's tiles with the counts of the full lists ("..." for the report). */
  protected readonly tiles = computed(() => {
    const state = this.state;
    // The Record type ties this to TileSpec: a new count key there fails to compile until it gets
    // its list here. All seven signals are read, so a new reply for any of them recomputes the
    // tiles.
    const counts: Record<NonNullable<TileSpec['count']>, number> = {
      agents: state.agents().length,
      users: state.users().length,
      shops: state.shops().length,
      categories: state.categories().length,
      zones: state.zones().length,
      events: state.events().length,
      infos: state.infos().length,
    };
    // With 12 shops loaded, a tile counting "shops" shows "12", and "0" before the reply; a null
    // count shows "...". A search typed in a sheet changes nothing here, as it narrows the
    // filtered lists only.
    return state.rules.tiles.map((tile) => ({ tile, count: tile.count === null ? '...' : String(counts[tile.count]) }));
  });

  /** A tile that opens nothing does nothing. */
  protected openTile(tile: TileSpec): void {
    const state = this.state;
    switch (tile.opens) {
      case 'collaborators':
        return state.openModalcol();
      case 'members':
        return state.openModalag();
      case 'enterprises':
        return state.openModal();
      case 'categories':
        return state.openModalc();
      case 'zones':
        return state.openModalz();
      case 'events':
        return state.openModalevent();
      case 'broadcasts':
        return state.openModaleinfo();
      case 'report':
        return this.broadcasts.downloadRapport();
      case null:
        return;
    }
  }

  protected openRecent(shop: Shop): void {
    // Under any rule other than "open" the click is ignored. openModald sets the shop and its
    // forms before the flag, so the sheet never opens on the previous shop.
    if (this.state.rules.recent === 'open') this.state.openModald(shop);
  }
}
