import { accountCallCases } from './account-calls.cases';
import { authOperationCases } from './auth-operations.cases';
import { chatOperationCases } from './chat-operations.cases';
import { eventOperationCases } from './event-operations.cases';
import type { RestOperationCase } from './rest-operation-case';
import { shopOperationCases } from './shop-operations.cases';

/**
 * Every REST operation of the client with exactly what it must send. The client's
 * unit test and the stand-in's contract test both replay this table, so it and
 * what it imports stay free of Angular at run time.
 */
export const restOperations: RestOperationCase[] = [
  ...chatOperationCases,
  ...eventOperationCases,
  ...shopOperationCases,
  ...authOperationCases,
  ...accountCallCases,
];
