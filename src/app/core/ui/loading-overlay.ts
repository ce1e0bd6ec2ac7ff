import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { SpinnerTypes } from '@ionic/angular';

/** An open loading overlay. */
export interface OverlayHandle {
  /**
   * Closes the overlay. Safe at any time: called before the overlay has finished opening,
   * it closes right after it has opened; called again, it does nothing more.
   * Resolves once the overlay is gone (or could not be shown at all); never rejects.
   */
  close(): Promise<void>;
}

/** Loading overlays that are closed on every way out, however early the way out comes. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingController);

  /** Shows the overlay; `spinner` left out gives the framework's default spinner. */
  open(text: string, spinner?: SpinnerTypes): OverlayHandle {
    const created = this.loading
      .create(spinner === undefined ? { message: text } : { message: text, spinner })
      .catch((error: unknown) => {
        console.error("Impossible d'afficher le chargement:", error);
        return null;
      });
    const presented = created.then(async (overlay) => {
      try {
        await overlay?.present();
      } catch (error: unknown) {
        console.error("Impossible d'afficher le chargement:", error);
      }
      return overlay;
    });

    let closing: Promise<void> | null = null;
    return {
      close: () => {
        closing ??= presented.then(async (overlay) => {
          try {
            await overlay?.dismiss();
          } catch (error: unknown) {
            console.error('Impossible de fermer le chargement:', error);
          }
        });
        return closing;
      },
    };
  }
}
