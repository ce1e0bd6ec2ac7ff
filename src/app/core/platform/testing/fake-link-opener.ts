/*
 * Keeps web links and phone numbers in two separate lists, in call order, so a test can check
 * which way out the tested code took.
 */
import { Injectable } from '@angular/core';

import { LinkOpener } from '../link-opener';
import type { PublicShape } from './public-shape';

/** Records the links opened and the numbers called, and opens nothing. */
@Injectable()
export class FakeLinkOpener implements PublicShape<LinkOpener> {
  readonly opened: string[] = [];
  readonly called: string[] = [];

  openInNewWindow(url: string): boolean {
    this.opened.push(url);
    // The answer is true for each link, so a false answer needs another fake.
    return true;
  }

  call(phoneNumber: string): boolean {
    this.called.push(phoneNumber);
    return true;
  }
}

export const provideFakeLinkOpener = () => [
  FakeLinkOpener,
  { provide: LinkOpener, useExisting: FakeLinkOpener },
];
