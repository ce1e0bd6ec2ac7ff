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

  private readonly limit = signal(BUBBLES_STEP);
  protected readonly drawn = computed(() => {
    const bubbles = this.store.bubbles();
    return bubbles.length > this.limit() ? bubbles.slice(bubbles.length - this.limit()) : bubbles;
  });

  private scroller: HTMLElement | null = null;
  private atEnd = true;
  private seenScrollRequest = 0;
  /** Height and place before older bubbles were added above. */
  private anchor: { height: number; top: number } | null = null;

  constructor() {
    // A new partner starts again from the newest step.
    effect(() => {
      this.store.conversationOf();
      untracked(() => this.limit.set(BUBBLES_STEP));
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
    if (element.scrollTop < NEAR_TOP_PX && this.anchor === null && this.store.bubbles().length > this.limit()) {
      this.anchor = { height: element.scrollHeight, top: element.scrollTop };
      this.limit.update((n) => n + BUBBLES_STEP);
    }
  }
}
