/*
 * Keeps the state of the chat screen in signals and runs the requests that fill them. The start-up
 * load and the poll feed the same store methods, which replace a list only when its compared
 * fields differ, so an unchanged reply does not set the signal again. The friends reply also
 * chooses a partner when there is none and loads that conversation. Each conversation reply
 * carries the partner id it was asked for and is dropped if another partner has been chosen since.
 * Sends, invitations and confirmations are each guarded by a busy flag, and what succeeds is
 * followed by a reload or a form reset.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { type Observable, map } from 'rxjs';

import { createNameSearch } from '../../core/helpers/name-search';
import { PICTURE_ACCEPT, createPicturePick } from '../../core/helpers/picture-pick';
import { LoginState } from '../../core/login/login-state';
import type { ApiResponse, ApiStatus } from '../../core/rest/api-response';
import { ChatService } from '../../core/rest/chat.service';
import { isPathId } from '../../core/rest/path-id';
import type { ChatMessage, Invitation, Member, RecordId } from '../../core/rest/records';
import { injectFailureNotice } from '../../core/ui/failure-notice';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow } from '../../core/ui/request-flow';
import { startRoutePoll } from '../../core/ui/route-poll';
import { StartupLoad, load } from '../../core/ui/startup-load';
import {
  CHAT_POLL_MS,
  CHAT_URL,
  MEMBER_FIELDS,
  MESSAGE_FIELDS,
  sameEntries,
  toBubbles,
  unreadCounts,
} from './chat-rules';

export const CAPTION_MAX = 255;
export const LIST_FAILURE_LOG = 'Erreur lors du chargement de la liste:';
export const CONVERSATION_FAILURE_LOG = 'Erreur lors du chargement de la conversation:';
export const SEND_FAILURE_LOG = "Erreur lors de l'envoi du message:";

type ConversationReply = ApiResponse<'data', ChatMessage[]>;

/** A conversation reply with the partner it was asked for. */
interface AskedConversation {
  partnerId: number;
  reply: ConversationReply;
}

export type ContactsTab = 'ami' | 'ivi' | 'sug';

/** What a picture send came to, for the popover to close on `sent`. */
export type PictureOutcome = 'sent' | 'refused' | 'failed' | 'skipped';

/**
 * The chat screen's state and operations, shared by its parts (strip, sheet, conversation,
 * popover). Provided by the page, so it lives and dies with it.
 */
@Injectable()
export class ChatStore {
  private readonly chat = inject(ChatService);
  private readonly alerts = inject(MessageAlerts);
  private readonly flow = inject(RequestFlow);
  private readonly startup = inject(StartupLoad);
  private readonly notice = injectFailureNotice();

  /** Read once, when the screen starts. */
  readonly id: string;
  /**
   * May be null; the picture send then falls back on `id` as the sender.
   */
  readonly passid: number | null;
  readonly verif: boolean;

  /** Unset until the first friends reply. */
  readonly temami = signal<readonly Member[] | null>(null);
  readonly temivi = signal<readonly Invitation[]>([]);
  readonly temsug = signal<readonly Member[]>([]);
  readonly unread = signal<readonly ChatMessage[]>([]);
  readonly user = signal<Member | null>(null);
  readonly isModalOpen = signal(false);
  /** The contacts sheet's tab; the friends at each opening. */
  readonly contactsTab = signal<ContactsTab>('ami');

  /** The conversation and the partner it belongs to (null until its first reply). */
  readonly messagesList = signal<readonly ChatMessage[]>([]);
  readonly conversationOf = signal<number | null>(null);
  /** Bumped when the body must show the newest message (first reply for a partner, own text sent). */
  readonly scrollToNewest = signal(0);

  /**
   * Turns the unset list into an empty one, so the search and the strip need no null case. It must
   * stand above `amiSearch`, because field initialisers run in order.
   */
  private readonly friends = computed(() => this.temami() ?? []);
  readonly amiSearch = createNameSearch(this.friends, undefined, { keepOnReload: true });
  readonly iviSearch = createNameSearch(this.temivi, undefined, { keepOnReload: true });
  readonly sugSearch = createNameSearch(this.temsug, undefined, { keepOnReload: true });
  readonly filteredami = this.amiSearch.shown;
  readonly filteredivi = this.iviSearch.shown;
  readonly filteredsug = this.sugSearch.shown;
  readonly searchTermami = this.amiSearch.text;
  readonly searchTermivi = this.iviSearch.text;
  readonly searchTerm = this.sugSearch.text;

