/*
 * Shows the enterprise currently selected in the shared AdminState and derives the two names that
 * go with it. Both computed signals start from the selected shop and look one of its ids up in a
 * keyed collection of the same state, so they are worked out again when a signal they read
 * changes. The component keeps no copy of the shop: the selection belongs to AdminState, and
 * EnterpriseActions is held for the template's use.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';
import { EnterpriseActions } from '../enterprise-actions';
import { NativeOptions } from '../native-options.directive';

/** One enterprise's details, with its rename, address, owner and delete popovers. */
@Component({
  selector: 'app-shop-details-sheet',
  imports: [ReactiveFormsModule, SheetFrame, IonButton, IonIcon, IonInput, IonPopover, NativeOptions],
  templateUrl: './shop-details-sheet.component.html',
  styleUrls: ['./shop-rows.scss', './shop-details-sheet.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class ShopDetailsSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(EnterpriseActions);

  /**
   * Falls back to the same text when no shop is selected and when user_id has no match in
   * usersById, so the template gets a string in both cases.
   */
  protected readonly owner = computed(() => {
    const shop = this.state.selectedShop();
    return shop === null ? '' : (this.state.usersById().get(shop.user_id)?.name ?? '');
  });

  /** Null when the enterprise has no registering collaborator: the label shows alone. */
  protected readonly agent = computed(() => {
    const shop = this.state.selectedShop();
    // Null is kept for "no agent". An agent id that agentsById does not hold gives a string from
    // the next line instead, so the two cases stay distinct for the template.
    if (shop === null || shop.agent === null || shop.agent === undefined) return null;
    return this.state.agentsById().get(shop.agent)?.name ?? '';
  });

  constructor() {
    // Registers the icon under the name "pencil", which ion-icon needs before it can draw it by
    // name.
    addIcons({ pencil });
  }
}
