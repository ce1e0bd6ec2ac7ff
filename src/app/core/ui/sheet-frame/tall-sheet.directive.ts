import { Directive, ElementRef, inject } from '@angular/core';

/** Stops of the screens' tall list sheets: nearly the whole height, or closed. */
export const TALL_SHEET_STOP = 0.92;

/**
 * A list sheet that opens at nearly the whole height and scrolls its own content rather
 * than growing: the one shape of the city, events, comments and contacts sheets.
 */
@Directive({ selector: 'ion-modal[appTallSheet]' })
export class TallSheet {
  constructor() {
    const modal = inject<ElementRef<HTMLIonModalElement>>(ElementRef).nativeElement;
    modal.initialBreakpoint = TALL_SHEET_STOP;
    modal.breakpoints = [0, TALL_SHEET_STOP];
    modal.expandToScroll = false;
  }
}
