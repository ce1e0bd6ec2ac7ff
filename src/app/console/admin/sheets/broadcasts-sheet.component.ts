import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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

import { formatDate } from '../../../core/helpers/format-date';
import { PICTURE_ACCEPT } from '../../../core/helpers/picture-pick';
import { pictureUrl } from '../../../core/rest/picture-url';
import { SheetFrame } from '../../../core/ui/sheet-frame/sheet-frame.component';
import { AdminState } from '../admin.state';
import { BroadcastActions } from '../broadcast-actions';
import { flagged } from '../console-forms';

/** The broadcasts every member receives: their cards, their deletion, and a new one. */
@Component({
  selector: 'app-broadcasts-sheet',
  imports: [ReactiveFormsModule, SheetFrame, IonButton, IonFab, IonFabButton, IonFabList, IonIcon, IonInput, IonPopover, IonTextarea],
  templateUrl: './broadcasts-sheet.component.html',
  styleUrls: ['./broadcasts-sheet.component.scss', './add-popover.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet frame's content must be the modal's own flex child.
  host: { style: 'display: contents' },
})
export class BroadcastsSheet {
  protected readonly state = inject(AdminState);
  protected readonly actions = inject(BroadcastActions);
  protected readonly form = this.state.infosForm;
  protected readonly flagged = flagged;
  protected readonly accept = PICTURE_ACCEPT;

  /** Picture address and date text, once per reply. */
  protected readonly cards = computed(() =>
    this.state.infos().map((info) => ({ info, picture: pictureUrl('informations', info.image), date: ` ${formatDate(info.created_at)} ` })),
  );

  /** Shown only while a picture is held: a refused file leaves no earlier picture on show. */
  protected readonly preview = computed(() => (this.state.infoPick.file() === null ? null : this.state.infoPick.preview()));

  constructor() {
    addIcons({ add, chevronUp });
  }
}
