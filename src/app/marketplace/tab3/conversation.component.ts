import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { Member } from '../../core/rest/records';
import { ChatStore } from './chat.store';

/** Bubbles drawn at first, and added at each step as the member scrolls up. */
export const BUBBLES_STEP = 50;
/** Distance (px) from the top at which older bubbles are drawn, and from the end that counts as "at the newest". */
const NEAR_TOP_PX = 300;
const NEAR_END_PX = 40;

/**
 * The conversation body. Draws the newest bubbles and older ones in steps as the member
 * scrolls up, keeping the place. The first reply for a partner and an own text show the
 * newest message; a member reading older messages keeps the place, one already at the
 * newest message follows the new ones.
 */
@Component({
  selector: 'app-chat-conversation',
  templateUrl: './conversation.component.html',
  styleUrl: './conversation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Conversation {
  protected readonly store = inject(ChatStore);
  private readonly content = inject(IonContent, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly partner = input.required<Member>();

  /** Index of the oldest bubble drawn; pinned, so that a new message does not push one out above. */
  private readonly from = signal(0);
  private pinnedFor: number | null = null;
  protected readonly drawn = computed(() => {
    const bubbles = this.store.bubbles();
    const from = Math.min(this.from(), bubbles.length);
    return from > 0 ? bubbles.slice(from) : bubbles;
  });

  private scroller: HTMLElement | null = null;
  private atEnd = true;
  private seenScrollRequest = 0;
  /** Height and place before older bubbles were added above. */
  private anchor: { height: number; top: number } | null = null;

  constructor() {
    // A partner's first reply (or a shorter conversation) starts again from the newest step.
    effect(() => {
      const partner = this.store.conversationOf();
      const count = this.store.bubbles().length;
      untracked(() => {
        if (partner !== this.pinnedFor || this.from() > count) {
          this.pinnedFor = partner;
          this.from.set(Math.max(0, count - BUBBLES_STEP));
        }
      });
    });

    afterNextRender(() => void this.attach());

    afterRenderEffect({
      write: () => {
        this.drawn();
        const request = this.store.scrollToNewest();
        const element = this.scroller;
        if (element === null) return;
        if (this.anchor !== null) {
          element.scrollTop = this.anchor.top + (element.scrollHeight - this.anchor.height);
          this.anchor = null;
        } else if (request !== this.seenScrollRequest || this.atEnd) {
          element.scrollTop = element.scrollHeight;
          this.atEnd = true;
        }
        this.seenScrollRequest = request;
      },
    });
  }

  private async attach(): Promise<void> {
    const element = await this.content?.getScrollElement();
    if (!element) return;
    this.scroller = element;
    const onScroll = (): void => this.onScroll(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    this.destroyRef.onDestroy(() => element.removeEventListener('scroll', onScroll));
    element.scrollTop = element.scrollHeight;
  }

  private onScroll(element: HTMLElement): void {
    this.atEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= NEAR_END_PX;
    if (element.scrollTop < NEAR_TOP_PX && this.anchor === null && this.from() > 0) {
      this.anchor = { height: element.scrollHeight, top: element.scrollTop };
      this.from.update((n) => Math.max(0, n - BUBBLES_STEP));
    }
  }
}
