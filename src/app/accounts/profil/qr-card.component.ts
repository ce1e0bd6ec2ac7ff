/*
 * Shows the QR code of `data` with a logo over its centre. An effect follows the input and stores
 * the drawn image in `picture`; the template shows nothing while that is null. The drawing library
 * is loaded by a dynamic import, so an empty payload never fetches it.
 */
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';

/** Draws a code's picture; fetched only when a card with a payload is shown. */
async function drawCode(text: string): Promise<string> {
  const module = await import('qrcode');
  // Accepts the library with or without a default export, since bundlers wrap CommonJS packages
  // differently.
  const qrcode = module.default ?? module;
  return qrcode.toDataURL(text, { width: 99, errorCorrectionLevel: 'M', color: { dark: '#000000' } });
}

/** The member's identity card: the code of `data` with the app's logo over its middle. */
@Component({
  selector: 'app-qr-card',
  template: `
    <div class="card">
      @if (picture(); as src) {
        <img class="code" [src]="src" width="99" height="99" alt="Carte QR du membre" />
        <img class="logo" src="assets/Sign/logo.png" alt="" />
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .card {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 110px;
      height: 110px;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 18%);
    }
    .code {
      display: block;
      width: 99px;
      height: 99px;
    }
    .logo {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      object-fit: cover;
      background: #fff;
      transform: translate(-50%, -50%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCardComponent {
  readonly data = input('');
  protected readonly picture = signal<string | null>(null);

  constructor() {
    effect((onCleanup) => {
      const text = this.data();
      // Cleared first, so the old code is not shown while the new one is drawn, or after the
      // payload becomes empty.
      this.picture.set(null);
      if (text === '') return;
      let current = true;
      // Runs before the next pass and on destroy, so a late drawing cannot replace a newer one.
      onCleanup(() => (current = false));
      drawCode(text).then(
        (src) => current && this.picture.set(src),
        (error: unknown) => console.error('Impossible de dessiner la carte QR:', error),
      );
    });
  }
}
