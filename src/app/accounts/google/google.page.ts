import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { GoogleSignInService } from './google-sign-in.service';

/** Links a Google account: signs in with Google, then the code verification screen. */
@Component({
  selector: 'app-google',
  imports: [IonContent],
  templateUrl: './google.page.html',
  styleUrl: './google.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GooglePage {
  // Injected with the screen, not at the first tap: Google's popup comes back to this
  // address, and only a page that has loaded the plugin hands the result over.
  private readonly signIn = inject(GoogleSignInService);
  protected readonly busy = this.signIn.busy;

  google(): void {
    void this.signIn.sigin();
  }
}
