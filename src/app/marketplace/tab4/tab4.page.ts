/*
 * Shows the home feed: loads shops, publications, likes and comments together at the start, keeps
 * each reply in a signal and derives the cards, counts and comment rows from them. Because those
 * values are computed, storing a reply is all it takes to refresh the screen. Likes live in
 * FeedLikes, provided with the page, which decides which list is newest. A comment is posted from
 * the open sheet, and the comments are then reloaded rather than patched locally. Cards are drawn
 * in steps as the feed scrolls.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { chatboxEllipses, sendOutline, thumbsUp } from 'ionicons/icons';

import { HeaderMenu } from '../../core/header-menu/header-menu.component';
import { avatarUrl, getUserImageu } from '../../core/helpers/avatar.tables';
import { indexById } from '../../core/helpers/lookup';
import { LoginState } from '../../core/login/login-state';
import { EventService } from '../../core/rest/event.service';
import { pictureUrl } from '../../core/rest/picture-url';
import { Comment, Member, Product, Publication, Shop } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { loadCarousel } from '../../core/ui/carousel';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { PullRefreshBlock } from '../../core/ui/pull-refresh/pull-refresh-block.component';
import { SheetFrame } from '../../core/ui/sheet-frame/sheet-frame.component';
import { TallSheet } from '../../core/ui/sheet-frame/tall-sheet.directive';
import { ShopNavigation } from '../../core/ui/shop-navigation';
import { StartupLoad, load } from '../../core/ui/startup-load';
import { FeedLikes } from './feed-likes';
import { commentCount, commentsByPub, feedCards, likeCount, likeStats } from './feed-cards';
import { PictureSaver } from './picture-saver';

/** Cards drawn per step while the feed scrolls. */
export const FEED_PAGE = 12;

/**
 * Shown when the service refuses a comment without giving a usable message.
 */
export const COMMENT_REFUSED = 'Commentaire non publié.';

/** A comment row of the open sheet: the author resolved once per reply. */
interface CommentRow {
  readonly comment: Comment;
  /**
   * Empty when the author is not among the users of the last publications reply.
   */
  readonly name: string;
  readonly avatar: string;
}

/** The home feed: the shops strip and the publications with their likes and comments. */
@Component({
  selector: 'app-tab4',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInput,
    IonModal,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderMenu,
    PullRefreshBlock,
    SheetFrame,
    TallSheet,
  ],
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [FeedLikes, PictureSaver],
})
export class Tab4Page {
  private readonly shop = inject(ShopService);
  private readonly event = inject(EventService);
  private readonly startup = inject(StartupLoad);
  private readonly alerts = inject(MessageAlerts);
  private readonly shopNavigation = inject(ShopNavigation);
  private readonly feedLikes = inject(FeedLikes);
  private readonly pictureSaver = inject(PictureSaver);

  /** Read once, when the screen starts. */
  readonly id: string;
  readonly verif: boolean;
  /**
   * The id as a number, for the strict comparison with a like's `user`; `id` is the text sent with
   * a comment. When null, no like counts as the member's own.
   */
  private readonly userId: number | null;

  /**
   * `nonNullable` makes `reset()` go back to '' instead of null. The minimum of three characters
   * counts spaces too.
   */
  readonly commentForm = new FormGroup({
    comment: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
  });

  /**
   * Each reply replaces its whole list. Changing an array in place would not notify the computed
   * values below.
   */
  readonly shops = signal<readonly Shop[]>([]);
  readonly pubs = signal<readonly Publication[]>([]);
  readonly produits = signal<readonly Product[]>([]);
  readonly users = signal<readonly Member[]>([]);
  readonly likes = this.feedLikes.likes;
  readonly comments = signal<readonly Comment[]>([]);

  /** The publication whose sheet was opened last. */
  readonly pub = signal(0);
  readonly isModalOpen = signal(false);
  /** A comment post is under way. */
  readonly posting = signal(false);

  protected readonly likePending = this.feedLikes.pending;

  // Once per reply: no card looks through another list.
  protected readonly strip = computed(() =>
    this.shops().map((shop) => ({ shop, id: shop.id, name: shop.name, banner: pictureUrl('banners', shop.banner) })),
  );
  /**
   * Takes the current time when it is computed, so the ages shown stay as they are until the
   * shops, publications or products are set again.
   */
  readonly cards = computed(() => feedCards(this.pubs(), this.produits(), this.shops()));
  readonly likeStats = computed(() => likeStats(this.likes(), this.userId));
  readonly commentGroups = computed(() => commentsByPub(this.comments()));
  private readonly usersById = computed(() => indexById(this.users()));

  /** The comments of the open sheet, rebuilt whenever the comments reload. */
  readonly commentOfPub = computed(() => this.commentGroups().get(this.pub()) ?? []);
  /**
   * Built from both the comments and the users, so the rows are right whichever reply arrives
   * first: names fill in once the users are there.
   */
  protected readonly commentRows = computed<CommentRow[]>(() => {
    const users = this.usersById();
    return this.commentOfPub().map((comment) => {
      const name = users.get(comment.user)?.name ?? '';
      return { comment, name, avatar: avatarUrl(getUserImageu(name)) };
    });
  });

