import { inject } from '@angular/core';

import { MessageAlerts } from './message-alerts';

/**
 * The alert of a source that repeats (a poll, a reload): one alert for a run of
 * failures, however long it goes on, and a new one only after the source has
 * succeeded once. Without it a poll that fails every few seconds stacks alerts.
 */
export class FailureNotice {
  private inRun = false;

  constructor(private readonly present: (message: string) => Promise<unknown>) {}

  failed(message: string): void {
    if (this.inRun) return;
    this.inRun = true;
    this.present(message).catch((error: unknown) => console.error('Alerte impossible:', error));
  }

  succeeded(): void {
    this.inRun = false;
  }
}

/** A failure notice that shows the "Message" alert; call in an injection context. */
export function injectFailureNotice(): FailureNotice {
  const alerts = inject(MessageAlerts);
  return new FailureNotice((message) => alerts.presentAlert(message));
}
