import type { RequestOutcome } from '../../core/ui/request-flow';

/**
 * One request at a time for a form: a second tap or Enter before the overlay shows would
 * otherwise send the same record twice.
 */
export class OneAtATime {
  private busy = false;

  async run(send: () => Promise<RequestOutcome>): Promise<RequestOutcome> {
    if (this.busy) return 'invalid';
    this.busy = true;
    try {
      return await send();
    } finally {
      this.busy = false;
    }
  }
}
