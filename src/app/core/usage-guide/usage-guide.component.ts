import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  model,
  signal,
  viewChild,
} from '@angular/core';

import { usageGuideCards } from './usage-guide.cards';

/** How long the style kit's side panel takes to slide out. */
const SLIDE_MS = 300;

/**
 * The side panel of eight help cards that slides in from the start edge. It closes by its
 * close button, a tap on the backdrop or the Escape key; each instance works on its own.
 */
@Component({
  selector: 'app-usage-guide',
  templateUrl: './usage-guide.component.html',
  styleUrl: './usage-guide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'onEscape()' },
})
export class UsageGuide {
  /** Two-way: the page opens it, the panel closes it. */
  readonly open = model(false);

  protected readonly cards = usageGuideCards;
  /** True while the panel slides out after closing. */
  protected readonly hiding = signal(false);
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The kit moves the focus into a panel that opens, so that the keyboard and
    // screen readers follow it.
    effect(() => {
      if (this.open()) this.panel()?.nativeElement.focus();
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.hideTimer));
  }

  close(): void {
    if (!this.open()) return;
    this.open.set(false);
    this.hiding.set(true);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hiding.set(false), SLIDE_MS);
  }

  protected onEscape(): void {
    this.close();
  }
}
