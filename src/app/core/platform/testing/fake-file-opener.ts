/*
 * Notes the path and content type of each file the tested code asks to open, and opens nothing.
 */
import { Injectable } from '@angular/core';

import { FileOpener } from '../file-opener';
import type { PublicShape } from './public-shape';

/** Records each opening; `failOpen` makes the next ones reject. */
@Injectable()
export class FakeFileOpener implements PublicShape<FileOpener> {
  readonly opened: [filePath: string, contentType: string][] = [];
  failOpen: unknown = null;

  open(filePath: string, contentType: string): Promise<void> {
    // Recorded before the outcome is chosen, so an opening that rejects is in the list too.
    this.opened.push([filePath, contentType]);
    return this.failOpen === null ? Promise.resolve() : Promise.reject(this.failOpen);
  }
}

export const provideFakeFileOpener = () => [FakeFileOpener, { provide: FileOpener, useExisting: FakeFileOpener }];
