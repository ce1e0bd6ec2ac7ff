import type { Observable } from 'rxjs';

import type { AccountCalls } from '../account-calls.service';
import type { AuthService } from '../auth.service';
import type { ChatService } from '../chat.service';
import type { EventService } from '../event.service';
import type { ShopService } from '../shop.service';

/** The client services a case may call. */
export interface RestServices {
  chat: ChatService;
  event: EventService;
  shop: ShopService;
  auth: AuthService;
  direct: AccountCalls;
}

/** A text part, or a file part with the file's own name and media type. */
export type PartValue = string | { file: string; type: string; content: string };

export type RestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; parts: [name: string, value: PartValue][] };

/**
 * One REST operation: how the client is asked for it, and exactly what must leave
 * the phone. The same cases drive the client's unit test and the stand-in's
 * contract test, so this file imports types only.
 */
export interface RestOperationCase {
  /** "<service>.<operation>", e.g. "chat.getsuggestion". */
  name: string;
  call: (services: RestServices) => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path after "<apiUrl>/", query included, exactly as sent. */
  path: string;
  body: RestBody;
  /** Key the reply must carry besides `status` (null: only `status` and `message` are read). */
  payloadKey: string | null;
}
