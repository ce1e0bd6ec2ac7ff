import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';

import { QrScanner } from '../../core/platform/qr-scanner';
import { AuthService } from '../../core/rest/auth.service';
import { replyMessageOr } from '../../core/rest/reply-text';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow } from '../../core/ui/request-flow';
import { ProfileState } from './profile-state';
import { isScannedId } from './profile-texts';

/** Makes the page transparent down to the camera picture and blind to touches (global style). */
export const SCANNER_ACTIVE_CLASS = 'scanner-active';

export type ScanPhase = 'idle' | 'permission' | 'scanning' | 'requesting';

/**
 * The scan of another member's card, one at a time. Every way out of a scan restores the
 * view; leaving the screen stops the camera, and a result that comes later starts nothing.
 */
@Injectable()
export class QrScanFlow {
  private readonly scanner = inject(QrScanner);
  private readonly document = inject(DOCUMENT);
  private readonly state = inject(ProfileState);
  private readonly auth = inject(AuthService);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);

  readonly phase = signal<ScanPhase>('idle');
  /** The screen's content is hidden while the camera picture shows through. */
  readonly contentHidden = signal(false);
  /** Bumped by every stop: a flow that sees another value was stopped. */
  private session = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.stopScan());
  }

  async startScan(): Promise<void> {
    if (this.phase() !== 'idle') return;
    const session = this.session;
    const current = () => session === this.session;
    this.phase.set('permission');
    const granted = await this.checkPermission();
    if (!current()) return;
    if (!granted) {
      this.phase.set('idle');
      return;
    }

    this.phase.set('scanning');
    let content: string | undefined;
    try {
      await this.scanner.hideBackground();
      this.setView(true);
      const result = await this.scanner.startScan();
      if (!current()) return;
      await this.scanner.showBackground();
      this.setView(false);
      content = result.hasContent && result.content ? result.content : undefined;
    } catch (error: unknown) {
      if (!current()) return;
      console.error('Erreur lors du scan:', error);
      await this.stopScan();
      return;
    }
    if (content === undefined) {
      this.phase.set('idle');
      return;
    }

    const scannedId = this.scannedId(content);
    if (scannedId === null) {
      await this.stopScan();
      return;
    }
    this.phase.set('requesting');
    await this.flow.run(this.auth.qrcode(scannedId, this.state.id()), {
      ...LoadingTexts.demande,
      failureAlert: 'Erreur de scan ... !',
      logLabel: 'Erreur lors de la demande du scan:',
      onReply: async (reply) => {
        const message = replyMessageOr(reply.message, '');
        if (message !== '') await this.alerts.presentAlert(message);
      },
    });
    if (current()) this.phase.set('idle');
  }

  /** Restores the view and ends the camera; safe at any time. */
  async stopScan(): Promise<void> {
    this.session++;
    this.phase.set('idle');
    this.setView(false);
    try {
      await this.scanner.showBackground();
      await this.scanner.stopScan();
    } catch (error: unknown) {
      console.error("Erreur lors de l'arrêt du scan:", error);
    }
  }

  /** Forces the browser's prompt when the permission is not decided yet. */
  async checkPermission(): Promise<boolean> {
    try {
      return (await this.scanner.checkPermission({ force: true })).granted;
    } catch (error: unknown) {
      console.error('Erreur lors de la vérification des permissions:', error);
      return false;
    }
  }

  /** The member id a card holds; null for a code that is not a card (nothing is shown). */
  private scannedId(content: string): string | null {
    let text: string;
    try {
      text = this.state.decryptUserId(content);
    } catch (error: unknown) {
      console.error('Erreur lors du scan:', error);
      return null;
    }
    if (isScannedId(text)) return text;
    // The text goes into a request path: anything but an id's digits could reach another operation.
    console.error('Erreur lors du scan:', new Error("La carte ne contient pas un identifiant de membre"));
    return null;
  }

  private setView(scanning: boolean): void {
    this.document.body.classList.toggle(SCANNER_ACTIVE_CLASS, scanning);
    this.contentHidden.set(scanning);
  }
}
