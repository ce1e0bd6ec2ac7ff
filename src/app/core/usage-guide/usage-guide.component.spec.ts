/*
 * Drives the help panel through a small host page whose `open` signal is bound both ways, and
 * checks the resulting DOM. Each test calls `setUp()` for a fresh host, changes something, then
 * runs change detection before it looks. Fake timers let the slide-out pass without waiting.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UsageGuide } from './usage-guide.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UsageGuide],
  template: `<app-usage-guide [(open)]="open" />`,
})
class Host {
  readonly open = signal(false);
}

function setUp() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Lookups are functions because the backdrop comes and goes with the panel; an element kept from
  // the start would be out of date.
  const panel = () => root.querySelector('#offcanvasTope') as HTMLElement;
  const backdrop = () => root.querySelector('.offcanvas-backdrop') as HTMLElement | null;
  const open = () => {
    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
  };
  return { fixture, root, panel, backdrop, open };
}

describe('UsageGuide', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds eight cards, each " topic : sentence ", closed and without a backdrop at start', () => {
    const { panel, backdrop } = setUp();
    const cards = [...panel().querySelectorAll('.guide-card p')].map((p) => p.textContent ?? '');
    expect(cards).toHaveLength(8);
    // The spaces at both ends count: they come from the template, and `textContent` keeps them.
    for (const card of cards) expect(card).toMatch(/^ [^:]+ : .+\. $/);
    expect(cards[0].startsWith(' Liste des marketplaces : ')).toBe(true);
    expect(cards[7].startsWith(' Recherche avancée : ')).toBe(true);
    expect(panel().classList).not.toContain('show');
    expect(panel().getAttribute('aria-hidden')).toBe('true');
    expect(backdrop()).toBeNull();
  });

  // Escape needs no element of the panel, since the component listens on the document.
  it.each([
    { way: 'its close button', close: (root: HTMLElement) => (root.querySelector('button[aria-label="Close"]') as HTMLElement).click() },
    { way: 'the backdrop', close: (root: HTMLElement) => (root.querySelector('.offcanvas-backdrop') as HTMLElement).click() },
    { way: 'Escape', close: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })) },
  ])('opens, then closes by $way, telling the page and sliding out', ({ close }) => {
    const { fixture, root, panel, backdrop, open } = setUp();
    open();
    expect(panel().classList).toContain('show');
    expect(panel().getAttribute('aria-modal')).toBe('true');
    expect(backdrop()?.classList).toContain('show');

    close(root);
    fixture.detectChanges();
    expect(fixture.componentInstance.open()).toBe(false);
    // Closing has two stages: `open` is false at once, while "hiding" stays for the length of the
    // slide.
    expect(panel().classList).toContain('hiding');

    // Must match the component's `SLIDE_MS`.
    vi.advanceTimersByTime(300);
    fixture.detectChanges();
    expect(panel().classList).not.toContain('show');
    expect(panel().classList).not.toContain('hiding');
    expect(backdrop()).toBeNull();
  });

  it('leaves a closed panel alone on Escape', () => {
    const { fixture, panel } = setUp();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    // `close()` returns early when the panel is not open; without that, Escape would start a
    // slide-out of a panel nobody opened.
    expect(panel().classList).not.toContain('hiding');
  });
});
