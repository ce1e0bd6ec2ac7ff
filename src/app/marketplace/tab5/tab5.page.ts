import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type Observable, map } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LoginState } from '../../core/login/login-state';
import { ChatService } from '../../core/rest/chat.service';
import { Information } from '../../core/rest/records';
import { injectFailureNotice } from '../../core/ui/failure-notice';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { startRoutePoll } from '../../core/ui/route-poll';
import { informationCard } from './information-card';

/** The address at which the poll acts; the page stays alive while other tabs show. */
export const TAB5_URL = '/tabs/tab5';
export const INFORMATIONS_POLL_MS = 3000;
export const INFORMATIONS_FAILURE = 'Erreur lors de la récupération des informations.';
const FAILURE_LOG = 'Chargement des informations impossible:';

/** The information centre: the broadcasts of the back office, read only. */
@Component({
  selector: 'app-tab5',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent, PullRefreshBlock],
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page {
  private readonly chat = inject(ChatService);
  private readonly notice = injectFailureNotice();

  /** Read once, when the screen starts. */
  readonly id: string;
  readonly admin: string | null;
  /** The file base of the pictures. */
  readonly api = environment.file;

  /** The broadcasts of the last usable reply, in the service's order. */
  readonly infos = signal<readonly Information[]>([]);
  protected readonly cards = computed(() => this.infos().map(informationCard));

  constructor() {
    const loginState = inject(LoginState);
    this.id = loginState.id;
    this.admin = loginState.get('admin');

    if (this.admin !== null) this.informations(this.id);

    startRoutePoll({
      url: TAB5_URL,
      periodMs: INFORMATIONS_POLL_MS,
      request: () => this.request(this.id),
      apply: (list) => this.infos.set(list),
      failureLog: FAILURE_LOG,
      onFailure: () => this.failed(),
      onSuccess: () => this.notice.succeeded(),
    });
  }

  /** One load without overlay; a failure keeps the cards. */
  informations(id: string): void {
    this.request(id).subscribe({
      next: (list) => {
        this.infos.set(list);
        this.notice.succeeded();
      },
      error: (error: unknown) => {
        console.error(FAILURE_LOG, error);
        this.failed();
      },
    });
  }

  /** The list of a reply; a reply without one is a failed load. */
  private request(id: string): Observable<Information[]> {
    return this.chat.informations2(id).pipe(
      map((reply) => {
        if (!Array.isArray(reply.informations)) throw new Error('Liste des informations absente de la réponse');
        return reply.informations;
      }),
    );
  }

  /** At most one alert for a run of failures, however many polls fail. */
  private failed(): void {
    this.notice.failed(INFORMATIONS_FAILURE);
  }
}
