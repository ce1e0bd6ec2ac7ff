/*
 * Stands in for page reloading: `useExisting` makes code that injects `AppReload` share the one
 * counter instance that the test reads.
 */
import { Injectable } from '@angular/core';

import { AppReload } from '../app-reload';
import type { PublicShape } from './public-shape';

/** Counts reloads instead of reloading the test page. */
@Injectable()
export class FakeAppReload implements PublicShape<AppReload> {
  reloads = 0;

  reload(): void {
    this.reloads++;
  }
}

export const provideFakeAppReload = () => [
  FakeAppReload,
  { provide: AppReload, useExisting: FakeAppReload },
];
