/*
 * Hosts the profile screen and owns its two shared objects: ProfileState for the data and
 * QrScanFlow for the scan. Both are provided on the page, so the blocks inside it work on the same
 * instances and these end with the page. The page starts the state once, and stops the scan when
 * the user leaves.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { heartOutline, pencil, personCircleOutline, scanOutline } from 'ionicons/icons';

import { BackButton } from '../../core/ui/back-button/back-button.component';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { BackOfficeProfileComponent } from './back-office-profile.component';
import { MemberProfileComponent } from './member-profile.component';
import { PhotoSheetComponent } from './photo-sheet.component';
import { ProfileState } from './profile-state';
import { QrScanFlow } from './qr-scan-flow';

/**
 * The signed-in user's own profile: a member's, with the QR card, the scan and the
 * favourites, or a back-office user's, with the role and zone.
 */
@Component({
  selector: 'app-profil',
  imports: [
    BackButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    PullRefreshBlock,
    MemberProfileComponent,
    BackOfficeProfileComponent,
    PhotoSheetComponent,
  ],
  providers: [ProfileState, QrScanFlow],
  templateUrl: './profil.page.html',
  styleUrl: './profil.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilPage {
  protected readonly state = inject(ProfileState);
  protected readonly scan = inject(QrScanFlow);

  constructor() {
    addIcons({ heartOutline, pencil, personCircleOutline, scanOutline });
    // Called here and not in the child blocks, so the requests go out once per page instance.
    this.state.start();
  }

  /**
   * Ionic can keep a page alive after leaving it, so waiting for its destruction could leave the
   * scan running.
   */
  ionViewWillLeave(): void {
    void this.scan.stopScan();
  }
}
