import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { add, chevronUp } from 'ionicons/icons';

import { PICTURE_ACCEPT } from '../../../core/helpers/picture-pick';
import { pictureUrl } from '../../../core/rest/picture-url';
import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';
import { flagged } from '../console-forms';
import { EventActions } from '../event-actions';
import { NativeOptions } from '../native-options.directive';

/** The events with their live countdowns, and a new one with its banner. */
@Component({
  selector: 'app-events-sheet',
  imports: [
    ReactiveFormsModule,
    SheetFrame,
    NativeOptions,
    IonButton,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    IonInput,
    IonPopover,
    IonTextarea,
  ],
  templateUrl: './events-sheet.component.html',
  styleUrls: ['./events-sheet.component.scss', './add-popover.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class EventsSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(EventActions);
  protected readonly form = this.state.eventForm;
  protected readonly flagged = flagged;
  protected readonly accept = PICTURE_ACCEPT;
  protected readonly banner = (name: string) => pictureUrl('events', name);

  constructor() {
    addIcons({ add, chevronUp });
  }
}
