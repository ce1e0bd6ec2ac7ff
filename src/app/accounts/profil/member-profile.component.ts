/*
 * Displays the member side of the profile, taking its data from ProfileState and the scan from
 * QrScanFlow.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ProfileState } from './profile-state';
import { QrCardComponent } from './qr-card.component';
import { QrScanFlow } from './qr-scan-flow';

/** A member's profile: photo, name, card, the four fields and the favourite shops. */
@Component({
  selector: 'app-member-profile',
  imports: [ReactiveFormsModule, IonButton, IonIcon, QrCardComponent],
  templateUrl: './member-profile.component.html',
  styleUrl: './profile-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberProfileComponent {
  /**
   * Shared with ProfilPage, which provides and starts it.
   */
  protected readonly state = inject(ProfileState);
  /**
   * Also the page's instance, so the page can stop a scan started from here.
   */
  protected readonly scan = inject(QrScanFlow);
}
