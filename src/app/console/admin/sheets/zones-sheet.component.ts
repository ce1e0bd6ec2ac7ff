import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { add, chevronUp } from 'ionicons/icons';

import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';
import { CatalogActions } from '../catalog-actions';
import { flagged } from '../console-forms';

/** The cities: a tap asks whether to delete it; a new one. */
@Component({
  selector: 'app-zones-sheet',
  imports: [ReactiveFormsModule, SheetFrame, IonButton, IonFab, IonFabButton, IonFabList, IonIcon, IonInput, IonPopover],
  templateUrl: './zones-sheet.component.html',
  styleUrls: ['./tiles.scss', './add-popover.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class ZonesSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(CatalogActions);
  protected readonly form = this.state.zoneForm;
  protected readonly flagged = flagged;

  constructor() {
    addIcons({ add, chevronUp });
  }
}
