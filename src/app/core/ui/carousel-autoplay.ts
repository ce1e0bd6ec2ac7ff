import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** The part of the carousel library's instance that autoplay needs. */
interface CarouselInstance {
  destroyed?: boolean;
  params?: { autoplay?: { delay: number } };
  /** Gone once the instance is destroyed (the element left the page before this screen). */
  autoplay?: { running: boolean; start(): boolean; stop(): boolean };
}

/**
 * Autoplay for a carousel (`swiper-container`), run only while its screen is shown,
 * the application is in the foreground and there is more than one slide to move to:
 * a running autoplay does work on every frame, even when it has nothing to move.
 * `<swiper-container [appCarouselAutoplay]="3000">` in place of `autoplay-delay`.
 */
@Directive({ selector: 'swiper-container[appCarouselAutoplay]' })
export class CarouselAutoplay {
  /** How long each slide shows, in ms. */
  readonly delayMs = input.required<number>({ alias: 'appCarouselAutoplay' });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private carousel?: CarouselInstance;
  /** A carousel outside a routed page counts as always shown. */
  private shown = true;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The instance is made when the element is upgraded, which may come after this
    // screen is drawn: the library's own init event hands it over.
    const onInit = (event: Event) => {
      this.carousel = (event as CustomEvent<CarouselInstance[]>).detail[0];
      this.update();
    };
    this.host.addEventListener('swiperinit', onInit);
    const onVisibility = () => this.update();
    this.document.addEventListener('visibilitychange', onVisibility);
    const slides = new MutationObserver(() => this.update());
    slides.observe(this.host, { childList: true });

    let page: Element | null = null;
    const onEnter = () => this.setShown(true);
    const onLeave = () => this.setShown(false);
    afterNextRender(() => {
      // Ionic tells a page, on its own element, when it is shown and when it goes.
      page = this.host.closest('ion-router-outlet > *');
      if (!page) return;
      this.shown = !page.classList.contains('ion-page-hidden');
      page.addEventListener('ionViewWillEnter', onEnter);
      page.addEventListener('ionViewWillLeave', onLeave);
      this.update();
    });

    destroyRef.onDestroy(() => {
      this.host.removeEventListener('swiperinit', onInit);
      this.document.removeEventListener('visibilitychange', onVisibility);
      slides.disconnect();
      page?.removeEventListener('ionViewWillEnter', onEnter);
      page?.removeEventListener('ionViewWillLeave', onLeave);
      this.stop();
    });
  }

  private setShown(shown: boolean): void {
    this.shown = shown;
    this.update();
  }

  private update(): void {
    const autoplay = this.autoplay();
    if (!autoplay) return;
    const wanted = this.shown && !this.document.hidden && this.slideCount() > 1;
    if (wanted && !autoplay.running) {
      if (this.carousel?.params?.autoplay) this.carousel.params.autoplay.delay = this.delayMs();
      autoplay.start();
    } else if (!wanted && autoplay.running) {
      autoplay.stop();
    }
  }

  private stop(): void {
    const autoplay = this.autoplay();
    if (autoplay?.running) autoplay.stop();
  }

  private autoplay(): CarouselInstance['autoplay'] {
    return this.carousel && !this.carousel.destroyed ? this.carousel.autoplay : undefined;
  }

  private slideCount(): number {
    return this.host.querySelectorAll(':scope > swiper-slide').length;
  }
}
