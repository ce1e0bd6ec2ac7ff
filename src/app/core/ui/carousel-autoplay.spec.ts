import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CarouselAutoplay } from './carousel-autoplay';

@Component({
  imports: [CarouselAutoplay],
  template: `
    <ion-router-outlet>
      <div class="page">
        <swiper-container [appCarouselAutoplay]="2500">
          @for (slide of slides(); track slide) {
            <swiper-slide>{{ slide }}</swiper-slide>
          }
        </swiper-container>
      </div>
    </ion-router-outlet>
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CarouselHost {
  readonly slides = signal([1]);
}

/** What the carousel library hands over at its init: only autoplay matters here. */
function fakeCarousel() {
  return {
    destroyed: false,
    /** As the library's own: the element leaving the page destroys it and strips its members. */
    destroy() {
      this.destroyed = true;
      delete (this as { autoplay?: unknown }).autoplay;
    },
    params: { autoplay: { delay: 3000 } },
    autoplay: {
      running: false,
      starts: 0,
      start() {
        this.running = true;
        this.starts++;
        return true;
      },
      stop() {
        this.running = false;
        return true;
      },
    },
  };
}

async function setUp(slides: number[]) {
  const fixture = TestBed.createComponent(CarouselHost);
  fixture.componentInstance.slides.set(slides);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const carousel = fakeCarousel();
  element.querySelector('swiper-container')!.dispatchEvent(new CustomEvent('swiperinit', { detail: [carousel] }));
  const page = element.querySelector('.page')!;
  const setSlides = async (next: number[]) => {
    fixture.componentInstance.slides.set(next);
    fixture.detectChanges();
    await fixture.whenStable();
    // The slide list is watched through a mutation observer, whose records come in a microtask.
    await Promise.resolve();
  };
  return { fixture, carousel, page, setSlides };
}

describe('CarouselAutoplay', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no slide', [], false],
    ['a single slide', [1], false],
    ['two slides', [1, 2], true],
  ])('with %s, autoplay runs: %s', async (_what, slides, running) => {
    const { carousel } = await setUp(slides);
    expect(carousel.autoplay.running).toBe(running);
    if (running) expect(carousel.params.autoplay.delay).toBe(2500);
  });

  it('stops when its screen goes and starts again when it comes back', async () => {
    const { carousel, page } = await setUp([1, 2]);
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(carousel.autoplay.running).toBe(false);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(carousel.autoplay.running).toBe(true);
    expect(carousel.autoplay.starts).toBe(2);
  });

  it('stops while the application is in the background', async () => {
    const { carousel } = await setUp([1, 2]);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(carousel.autoplay.running).toBe(false);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(carousel.autoplay.running).toBe(true);
  });

  it('follows the slides: starts at the second, stops when one is left', async () => {
    const { carousel, setSlides } = await setUp([1]);
    await setSlides([1, 2]);
    expect(carousel.autoplay.running).toBe(true);
    await setSlides([2]);
    expect(carousel.autoplay.running).toBe(false);
  });

  it('lets a carousel that the library destroyed first go without error', async () => {
    const { fixture, carousel, page } = await setUp([1, 2]);
    carousel.destroy();
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(() => fixture.destroy()).not.toThrow();
  });

  it('stops with its screen, and a later page event or visibility change starts nothing', async () => {
    const { fixture, carousel, page } = await setUp([1, 2]);
    fixture.destroy();
    expect(carousel.autoplay.running).toBe(false);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(carousel.autoplay.running).toBe(false);
  });
});