  /**
   * Only grows. A refresh of the publications keeps the number of cards already reached.
   */
  private readonly visibleCount = signal(FEED_PAGE);
  protected readonly shownCards = computed(() => this.cards().slice(0, this.visibleCount()));
  /**
   * With 30 cards, 12 are drawn, then 24, then the limit is 36: all 30 show and this turns false.
   */
  protected readonly moreCards = computed(() => this.cards().length > this.visibleCount());

  /**
   * The login values are set before the loads start, since the counts and the posts use them.
   * `lod` is not awaited, as a constructor cannot wait.
   */
  constructor() {
    const loginState = inject(LoginState);
    this.id = loginState.id;
    this.verif = loginState.backOffice;
    this.userId = loginState.userId;
    addIcons({ thumbsUp, chatboxEllipses, sendOutline });
    void loadCarousel();
    void this.lod();
  }

  /**
   * The four loads are handed over together, under one loading text.
   */
  lod(): Promise<unknown> {
    return this.startup.run({
      ...LoadingTexts.connexion,
      loads: [this.getShops(), this.getPubs(), this.getLike(), this.getCommentsLoad()],
    });
  }

  getShops() {
    return load(this.shop.shop(), (reply) => {
      // A reply without a list leaves the shops already shown in place. The other loads follow the
      // same rule.
      if (Array.isArray(reply.shop)) this.shops.set(reply.shop);
    });
  }

  getPubs() {
    return load(this.event.pubs(), (reply) => {
      // The three lists are checked separately, so one missing from the reply keeps its former
      // value while the others change. The cards are computed on the next read, after all three
      // are set.
      if (Array.isArray(reply.publications)) this.pubs.set(reply.publications);
      if (Array.isArray(reply.produits)) this.produits.set(reply.produits);
      if (Array.isArray(reply.users)) this.users.set(reply.users);
    });
  }

  getLike() {
    // Nothing to do with the reply here: `reload` has already applied its list, under its order
    // number.
    return load(this.feedLikes.reload(), () => undefined);
  }

  private getCommentsLoad() {
    // Stores the same way as `getComments`, but as a startup load, so it runs under the loading
    // text.
    return load(this.event.comments(), (reply) => this.storeComments(reply.comments));
  }

  /** Reloads every comment; a failure is only logged. */
  getComments(): void {
    this.event.comments().subscribe({
      next: (reply) => this.storeComments(reply.comments),
      error: (error: unknown) => console.error('Erreur lors du chargement des commentaires:', error),
    });
  }

  private storeComments(comments: Comment[] | undefined): void {
    if (Array.isArray(comments)) this.comments.set(comments);
  }

  ElementNameByIdlikenb(pubId: number): number {
    return likeCount(this.likeStats(), pubId);
  }

  ElementNameByIdCommentnb(pubId: number): number {
    return commentCount(this.commentGroups(), pubId);
  }

  ElementNameByIdlike(pubId: number): boolean {
    return this.likeStats().mine.has(pubId);
  }

  /** Like toggle; taps while this publication's request is under way are ignored. */
  getLikes(pubId: number): void {
    this.feedLikes.toggle(pubId);
  }

  openModal(pubId: number): void {
    // The rows follow `pub`, so changing it is enough to switch the sheet to another publication.
    this.pub.set(pubId);
    this.isModalOpen.set(true);
  }

  closeModal(): void {
    // Leaves `pub` and the typed text alone, so a comment not yet sent is still there at the next
    // opening.
    this.isModalOpen.set(false);
  }

  /** Posts the typed comment; the text stays unless the service took it. */
  onSubmit(): void {
    if (this.commentForm.invalid || this.posting()) return;
    // Set before the request goes out, so a second submit is stopped at once. Both handlers below
    // must clear it, or no further comment could be sent.
    this.posting.set(true);
    // The text and the publication are read now, so opening another sheet before the reply does
    // not change where this comment goes.
    this.event
      .comment({ comment: this.commentForm.controls.comment.value, id_pub: String(this.pub()), user: this.id })
      .subscribe({
        next: (reply) => {
          this.posting.set(false);
          // This is the status inside the body. A refusal can arrive as a successful HTTP reply,
          // for example with status 400, and then the text is kept for another try.
          if (reply.status === 200) {
            this.commentForm.reset();
          } else {
            // The alert is not awaited, so the reload below starts without waiting for it.
            void this.presentAlert('Erreur', typeof reply.message === 'string' && reply.message !== '' ? reply.message : COMMENT_REFUSED);
          }
          // Runs after a refusal as well as after a success; the list on screen comes from the
          // service, never from the typed text.
          this.getComments();
        },
        // Reached when the request or the reading of its reply fails. The text stays in the field,
        // and the failure goes to the console without an alert.
        error: (error: unknown) => {
          this.posting.set(false);
          console.error("Erreur lors de l'envoi du commentaire:", error);
        },
      });
  }

  downloadAndOpenImage(address: string | null): Promise<void> {
    // A card's picture can be null; there is then nothing to save, and the promise resolves at
    // once.
    return address === null ? Promise.resolve() : this.pictureSaver.downloadAndOpenImage(address);
  }

  openShopDetails(shopId: number): void {
    void this.shopNavigation.openShopDetails(shopId);
  }

  presentAlert(header: string, message: string): Promise<void> {
    return this.alerts.presentTitledAlert(header, message);
  }

  protected showMore(event: Event): void {
    // The limit is raised first, then `complete()` tells the scroll element that this step is
    // over, so that it can fire again. Without that call it would stay in its loading state.
    this.visibleCount.update((count) => count + FEED_PAGE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
