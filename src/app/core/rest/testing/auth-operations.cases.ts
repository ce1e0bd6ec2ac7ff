/*
 * Pairs each `auth` operation with the request it must produce: verb, path below the base address,
 * body and payload field. Most cases send a multipart form, while the account switches share the
 * toggle helper because they differ only in name, call and path. Each `call` receives the service
 * from whoever runs the case, so building the list sends nothing.
 */
import { portraitJpeg, toFile } from './file-parts';
import type { RestOperationCase } from './rest-operation-case';

/** An account switch: the id in the path, the empty JSON object as body. */
function toggle(name: string, call: RestOperationCase['call'], path: string): RestOperationCase {
  // The path is passed in and not derived from the name, because the two are spelled differently:
  // desactivateUser posts to desactive-user/3.
  return {
    name: `auth.${name}`,
    call,
    method: 'POST',
    path,
    body: { kind: 'json', value: {} },
    payloadKey: null,
  };
}

export const authOperationCases: RestOperationCase[] = [
  {
    name: 'auth.register',
    // Besides the form, this case expects a payload field, `confirm_code`; the other cases in this
    // list have null there.
    call: ({ auth }) =>
      auth.register({
        name: 'Aïcha Dossou',
        email: 'aicha.dossou@exemple.bj',
        password: 'Cotonou2024!',
        pseudo: 'aichad',
        contact: '+2290166778899',
      }),
    method: 'POST',
    path: 'register',
    body: {
      kind: 'multipart',
      parts: [
        ['name', 'Aïcha Dossou'],
        ['email', 'aicha.dossou@exemple.bj'],
        ['password', 'Cotonou2024!'],
        ['pseudo', 'aichad'],
        ['contact', '+2290166778899'],
      ],
    },
    payloadKey: 'confirm_code',
  },
  {
    name: 'auth.collaborateur',
    // Numbers go in and texts are expected out: zone 2 becomes the part '2' and role 4 becomes
    // '4', as multipart fields carry text.
    call: ({ auth }) =>
      auth.collaborateur({
        nom: 'Koffi Agbo',
        email: 'koffi.agbo@exemple.bj',
        contact: '+2290161234567',
        zone: 2,
        role: 4,
      }),
    method: 'POST',
    path: 'add-admin',
    body: {
      kind: 'multipart',
      parts: [
        ['nom', 'Koffi Agbo'],
        ['email', 'koffi.agbo@exemple.bj'],
        ['contact', '+2290161234567'],
        ['zone', '2'],
        ['role', '4'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'auth.logina',
    // Takes the same form as auth.login below, so the path is the only thing that tells the two
    // cases apart.
    call: ({ auth }) => auth.logina({ password: 'Parakou2024!', pseudo: 'inconnu' }),
    method: 'POST',
    path: 'logina',
    body: {
      kind: 'multipart',
      parts: [
        ['password', 'Parakou2024!'],
        ['pseudo', 'inconnu'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'auth.login',
    call: ({ auth }) => auth.login({ password: 'Parakou2024!', pseudo: 'inconnu' }),
    method: 'POST',
    path: 'login',
    body: {
      kind: 'multipart',
      parts: [
        ['password', 'Parakou2024!'],
        ['pseudo', 'inconnu'],
      ],
    },
    payloadKey: null,
  },
  toggle('desactivateUser', ({ auth }) => auth.desactivateUser(3), 'desactive-user/3'),
  toggle('desactivateAdmin', ({ auth }) => auth.desactivateAdmin(3), 'desactive-admin/3'),
  toggle('activateUser', ({ auth }) => auth.activateUser(3), 'activate-user/3'),
  toggle('activateAdmin', ({ auth }) => auth.activateAdmin(3), 'activate-admin/3'),
  {
    name: 'auth.upuserq',
    // The form comes first and the id second. The id must show up only in the path, so it has no
    // entry among the expected parts.
    call: ({ auth }) =>
      auth.upuserq(
        {
          name: 'Mireille Houngbédji',
          email: 'mireille.h@exemple.bj',
          pseudo: 'mireille',
          contact: '+2290195554433',
        },
        '1',
      ),
    method: 'POST',
    path: 'update-users/1',
    body: {
      kind: 'multipart',
      parts: [
        ['name', 'Mireille Houngbédji'],
        ['email', 'mireille.h@exemple.bj'],
        ['pseudo', 'mireille'],
        ['contact', '+2290195554433'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'auth.upuserqa',
    call: ({ auth }) =>
      auth.upuserqa(
        { name: 'agent de zone', email: 'agent.zone@exemple.bj', contact: '+2290190001122' },
        '2',
      ),
    method: 'POST',
    path: 'update-admin/2',
    body: {
      kind: 'multipart',
      parts: [
        ['name', 'agent de zone'],
        ['email', 'agent.zone@exemple.bj'],
        ['contact', '+2290190001122'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'auth.upphoto',
    // The same fixture feeds the call, through toFile, and serves as the expected part, so what is
    // sent and what is compared can't drift apart.
    call: ({ auth }) => auth.upphoto({ image_profil: toFile(portraitJpeg) }, '1'),
    method: 'POST',
    path: 'update-profile-image/1',
    body: { kind: 'multipart', parts: [['image_profil', portraitJpeg]] },
    payloadKey: null,
  },
  {
    name: 'auth.upphotoa',
    call: ({ auth }) => auth.upphotoa({ image_profil: toFile(portraitJpeg) }, '2'),
    method: 'POST',
    path: 'update-admin-image/2',
    body: { kind: 'multipart', parts: [['image_profil', portraitJpeg]] },
    payloadKey: null,
  },
  {
    name: 'auth.qrcode',
    // The two ids differ on purpose of the check: with equal values, a swapped order in the path
    // would go unseen.
    call: ({ auth }) => auth.qrcode('2', '1'),
    method: 'GET',
    path: 'qrcode/2/1',
    body: { kind: 'none' },
    payloadKey: null,
  },
  {
    name: 'auth.password',
    // Here the id travels as a form part and not in the path, unlike the update cases above; the
    // number 2 is expected as '2'.
    call: ({ auth }) => auth.password({ id: 2, password: 'NouveauPass2025' }),
    method: 'POST',
    path: 'update-password',
    body: {
      kind: 'multipart',
      parts: [
        ['id', '2'],
        ['password', 'NouveauPass2025'],
      ],
    },
    payloadKey: null,
  },
];
