import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
// Ionic's entry points rather than its index, so that this chunk holds only what it shows.
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  browsersOutline,
  chatbubbleEllipsesOutline,
  helpOutline,
  home,
  mapOutline,
  newspaperOutline,
} from 'ionicons/icons';

import { LoginState } from '../../login/login-state';
import { ChatService } from '../../rest/chat.service';
import { startRoutePoll } from '../../ui/route-poll';

/** Period of the unseen-information count poll. */
export const COUNT_POLL_MS = 3000;

/**
 * The bottom tab bar of the signed-in screens. Which buttons show depends on the
 * stored back-office flag; the badge of the information tab shows how many
 * broadcasts the member has not seen yet.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonBadge],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly login = inject(LoginState);
  private readonly chat = inject(ChatService);
  private readonly injector = inject(Injector);

  /** The stored user id, or the empty text. */
  readonly id = signal('');
  /** True for a back-office user. */
  readonly verif = signal(false);
  /** True for a member. */
  readonly user = signal(false);
  /** Unseen informations, shown on the badge when above 0. */
  readonly nombre = signal(0);

  constructor() {
    addIcons({
      home,
      newspaperOutline,
      browsersOutline,
      mapOutline,
      chatbubbleEllipsesOutline,
      helpOutline,
    });
  }

  ngOnInit(): void {
    this.id.set(this.login.id);
    this.verif.set(this.login.backOffice);
    this.user.set(this.login.member);

    // Asked for every kind of user, at any address; the application reloads on login and
    // logout, which starts a fresh poll. A failure keeps the badge's last number.
    const poll = runInInjectionContext(this.injector, () =>
      startRoutePoll({
        periodMs: COUNT_POLL_MS,
        request: () => this.chat.info_count(this.id()),
        apply: (reply) => {
          if (typeof reply.unseen_count === 'number') this.nombre.set(reply.unseen_count);
        },
      }),
    );
    if (this.user()) poll.tick();
  }
}
