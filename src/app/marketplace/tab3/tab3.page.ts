/*
 * Hosts the chat screen and provides the store that its child components inject, so all of them
 * work on the same state. Creating the page starts the first loads; the template's values are
 * computed from the store's signals and fill in as replies arrive.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatboxEllipses } from 'ionicons/icons';

import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { truncateBy, truncateRules } from '../../core/helpers/truncate';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { ChatFooter } from './chat-footer.component';
import { memberAvatar } from './chat-rules';
import { ChatStore } from './chat.store';
import { ContactsSheet } from './contacts-sheet.component';
import { Conversation } from './conversation.component';

/** The chat tab: the friend strip, the chosen partner's conversation and the contacts. */
@Component({
  selector: 'app-tab3',
  imports: [IonContent, IonFooter, IonIcon, HeaderMenu, PullRefreshBlock, ContactsSheet, Conversation, ChatFooter],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ChatStore],
})
export class Tab3Page {
  protected readonly store = inject(ChatStore);

  /**
   * Rebuilt when the friends or the unread messages change, so a badge follows the poll without
   * any call from here.
   */
  protected readonly stripRows = computed(() =>
    this.store.strip().map((friend) => ({
      friend,
      avatar: memberAvatar(friend),
      name: truncateBy(friend.name, truncateRules.chat),
      unread: this.store.myured(friend.id),
    })),
  );
  /**
   * False before the first friends reply and also when that reply holds no friends.
   */
  protected readonly showStrip = computed(() => this.store.temami() !== null && this.stripRows().length > 0);
  /**
   * Null while no partner is chosen, so the template needs a case for it.
   */
  protected readonly partnerAvatar = computed(() => {
    const partner = this.store.user();
    return partner === null ? null : memberAvatar(partner);
  });

  constructor() {
    addIcons({ chatboxEllipses });
    // Not awaited: the page is drawn at once, with empty lists until the replies come.
    void this.store.lod();
  }
}
