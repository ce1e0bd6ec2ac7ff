/*
 * Lists the expected request for each account call made through `direct`: a POST whose body is
 * JSON, not multipart as in most `auth` cases. The lists are plain data, and a request starts only
 * when a case's `call` is run.
 */
import type { RestOperationCase } from './rest-operation-case';

export const accountCallCases: RestOperationCase[] = [
  {
    name: 'direct.verifyEmail',
    // The code stays a text, since as a number 042917 would lose its leading zero.
    call: ({ direct }) => direct.verifyEmail('aicha.dossou@exemple.bj', '042917'),
    method: 'POST',
    path: 'verify-email',
    body: { kind: 'json', value: { email: 'aicha.dossou@exemple.bj', confirm_code: '042917' } },
    payloadKey: null,
  },
  {
    name: 'direct.resetPassword',
    call: ({ direct }) =>
      direct.resetPassword('aicha.dossou@exemple.bj', 'NouveauPass2025', '042917'),
    method: 'POST',
    path: 'reset-password',
    body: {
      kind: 'json',
      value: {
        email: 'aicha.dossou@exemple.bj',
        new_password: 'NouveauPass2025',
        confirm_code: '042917',
      },
    },
    payloadKey: null,
  },
  {
    name: 'direct.resendConfirmationCode',
    call: ({ direct }) => direct.resendConfirmationCode('aicha.dossou@exemple.bj'),
    method: 'POST',
    path: 'resend-confirmation-code',
    body: { kind: 'json', value: { email: 'aicha.dossou@exemple.bj' } },
    payloadKey: null,
  },
];
