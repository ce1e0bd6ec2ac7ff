/*
 * Groups the store, uploads, request log, faults and code book that one server's routes share, and
 * renews them together in `reset`.
 */
import { CodeBook, type Mailbox } from './codes';
import { FaultBook } from './http/faults';
import { RequestLog } from './http/request-log';
import { seedCodes } from './seed/accounts';
import { buildSeed } from './seed/index';
import { Store, type Tables } from './store';
import { UploadStore } from './uploads';

/** Everything one running stand-in holds; `reset` brings it back to the seed. */
export class StandinState {
  readonly store = new Store(() => buildSeed(new Date()));
  readonly uploads = new UploadStore();
  readonly log = new RequestLog();
  readonly faults = new FaultBook();
  /**
   * Replaced on each reset, so read it through the state; a kept reference would go on using the
   * old book.
   */
  codes: CodeBook;

  constructor(private readonly mailbox?: Mailbox) {
    this.codes = new CodeBook(seedCodes, mailbox);
  }

  get tables(): Tables {
    return this.store.tables;
  }

  async reset(): Promise<void> {
    // Comes first: if the seed build fails, nothing else has been cleared.
    await this.store.reset();
    this.codes = new CodeBook(seedCodes, this.mailbox);
    this.uploads.clear();
    this.log.clear();
    this.faults.clear();
  }
}
