import { Injectable } from '@angular/core';

import { CameraPermission, QrScanner, ScanResult } from '../qr-scanner';
import type { PublicShape } from './public-shape';

export type FakePermission = 'granted' | 'refused' | 'throws';

/** What the next scan does; "held" waits for `answer()`/`fail()` or a `stopScan()`. */
export type FakeScan = { text: string } | 'no-content' | 'error' | 'held';

/** A scanner with set answers; records its calls in order. */
@Injectable()
export class FakeQrScanner implements PublicShape<QrScanner> {
  permission: FakePermission = 'granted';
  scan: FakeScan = { text: '' };
  /** When set, a stop leaves a held scan pending, so that the test can answer it late. */
  stopLeavesHeld = false;
  readonly calls: string[] = [];
  private held: { resolve: (result: ScanResult) => void; reject: (error: unknown) => void } | null = null;

  checkPermission(options: { force?: boolean } = {}): Promise<CameraPermission> {
    this.calls.push(`checkPermission force=${options.force === true}`);
    if (this.permission === 'throws') return Promise.reject(new Error('vérification impossible'));
    return Promise.resolve({ granted: this.permission === 'granted' });
  }

  hideBackground(): Promise<void> {
    this.calls.push('hideBackground');
    return Promise.resolve();
  }

  showBackground(): Promise<void> {
    this.calls.push('showBackground');
    return Promise.resolve();
  }

  startScan(): Promise<ScanResult> {
    this.calls.push('startScan');
    const scan = this.scan;
    if (scan === 'error') return Promise.reject(new Error('caméra indisponible'));
    if (scan === 'no-content') return Promise.resolve({ hasContent: false });
    if (scan === 'held') return new Promise((resolve, reject) => (this.held = { resolve, reject }));
    return Promise.resolve({ hasContent: true, content: scan.text });
  }

  stopScan(): Promise<void> {
    this.calls.push('stopScan');
    if (this.stopLeavesHeld) return Promise.resolve();
    this.held?.resolve({ hasContent: false });
    this.held = null;
    return Promise.resolve();
  }

  /** Answers a held scan with a read text, even after a stop (a late result). */
  answer(text: string): void {
    this.calls.push('answer');
    const held = this.held;
    this.held = null;
    held?.resolve({ hasContent: true, content: text });
  }

  get holding(): boolean {
    return this.held !== null;
  }
}

export const provideFakeQrScanner = () => [FakeQrScanner, { provide: QrScanner, useExisting: FakeQrScanner }];
