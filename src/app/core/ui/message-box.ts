import { Injectable } from '@angular/core';

/** The web view's plain blocking message box; tests replace it to observe the text. */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  show(text: string): void {
    window.alert(text);
  }
}
