import { Injectable } from '@angular/core';

/**
 * Reloads the whole application at its current address, so that the tab bar and
 * every poll start again for the current user. Web storage survives.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  reload(): void {
    window.location.reload();
  }
}
