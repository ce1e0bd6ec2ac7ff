/*
 * Collects colours in call order, repeats included, and resolves at once, so code that colours the
 * status bar can be tested without loading the plugin.
 */
import { Injectable } from '@angular/core';

import { StatusBarLayer } from '../status-bar';
import type { PublicShape } from './public-shape';

/** Records the colours asked for. */
@Injectable()
export class FakeStatusBarLayer implements PublicShape<StatusBarLayer> {
  readonly colours: string[] = [];

  setBackgroundColor(color: string): Promise<void> {
    this.colours.push(color);
    return Promise.resolve();
  }
}

export const provideFakeStatusBar = () => [
  FakeStatusBarLayer,
  { provide: StatusBarLayer, useExisting: FakeStatusBarLayer },
];
