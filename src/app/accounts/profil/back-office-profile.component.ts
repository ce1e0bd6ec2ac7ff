/*
 * Displays the back-office side of the profile from a ProfileState it does not create or start.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ProfileState } from './profile-state';

/** A back-office user's profile: photo, stored name, role and zone, the three fields. */
@Component({
  selector: 'app-back-office-profile',
  imports: [ReactiveFormsModule, IonButton, IonIcon],
  templateUrl: './back-office-profile.component.html',
  styleUrl: './profile-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackOfficeProfileComponent {
  /**
   * This component lists no provider, so inside ProfilPage it gets the page's instance, which the
   * page has already started.
   */
  protected readonly state = inject(ProfileState);
}
