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
import { add, chevronUp, eye, eyeOff, key } from 'ionicons/icons';

import { DialCodeSelect } from '../../../core/countries';
import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AccountActions } from '../account-actions';
import { AdminState } from '../admin.state';
import { flagged } from '../console-forms';
import { NativeOptions } from '../native-options.directive';

/** The collaborators the viewer is offered, their passwords and activation, and a new one. */
@Component({
  selector: 'app-collaborators-sheet',
  imports: [
    ReactiveFormsModule,
    SheetFrame,
    DialCodeSelect,
    NativeOptions,
    IonButton,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    IonInput,
    IonPopover,
  ],
  templateUrl: './collaborators-sheet.component.html',
  styleUrls: ['./account-rows.scss', './add-popover.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class CollaboratorsSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(AccountActions);
  protected readonly form = this.state.colForm;
  protected readonly flagged = flagged;

  constructor() {
    addIcons({ add, chevronUp, eye, eyeOff, key });
  }
}
