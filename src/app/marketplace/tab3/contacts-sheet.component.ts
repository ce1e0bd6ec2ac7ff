/*
 * Prepares the contact lists of the sheet for drawing, a step of rows at a time. The store
 * supplies the lists already filtered by the search texts; here each row gets its avatar, and the
 * friends their unread count. One limit cuts all three lists: it grows as the member scrolls down
 * and goes back to the first step on a tab change or a search.
 */
import { ChangeDetectionStrategy, Component, type Signal, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { chatboxEllipses, checkmarkCircle, personAdd, search } from 'ionicons/icons';

import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';
import { TallSheet } from '../../core/ui/sheet-frame/tall-sheet.directive';
import { memberAvatar } from './chat-rules';
import { ChatStore, type ContactsTab } from './chat.store';

/** Rows drawn at first and at each step down a long list (the suggestions may hold the directory). */
export const CONTACT_ROWS_STEP = 40;

interface ContactsTabView {
  readonly key: ContactsTab;
  readonly title: string;
  readonly empty: string;
  readonly text: Signal<string>;
  readonly filter: (event: Event) => void;
}

/** The contacts sheet: friends, invitations received and suggested members. */
@Component({
  selector: 'app-contacts-sheet',
  imports: [IonModal, IonIcon, IonInput, IonInfiniteScroll, IonInfiniteScrollContent, SheetFrame, TallSheet],
  templateUrl: './contacts-sheet.component.html',
  styleUrl: './contacts-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsSheet {
  protected readonly store = inject(ChatStore);

  /**
   * Built once. `text` is the store's signal itself, so a tab follows the search text without
   * being rebuilt. The field reads `store` and must stay below it.
   */
  protected readonly tabs: readonly ContactsTabView[] = [
    { key: 'ami', title: 'amis ', empty: " Vous n'avez pas d'ami ! ", text: this.store.searchTermami, filter: (e) => this.store.filterami(e) },
    { key: 'ivi', title: 'Invitations ', empty: ' Aucune invitation disponible ! ', text: this.store.searchTermivi, filter: (e) => this.store.filterivi(e) },
    { key: 'sug', title: 'Demandes ', empty: ' Aucune suggestion disponible ! ', text: this.store.searchTerm, filter: (e) => this.store.filtersug(e) },
  ];

  /**
   * Counts after filtering, not totals: 120 friends with a search that matches 3 give 3.
   */
  protected readonly counts = computed<Record<ContactsTab, number>>(() => ({
    ami: this.store.filteredami().length,
    ivi: this.store.filteredivi().length,
    sug: this.store.filteredsug().length,
  }));

  protected readonly current = computed(() => this.tabs.find((tab) => tab.key === this.store.contactsTab()) ?? this.tabs[0]);
  /**
   * Shared by the three tabs, which is why `select` has to reset it.
   */
  protected readonly limit = signal(CONTACT_ROWS_STEP);

  /**
   * `myured` reads a signal, so the rows are rebuilt when the unread messages change as well as
   * when the friends do.
   */
  protected readonly friendRows = computed(() =>
    this.store.filteredami().map((row) => ({ row, avatar: memberAvatar(row), unread: this.store.myured(row.id) })),
  );
  protected readonly invitationRows = computed(() => this.store.filteredivi().map((row) => ({ row, avatar: memberAvatar(row) })));
  protected readonly suggestionRows = computed(() => this.store.filteredsug().map((row) => ({ row, avatar: memberAvatar(row) })));

  /**
   * Cutting is kept apart from building the rows, so a higher limit takes a longer slice without
   * working out the avatars again.
   */
  protected readonly shownFriends = computed(() => this.friendRows().slice(0, this.limit()));
  protected readonly shownInvitations = computed(() => this.invitationRows().slice(0, this.limit()));
  protected readonly shownSuggestions = computed(() => this.suggestionRows().slice(0, this.limit()));
  /**
   * With 95 rows this is true at limits 40 and 80, and false at 120.
   */
  protected readonly more = computed(() => this.counts()[this.store.contactsTab()] > this.limit());

  constructor() {
    addIcons({ chatboxEllipses, checkmarkCircle, personAdd, search });
  }

  protected select(tab: ContactsTab): void {
    this.store.contactsTab.set(tab);
    // Without this, a limit of 160 reached in the suggestions would draw 160 friends at once.
    this.limit.set(CONTACT_ROWS_STEP);
  }

  protected onSearch(tab: ContactsTabView, event: Event): void {
    tab.filter(event);
    this.limit.set(CONTACT_ROWS_STEP);
  }

  protected drawMore(event: Event): void {
    this.limit.update((n) => n + CONTACT_ROWS_STEP);
    // The infinite scroll stays in its loading state until `complete` is called, and would not ask
    // for further rows.
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
