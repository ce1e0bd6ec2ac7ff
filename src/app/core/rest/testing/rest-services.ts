import { TestBed } from '@angular/core/testing';

import { AccountCalls } from '../account-calls.service';
import { AuthService } from '../auth.service';
import { ChatService } from '../chat.service';
import { EventService } from '../event.service';
import { ShopService } from '../shop.service';
import type { RestServices } from './rest-operation-case';

/** The client services of the current TestBed, as the operation cases call them. */
export function injectRestServices(): RestServices {
  return {
    chat: TestBed.inject(ChatService),
    event: TestBed.inject(EventService),
    shop: TestBed.inject(ShopService),
    auth: TestBed.inject(AuthService),
    direct: TestBed.inject(AccountCalls),
  };
}
