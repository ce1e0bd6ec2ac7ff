import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { PullRefresh, REFRESHER_SETTINGS, RefreshEvent } from './pull-refresh';

/**
 * Pull-to-refresh for a screen: a direct child of its ion-content. The host takes the
 * content's fixed slot, as the refresher itself would.
 */
@Component({
  selector: 'app-pull-refresh',
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <!-- The framework checks the refresher's own slot; the host is the one placed in it. -->
    <ion-refresher
      slot="fixed"
      [pullFactor]="settings.pullFactor"
      [pullMin]="settings.pullMin"
      [pullMax]="settings.pullMax"
      [disabled]="disabled()"
      (ionRefresh)="refresh($event)"
    >
      <ion-refresher-content />
    </ion-refresher>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
})
export class PullRefreshBlock {
  private readonly pullRefresh = inject(PullRefresh);

  /** True while a gesture of the screen's own must not start a refresh (a map drag). */
  readonly disabled = input(false);

  protected readonly settings = REFRESHER_SETTINGS;

  protected refresh(event: RefreshEvent): void {
    this.pullRefresh.handleRefresh(event);
  }
}