  /** The first four friends, for the strip. */
  readonly strip = computed(() => this.friends().slice(0, 4));
  /**
   * Grouped once per change of `unread`, so `myured` is a lookup for each row instead of a pass
   * over all the messages.
   */
  private readonly unreadBySender = computed(() => unreadCounts(this.unread()));
  /** The bubbles of the shown conversation, once per reply. */
  readonly bubbles = computed(() => toBubbles(this.messagesList(), this.passid));
  /**
   * False between choosing a partner and the first accepted reply. With partner 7 just chosen,
   * `conversationOf` is null and this is false; once the reply for 7 is applied both ids are 7 and
   * it turns true, even if the conversation is empty.
   */
  readonly conversationShown = computed(() => {
    const partner = this.user();
    return partner !== null && this.conversationOf() === partner.id;
  });

  /**
   * Being non-nullable, the control goes back to '' on reset, not to null, so the text passed to
   * `message` is a string.
   */
  readonly messageForm = new FormGroup({
    message: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1)] }),
  });
  /**
   * Resetting `imageprofil` gives null, which makes the form invalid until a picture is picked
   * again. A caption of 255 characters passes and one of 256 blocks the send.
   */
  readonly profileForm = new FormGroup({
    imageprofil: new FormControl<string | null>(null, Validators.required),
    description: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(CAPTION_MAX)] }),
  });
  readonly picture = createPicturePick();
  readonly selectedBanner = this.picture.file;
  readonly imagePreview = this.picture.preview;
  readonly pictureAccept = PICTURE_ACCEPT;

  readonly textSending = signal(false);
  readonly pictureSending = signal(false);
  /**
   * Plain fields, not signals: they only stop a second call while the first is running, and a
   * change to them redraws nothing.
   */
  private inviting = false;
  private accepting = false;

  /** The poll's timer; stopped with the screen. */
  readonly intervalId = startRoutePoll<AskedConversation>({
    url: CHAT_URL,
    periodMs: CHAT_POLL_MS,
    // `id` is not assigned yet when this field is initialised, since the constructor body runs
    // later; the arrow function reads it when called. `myFunction` relies on the partner check
    // made here.
    when: () => this.id !== '' && this.user() !== null,
    request: () => this.myFunction(),
    // The same entry point as a direct load, so a tick's late reply for a previous partner is
    // dropped as well.
    apply: (asked) => this.applyConversation(asked),
    failureLog: CONVERSATION_FAILURE_LOG,
  });

  constructor() {
    const loginState = inject(LoginState);
    this.id = loginState.id;
    this.passid = loginState.userId;
    this.verif = loginState.backOffice;
  }

  /** The loads of the screen's start; resolves when all four have answered or one failed. */
  lod(): Promise<unknown> {
    // Without an id there is nobody to load for, so the promise resolves with no request sent.
    if (this.id === '') return Promise.resolve();
    // `storeFriends` starts the conversation request on its own subscription, so the promise
    // returned here does not wait for the conversation.
    return this.startup.run({
      ...LoadingTexts.chargement,
      loads: [
        load(this.chat.getsuggestion(this.id), (reply) => this.storeSuggestions(reply.data)),
        load(this.chat.getinvitation(this.id), (reply) => this.storeInvitations(reply.data)),
        load(this.chat.getamis(this.id), (reply) => this.storeFriends(reply.data)),
        load(this.chat.unread(this.id), (reply) => this.storeUnread(reply.data)),
      ],
    });
  }

  filterami(event: Event | string): void {
    this.amiSearch.onInput(event);
  }

  filterivi(event: Event | string): void {
    this.iviSearch.onInput(event);
  }

  filtersug(event: Event | string): void {
    this.sugSearch.onInput(event);
  }

  /**
   * A friend with no entry in the map has nothing unread and gets 0.
   */
  myured(friendId: number): number {
    return this.unreadBySender().get(friendId) ?? 0;
  }

  openModal(): void {
    this.contactsTab.set('ami');
    this.isModalOpen.set(true);
  }

  closeModal(): void {
    this.isModalOpen.set(false);
  }

  /** The hint box without partner opens the contacts. */
  back(): void {
    if (this.user() === null) this.openModal();
  }

  /**
   * The partner is set before the request because `applyConversation` accepts a reply only for the
   * chosen partner.
   */
  chatbox(friend: Member): void {
    this.choosePartner(friend);
    this.closeModal();
    this.messages(friend);
  }

  // Lists ------------------------------------------------------------------------------

  getamis(): void {
    this.reload(this.chat.getamis(this.id), (reply) => this.storeFriends(reply.data));
  }

  getinvitations(): void {
    this.reload(this.chat.getinvitation(this.id), (reply) => this.storeInvitations(reply.data));
  }

  getsuggestion(): void {
    this.reload(this.chat.getsuggestion(this.id), (reply) => this.storeSuggestions(reply.data));
  }

  unreads(): void {
    this.reload(this.chat.unread(this.id), (reply) => this.storeUnread(reply.data));
  }

  /**
   * A failure is only logged and the rows already shown stay. The poll comes through here at each
   * tick, so an alert would come back for as long as the service is unreachable.
   */
  private reload<T>(request: Observable<T>, apply: (reply: T) => void): void {
    request.subscribe({ next: apply, error: (error: unknown) => console.error(LIST_FAILURE_LOG, error) });
  }

  private storeFriends(data: Member[] | undefined): void {
    // A reply without an array counts as an empty list, here and in the other store methods.
    const rows = Array.isArray(data) ? data : [];
    const shown = this.temami();
    // The null test matters for a first reply with no friends: the list must still go from null to
    // [], as null means that no reply has come.
    if (shown === null || !sameEntries(shown, rows, MEMBER_FIELDS)) this.temami.set(rows);
    let partner = this.user();
    // With no friends the partner stays null, which also keeps the poll from asking for a
    // conversation. The first friend is taken only when nobody is chosen, so later replies never
    // switch partner.
    if (partner === null && rows.length > 0) {
      partner = rows[0];
      this.choosePartner(partner);
    }
    // Also runs for a partner chosen earlier, so a friends reply refreshes the open conversation
    // too.
    if (partner !== null) this.messages(partner);
  }

  private storeInvitations(data: Invitation[] | undefined): void {
    const rows = Array.isArray(data) ? data : [];
    if (!sameEntries(this.temivi(), rows, ['id', 'name', 'image'])) this.temivi.set(rows);
  }

  private storeSuggestions(data: Member[] | undefined): void {
    const rows = Array.isArray(data) ? data : [];
    if (!sameEntries(this.temsug(), rows, MEMBER_FIELDS)) this.temsug.set(rows);
  }

  private storeUnread(data: ChatMessage[] | undefined): void {
    const rows = Array.isArray(data) ? data : [];
    // Only the sender is compared, which is what the counts per friend are grouped by.
    if (!sameEntries(this.unread(), rows, ['send'])) this.unread.set(rows);
  }

  // Invitations ---------------------------------------------------------------------------

  async add(entryId: unknown): Promise<void> {
    // A second tap while the first request runs is ignored. The `finally` below frees the flag
    // even when the flow throws; otherwise no further invitation could be sent from this screen.
    if (this.inviting) return;
    this.inviting = true;
    try {
      await this.flow.run(this.chat.add(this.id, entryId as RecordId), {
        ...LoadingTexts.enCours,
        // Success reloads the suggestions only; any other status shows the service's message and
        // leaves the lists as they are.
        onReply: (reply) => (reply.status === 200 ? this.getsuggestion() : this.refused(reply)),
      });
    } finally {
      this.inviting = false;
    }
  }

  async confimer(entryId: unknown): Promise<void> {
    // Has its own flag, so confirming is not blocked by an invitation being sent.
    if (this.accepting) return;
    this.accepting = true;
    try {
      // The row's id as the service sent it; the client's path-id guard refuses a non-id.
      await this.flow.run(this.chat.confirm(this.id, entryId as RecordId), {
        ...LoadingTexts.confirmation,
        onReply: (reply) => {
          if (reply.status !== 200) return this.refused(reply);
          // Accepting touches two lists, so both are asked for again. If no partner was chosen
          // yet, the friends reply also opens the conversation with the first friend.
          this.getinvitations();
          this.getamis();
          return undefined;
        },
      });
    } finally {
      this.accepting = false;
    }
  }

  private refused(reply: ApiStatus): Promise<void> {
    return this.alerts.presentAlert(reply.message ?? '');
  }

  // Conversation ----------------------------------------------------------------------------

  private choosePartner(friend: Member): void {
    // Compares objects, not ids. Tapping the very object already chosen keeps its bubbles, and the
    // load that follows updates them in place.
    if (this.user() === friend) return;
    this.user.set(friend);
    // The previous partner's bubbles go at once; a new run of refusals may alert again.
    this.conversationOf.set(null);
    this.messagesList.set([]);
    this.notice.succeeded();
  }

  /** Loads the conversation with `partner`, without overlay. */
  messages(partner: Member): void {
    this.askConversation(partner).subscribe({
      next: (asked) => this.applyConversation(asked),
      error: (error: unknown) => console.error(CONVERSATION_FAILURE_LOG, error),
    });
  }

  /**
   * Takes the partner id at the time of asking. If 7 is asked for and the member moves on to 9,
   * the reply still says 7 and `applyConversation` ignores it.
   */
  private askConversation(partner: Member): Observable<AskedConversation> {
    return this.chat.messages(this.id, partner.id).pipe(map((reply) => ({ partnerId: partner.id, reply })));
  }

  private applyConversation({ partnerId, reply }: AskedConversation): void {
    // A reply asked for a previous partner changes nothing.
    if (this.user()?.id !== partnerId) return;
    // A refused reply leaves the bubbles and `conversationOf` untouched, so a conversation already
    // shown stays on screen.
    if (reply.status !== 200) {
      this.notice.failed(reply.message ?? '');
      return;
    }
    this.notice.succeeded();
    const rows = Array.isArray(reply.data) ? reply.data : [];
    // True for the first accepted reply since the partner was chosen, because `choosePartner` puts
    // `conversationOf` back to null.
    const first = this.conversationOf() !== partnerId;
    if (first || !sameEntries(this.messagesList(), rows, MESSAGE_FIELDS)) this.messagesList.set(rows);
    if (first) {
      // Set in the same synchronous run as the rows, so an effect that sees the new partner also
      // sees that partner's messages. It is needed for an empty conversation too, or
      // `conversationShown` would stay false.
      this.conversationOf.set(partnerId);
      // A counter instead of a flag: going from 1 to 2 is a new request to scroll, with nothing to
      // switch back afterwards.
      this.scrollToNewest.update((n) => n + 1);
    }
  }

  /** One tick of the poll: the four lists, and the conversation as the tick's request. */
  myFunction(): Observable<AskedConversation> {
    // The cast holds because the poll's `when` has checked the partner; any other caller must make
    // sure one is chosen.
    const partner = this.user() as Member;
    this.getsuggestion();
    this.getinvitations();
    this.getamis();
    this.unreads();
    return this.askConversation(partner);
  }

  onSubmit(): void {
    const partner = this.user();
    // Nothing is sent during a running send, without a partner or with an empty text.
    if (this.textSending() || partner === null || !this.messageForm.valid) return;
    this.message(this.id, partner, this.messageForm.controls.message.value);
  }

  message(send: string, partner: Member, text: string): void {
    // Checked before `textSending` is set, so this early return cannot leave the form blocked.
    if (!isPathId(partner.id)) {
      console.error(SEND_FAILURE_LOG, 'destinataire invalide', partner.id);
      return;
    }
    this.textSending.set(true);
    this.chat.sendMessage(send, Number(partner.id), text).subscribe({
      next: (reply) => {
        // Cleared in both callbacks, since a failed request calls `error` and never `next`.
        this.textSending.set(false);
        if (reply.status === 200) {
          // Bumped before the reload answers: the body moves to its end now and, being there,
          // follows the new message when it arrives.
          this.scrollToNewest.update((n) => n + 1);
          this.messages(partner);
          // Only on success, so a refused or failed text stays in the box to be sent again.
          this.messageForm.reset();
        } else {
          void this.refused(reply);
        }
      },
      error: (error: unknown) => {
        this.textSending.set(false);
        console.error(SEND_FAILURE_LOG, error);
      },
    });
  }

  onImageSelected(event: Event): void {
    this.picture.onImageSelected(event, this.profileForm.controls.imageprofil);
  }

  /** Forgets the picture; the file input is emptied so the same file can be picked again. */
  del(fileInput?: HTMLInputElement | null): void {
    // The caption is kept here; a successful send clears it through `profileForm.reset`.
    this.picture.clear();
    this.profileForm.controls.imageprofil.reset();
    if (fileInput) fileInput.value = '';
  }

  async onSubmit2(fileInput?: HTMLInputElement | null): Promise<PictureOutcome> {
    // File and partner are read before the wait, so changing either during the send does not alter
    // the request.
    const file = this.selectedBanner();
    const partner = this.user();
    if (this.pictureSending() || file === null || partner === null || !this.profileForm.valid) return 'skipped';
    this.pictureSending.set(true);
    // Stays 'failed' when the flow ends without `onReply` having run; the callback overwrites it
    // in both of its branches.
    let outcome: PictureOutcome = 'failed';
    const request = this.chat.sendMessage2({
      image_profil: file,
      send: this.passid ?? this.id,
      receiver: partner.id,
      message: this.profileForm.controls.description.value ?? '',
    });
    try {
      await this.flow.run(request, {
        ...LoadingTexts.envoi,
        logLabel: SEND_FAILURE_LOG,
        onReply: (reply) => {
          // Accepts the whole 2xx range, where the text send wants exactly 200: 201 gives 'sent',
          // 400 gives 'refused' and keeps the picture and caption.
          if (reply.status >= 200 && reply.status < 300) {
            outcome = 'sent';
            this.profileForm.reset();
            this.del(fileInput);
            return undefined;
          }
          outcome = 'refused';
          return this.refused(reply);
        },
      });
    } finally {
      this.pictureSending.set(false);
    }
    return outcome;
  }
}
