/*
 * Runs the console's action classes through Angular's injector, with the REST services replaced by
 * recorders and the overlays by fakes, and checks what each action sends, shows, empties and
 * reloads. A test calls setUp, fills a form, chooses the next reply, submits, and then reads the
 * recorded calls, refreshes and alerts. The reply must be chosen before the submit, because the
 * recorders ask for it at the moment they are called. Later blocks cover passwords, confirmations,
 * pictures, dialling rules and role choices.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { provideFakeDevicePosition } from '../../core/platform/testing/fake-device-position';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { AuthService } from '../../core/rest/auth.service';
import { ChatService } from '../../core/rest/chat.service';
import { EventService } from '../../core/rest/event.service';
import { ShopService } from '../../core/rest/shop.service';
import { MessageBox } from '../../core/ui/message-box';
import { type OverlayFakes, overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { AccountActions, PASSWORD_FAILURE_LOG, PASSWORD_MISMATCH, PASSWORD_TOO_SHORT } from './account-actions';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { BroadcastActions } from './broadcast-actions';
import { CatalogActions, INVALID_FORM_LOG } from './catalog-actions';
import { BANNER_INVALID, BANNER_REQUIRED, EVENT_FAILURE_LOG, EventActions } from './event-actions';

/**
 * A factory rather than an observable, so that a test can swap in a success, an error or a pending
 * subject and each service call asks for it anew.
 */
type Reply = () => Observable<object>;

/**
 * Builds a fresh module, fakes and logs for one test. The role goes into the stored session before
 * anything is injected, so the state reads it from the start; the default '1' is the role with the
 * widest choices.
 */
function setUp(role = '1') {
  const fakes: OverlayFakes = overlayFakes();
  const calls: unknown[][] = [];
  let reply: Reply = () => of({ status: 200, message: 'OK' });
  // Returns a stub that logs its name followed by its arguments, so delete_categorie(16) leaves
  // ['deltecat', 16]. It reads the reply variable on each call, which is why changing it later
  // also affects stubs already provided.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return reply();
    };
  const service = (names: string[]) => Object.fromEntries(names.map((name) => [name, record(name)]));
  // One shared popover is handed out by getTop, so the number of dismiss calls tells whether an
  // action closed it.
  const popover = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      fakes.providers,
      provideFakeDevicePosition(),
      { provide: WEB_STORAGE, useValue: new MemoryStorage({ id: '1', role, zone: '1', admin: 'valideted' }) },
      {
        provide: AuthService,
        useValue: service(['collaborateur', 'password', 'desactivateAdmin', 'activateAdmin', 'desactivateUser', 'activateUser']),
      },
      { provide: ShopService, useValue: service(['deltecat', 'deltezone', 'add_category', 'addzone', 'downloadRapport']) },
      { provide: EventService, useValue: service(['addevent']) },
      { provide: ChatService, useValue: service(['information', 'delet_info']) },
      { provide: PopoverController, useValue: { getTop: () => Promise.resolve(popover) } },
      { provide: MessageBox, useValue: { show: vi.fn() } },
      AdminState,
      AdminLoaders,
      AccountActions,
      CatalogActions,
      EventActions,
      BroadcastActions,
    ],
  });
  const loaders = TestBed.inject(AdminLoaders);
  const refreshes: string[] = [];
  // The loaders keep their class but these six methods only note their name and resolve to true.
  // Refreshes therefore stay out of the calls list, which holds service requests only.
  for (const name of ['getAgent', 'getusers', 'getcategory', 'getzones', 'getEvents', 'informations'] as const) {
    vi.spyOn(loaders, name).mockImplementation(() => (refreshes.push(name), Promise.resolve(true)));
  }
  return {
    fakes,
    calls,
    refreshes,
    popover,
    // Assigns the variable the recorders close over, replacing the default status 200.
    reply: (next: Reply) => (reply = next),
    state: TestBed.inject(AdminState),
    accounts: TestBed.inject(AccountActions),
    catalog: TestBed.inject(CatalogActions),
    events: TestBed.inject(EventActions),
    broadcasts: TestBed.inject(BroadcastActions),
  };
}
type Setup = ReturnType<typeof setUp>;

/**
 * Header and message pairs in order of creation, so a comparison with a single pair also proves
 * that no second alert was opened.
 */
const alertsShown = (fakes: OverlayFakes) => fakes.alerts.created.map((alert) => [alert.options.header, alert.options.message]);
const png = () => new File(['x'], 'affiche.png', { type: 'image/png' });
/**
 * A minimal change event with only the target's files. Called without a file, it stands for a
 * picker closed with nothing chosen. The double cast is needed because the object is not a real
 * Event.
 */
const pick = (file?: File) => ({ target: { files: file ? [file] : [] } }) as unknown as Event;

/** What each add form holds and how it is filled with valid values. */
const fills = {
  // Each fill returns a reader for one required text field. The reader looks at the live form, so
  // calling it after the submit shows whether the form was emptied. Here the nine digits suit
  // "+33"; ten would make the form invalid.
  collaborator: (s: Setup) => {
    s.state.colForm.setValue({ nom: 'Awa Dossou', email: 'awa@tovan.bj', indicatif: '+33', contact: '612345678', zone: '2', role: '4' });
    return () => s.state.colForm.getRawValue().nom;
  },
  category: (s: Setup) => {
    s.state.categoriForm.setValue({ name: 'Librairie' });
    return () => s.state.categoriForm.getRawValue().name;
  },
  zone: (s: Setup) => {
    s.state.zoneForm.setValue({ nom: 'Ouidah' });
    return () => s.state.zoneForm.getRawValue().nom;
  },
  event: (s: Setup) => {
    s.state.eventForm.setValue({ name: 'Foire', zone: '1', description: 'Grande foire de Noël', date_event: '2030-01-15' });
    // The banner is held outside the form group: without this pick, a valid event form is still
    // refused as 'invalid'.
    s.events.onFileChange(pick(png()));
    return () => s.state.eventForm.getRawValue().name;
  },
  broadcast: (s: Setup) => {
    s.state.infosForm.setValue({ titre: 'Avis', information: 'Marché fermé lundi', image: '' });
    return () => s.state.infosForm.getRawValue().titre;
  },
};

/**
 * Uses the same keys as fills, so one form name in a table selects both how to fill it and how to
 * send it.
 */
const submits = {
  collaborator: (s: Setup) => s.accounts.onSubmit4(),
  category: (s: Setup) => s.catalog.onSubmitcat(),
  zone: (s: Setup) => s.catalog.onSubmit5(),
  event: (s: Setup) => s.events.onSubmit7(),
  broadcast: (s: Setup) => s.broadcasts.information(),
};

describe('console actions: status and effect', () => {
  beforeEach(() => {
    // Silences the expected log lines and lets the tests inspect them; the spies are removed after
    // each test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The table fixes how the forms differ. Only a 200 empties a form, and a 201 for a collaborator
  // counts as not accepted. Category and broadcast alone close the popover. On a 400 the category,
  // event and broadcast lists still reload, while the zone list does not.
  it.each`
    form              | status | emptied  | closed   | refresh
    ${'collaborator'} | ${200} | ${true}  | ${false} | ${['getAgent']}
    ${'collaborator'} | ${201} | ${false} | ${false} | ${[]}
    ${'category'}     | ${200} | ${true}  | ${true}  | ${['getcategory']}
    ${'category'}     | ${400} | ${false} | ${false} | ${['getcategory']}
    ${'zone'}         | ${200} | ${true}  | ${false} | ${['getzones']}
    ${'zone'}         | ${400} | ${false} | ${false} | ${[]}
    ${'event'}        | ${200} | ${true}  | ${false} | ${['getEvents']}
    ${'event'}        | ${400} | ${false} | ${false} | ${['getEvents']}
    ${'broadcast'}    | ${200} | ${true}  | ${true}  | ${['informations']}
    ${'broadcast'}    | ${400} | ${false} | ${false} | ${['informations']}
  `('new $form, status $status', async ({ form, status, emptied, closed, refresh }) => {
    const s = setUp();
    const typed = fills[form as keyof typeof fills](s);
    s.reply(() => of({ status, message: `réponse ${status}` }));
    // The outcome 'reply' means that an answer arrived, not that it was accepted: a body with
    // status 400 gives it too.
    expect(await submits[form as keyof typeof submits](s)).toBe('reply');
    if (emptied) expect(typed()).toBe('');
    else expect(typed()).not.toBe('');
    expect(s.popover.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(s.refreshes).toEqual(refresh);
    expect(alertsShown(s.fakes)).toEqual([['Message', `réponse ${status}`]]);
  });

  // Deletions and activations reload their list even on a refusal, so a row that someone else has
  // already changed is shown as it now stands.
  it.each`
    action                 | run                                    | refresh
    ${'delete a category'} | ${(s: Setup) => s.catalog.delete_categorie(16)} | ${'getcategory'}
    ${'delete a zone'}     | ${(s: Setup) => s.catalog.delete_zone(5)}       | ${'getzones'}
    ${'delete a broadcast'} | ${(s: Setup) => s.broadcasts.deleteinfor(3)}   | ${'informations'}
    ${'desactive2'}        | ${(s: Setup) => s.accounts.desactive2(4)}       | ${'getAgent'}
    ${'active2'}           | ${(s: Setup) => s.accounts.active2(5)}          | ${'getAgent'}
    ${'desactive'}         | ${(s: Setup) => s.accounts.desactive(2)}        | ${'getusers'}
    ${'active'}            | ${(s: Setup) => s.accounts.active(5)}           | ${'getusers'}
  `('$action refreshes and shows the message whatever the status', async ({ run, refresh }) => {
    for (const status of [200, 400]) {
      // Both statuses run in one test, and TestBed refuses a new configuration once services have
      // been injected. The reset allows the second setUp and starts it with empty logs.
      TestBed.resetTestingModule();
      const s = setUp();
      s.reply(() => of({ status, message: `réponse ${status}` }));
      expect(await run(s)).toBe('reply');
      expect(s.refreshes).toEqual([refresh]);
      expect(alertsShown(s.fakes)).toEqual([['Message', `réponse ${status}`]]);
    }
  });

  // The first column is the method called on the account actions, the second the service operation
  // it must reach, and the third the loading text shown meanwhile.
  it.each([
    ['desactive2', 'desactivateAdmin', 'Désactivation...'],
    ['active2', 'activateAdmin', 'Activation...'],
    ['desactive', 'desactivateUser', 'Désactivation...'],
    ['active', 'activateUser', 'Activation...'],
  ] as const)('%s sends %s under "%s"', async (kind, operation, text) => {
    const s = setUp();
    await s.accounts[kind](7);
    expect(s.calls).toEqual([[operation, 7]]);
    expect(s.fakes.loading.created.map((overlay) => overlay.options.message)).toEqual([text]);
  });

  // Here the observable itself errors, as when the network drops, which differs from a reply
  // carrying a refusal. The submit must resolve to 'failure' instead of rejecting, and the loading
  // overlay must be dismissed exactly once.
  it.each(Object.keys(submits))('a failed new %s keeps every value, refreshes nothing and shows nothing', async (form) => {
    const s = setUp();
    const typed = fills[form as keyof typeof fills](s);
    // Taken before the submit, so the later comparison proves the typed value survived rather than
    // merely being non-empty.
    const before = typed();
    s.reply(() => throwError(() => new Error('réseau coupé')));
    expect(await submits[form as keyof typeof submits](s)).toBe('failure');
    expect(typed()).toBe(before);
    expect(s.refreshes).toEqual([]);
    expect(s.fakes.alerts.created).toEqual([]);
    expect(s.fakes.loading.last?.dismissCount).toBe(1);
  });

  it.each([
    ['event', EVENT_FAILURE_LOG],
    ['broadcast', 'Error:'],
  ] as const)('a failed new %s writes "%s" and never the body', async (form, label) => {
    const s = setUp();
    fills[form](s);
    const failure = new Error('réseau coupé');
    s.reply(() => throwError(() => failure));
    await submits[form](s);
    // The whole argument list is compared: a call with the request body added as a third argument
    // would not match.
    expect(console.error).toHaveBeenCalledWith(label, failure);
  });

  it.each(Object.keys(submits))('one new %s at a time: a second submit before the reply sends nothing', async (form) => {
    const s = setUp();
    fills[form as keyof typeof fills](s);
    // A subject that has not emitted keeps the first request open while the second submit is
    // tried.
    const pending = new Subject<object>();
    s.reply(() => pending);
    const first = submits[form as keyof typeof submits](s);
    // The second submit resolves at once as 'invalid' although the form is valid; the guard reuses
    // that outcome for a submit it turns away.
    expect(await submits[form as keyof typeof submits](s)).toBe('invalid');
    // The subject must emit and complete before the first submit is awaited, otherwise the test
    // would wait for a reply that never comes.
    pending.next({ status: 400, message: 'non' });
    pending.complete();
    await first;
    expect(s.calls.length).toBe(1);
  });

  // "+33" and "612345678" become the single contact "+33612345678", and the body has no separate
  // field for the code.
  it('sends the collaborator with the code glued to the number', async () => {
    const s = setUp();
    fills.collaborator(s);
    await s.accounts.onSubmit4();
    expect(s.calls).toEqual([['collaborateur', { nom: 'Awa Dossou', email: 'awa@tovan.bj', contact: '+33612345678', zone: '2', role: '4' }]]);
  });

  // No fill is called, so the required fields are still empty. The flag marks the two forms whose
  // refusal is also logged; for the others the log is simply not checked.
  it.each([
    ['category', (s: Setup) => s.catalog.onSubmitcat(), true],
    ['broadcast', (s: Setup) => s.broadcasts.information(), true],
    ['zone', (s: Setup) => s.catalog.onSubmit5(), false],
    ['collaborator', (s: Setup) => s.accounts.onSubmit4(), false],
  ])('an invalid %s form sends nothing', async (_form, submit, logged) => {
    const s = setUp();
    expect(await submit(s)).toBe('invalid');
    expect(s.calls).toEqual([]);
    expect(s.fakes.loading.created).toEqual([]);
    if (logged) expect(console.log).toHaveBeenCalledWith(INVALID_FORM_LOG);
  });
});

describe('the password of a collaborator', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Length is judged before equality: an empty pair matches but is too short, and so are seven
  // characters. The last pair has eight characters on both sides and differs only in the final
  // letter, which leads to the mismatch message.
  it.each([
    ['', '', PASSWORD_TOO_SHORT],
    ['1234567', '1234567', PASSWORD_TOO_SHORT],
    ['abcdefgh', 'abcdefgi', PASSWORD_MISMATCH],
  ])('(%j, %j) sends nothing and says why', async (password, confirmation, message) => {
    const s = setUp();
    expect(await s.accounts.handleSubmit(4, password, confirmation)).toBe('invalid');
    expect(s.calls).toEqual([]);
    expect(alertsShown(s.fakes)).toEqual([['Alert', message]]);
  });

  // The reply's message appears under "Alert", where the other actions use "Message", and a 400 is
  // shown in the same way as a 200.
  it.each([200, 400])('a valid one sends id and password; status %s shows under "Alert"', async (status) => {
    const s = setUp();
    s.reply(() => of({ status, message: 'Mot de passe modifié' }));
    await s.accounts.handleSubmit(4, 'abcdefgh', 'abcdefgh');
    expect(s.calls).toEqual([['password', { id: 4, password: 'abcdefgh' }]]);
    expect(s.fakes.loading.last?.options.message).toBe('Modification...');
    expect(alertsShown(s.fakes)).toEqual([['Alert', 'Mot de passe modifié']]);
  });

  it('a failure writes its line without the password', async () => {
    const s = setUp();
    const failure = new Error('HTTP 500');
    s.reply(() => throwError(() => failure));
    await s.accounts.handleSubmit(4, 'abcdefgh', 'abcdefgh');
    expect(console.error).toHaveBeenCalledWith(PASSWORD_FAILURE_LOG, failure);
    // Searches the arguments of every recorded error line, not only the expected one, for the
    // typed password.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('abcdefgh');
    expect(s.fakes.alerts.created).toEqual([]);
  });

  it('the dialog offers two password inputs; "Retour" sends nothing', async () => {
    const s = setUp();
    const shown = s.accounts.ConfirmationAlert(4);
    // The dialog's promise stays open until a button is pressed, so it is kept aside and the test
    // polls for the alert. Awaiting it straight away would block.
    await vi.waitFor(() => expect(s.fakes.alerts.last).toBeDefined());
    const dialog = s.fakes.alerts.last!;
    expect(dialog.options.header).toBe('Modifier son password');
    expect(dialog.options.inputs?.map((input) => [input.name, input.type, input.placeholder])).toEqual([
      ['password', 'password', 'mot de passe'],
      ['confirmPassword', 'password', 'confirmation'],
    ]);
    await dialog.press('Retour');
    await shown;
    expect(s.calls).toEqual([]);
    // Still one alert: leaving with empty inputs must not trigger the "too short" message, which
    // would have been a second one.
    expect(s.fakes.alerts.created.length).toBe(1);
  });
});

describe('the confirmations of categories and zones', () => {
  // A category offers viewing and deletion, a zone deletion only, and the order of the buttons is
  // checked as well.
  it.each`
    what          | ask                                         | buttons
    ${'category'} | ${(s: Setup) => s.catalog.presentAlert2(16)} | ${['Voir', 'Supprimer']}
    ${'zone'}     | ${(s: Setup) => s.catalog.presentAlert3(5)}  | ${['Supprimer']}
  `('a $what asks once; the backdrop deletes nothing', async ({ ask, buttons }) => {
    const s = setUp();
    const asked = ask(s);
    await vi.waitFor(() => expect(s.fakes.alerts.last).toBeDefined());
    const alert = s.fakes.alerts.last!;
    expect([alert.options.header, alert.options.message]).toEqual(['Confirmation', 'Êtes-vous sûr de vouloir continuer ?']);
    expect(alert.buttons.map((button) => button.text)).toEqual(buttons);
    // No handler runs on a backdrop tap, so the confirmation ends with nothing chosen and no
    // request is recorded.
    await alert.tapBackdrop();
    await asked;
    expect(s.calls).toEqual([]);
  });

  it('"Voir" lists the category, "Supprimer" deletes it', async () => {
    const s = setUp();
    const seen = s.catalog.presentAlert2(16);
    await vi.waitFor(() => expect(s.fakes.alerts.last).toBeDefined());
    await s.fakes.alerts.last!.press('Voir');
    await seen;
    // Choosing "Voir" stores the category's id and opens the modal without calling a service.
    expect([s.state.cat(), s.state.isModalOpene()]).toEqual([16, true]);
    const deleted = s.catalog.presentAlert2(16);
    // The first alert remains in the list of created ones, so waiting for any alert would succeed
    // too early and press a button on the old one. The count of two shows that the second alert
    // exists.
    await vi.waitFor(() => expect(s.fakes.alerts.created.length).toBe(2));
    await s.fakes.alerts.last!.press('Supprimer');
    await deleted;
    // The confirmation does not wait for the deletion it starts, so the call is polled for rather
    // than expected immediately.
    await vi.waitFor(() => expect(s.calls).toEqual([['deltecat', 16]]));
  });
});

describe('the event banner', () => {
  // Every case starts with a PNG already held. A false in the held column therefore means that the
  // bad or empty choice removed the earlier banner, not just that it was ignored.
  it.each`
    what                   | files                                                     | held     | error
    ${'a PNG'}             | ${[new File(['x'], 'a.png', { type: 'image/png' })]}      | ${true}  | ${false}
    ${'a JPEG'}            | ${[new File(['x'], 'a.jpg', { type: 'image/jpeg' })]}     | ${true}  | ${false}
    ${'an SVG'}            | ${[new File(['x'], 'a.svg', { type: 'image/svg+xml' })]}  | ${true}  | ${false}
    ${'a text file'}       | ${[new File(['x'], 'a.txt', { type: 'text/plain' })]}     | ${false} | ${true}
    ${'an empty choice'}   | ${[]}                                                     | ${false} | ${true}
  `('$what', ({ files, held, error }) => {
    const s = setUp();
    s.events.onFileChange(pick(png()));
    s.events.onFileChange({ target: { files } } as unknown as Event);
    expect(s.state.imageFile() !== null).toBe(held);
    expect(s.state.imageError()).toBe(error);
    if (error) expect(s.state.imageErrorMessage()).toBe(BANNER_INVALID);
  });

  // The form is complete here, so the missing banner is the only reason for the refusal, and it is
  // reported through the state's error signals without any loading overlay.
  it('a submit without a banner says so and sends nothing', async () => {
    const s = setUp();
    s.state.eventForm.setValue({ name: 'Foire', zone: '1', description: 'Grande foire de Noël', date_event: '2030-01-15' });
    expect(await s.events.onSubmit7()).toBe('invalid');
    expect([s.state.imageError(), s.state.imageErrorMessage()]).toEqual([true, BANNER_REQUIRED]);
    expect(s.calls).toEqual([]);
    expect(s.fakes.loading.created).toEqual([]);
  });

  it('sends the parts with the stored id, and keeps the banner for the next event', async () => {
    const s = setUp();
    fills.event(s);
    await s.events.onSubmit7();
    fills.event(s);
    // Read after the second fill, which picked a new file, and before the submit, so it is the
    // very instance the second request must carry.
    const banner = s.state.imageFile();
    await s.events.onSubmit7();
    // Index 0 of a recorded call is the operation's name, so index 1 is the body.
    expect(s.calls.map((call) => call[1])).toEqual([
      { name: 'Foire', description: 'Grande foire de Noël', date_event: '2030-01-15', zone_id: '1', agent: '1', banner: expect.any(File) },
      { name: 'Foire', description: 'Grande foire de Noël', date_event: '2030-01-15', zone_id: '1', agent: '1', banner },
    ]);
    // An accepted event empties the form's text, but the same file object remains in the state.
    expect(s.state.imageFile()).toBe(banner);
  });
});

describe('the broadcast picture', () => {
  // The form's own image value is an empty string here, yet the request carries the File object:
  // the picture comes from the held pick. After the 200 both the file and its preview are null.
  it('sends the held picture only; status 200 forgets it', async () => {
    const s = setUp();
    fills.broadcast(s);
    const picture = png();
    s.broadcasts.onImageSelected(pick(picture));
    await s.broadcasts.information();
    expect(s.calls).toEqual([['information', { titre: 'Avis', information: 'Marché fermé lundi', image: picture }]]);
    expect([s.state.infoPick.file(), s.state.infoPick.preview()]).toEqual([null, null]);
  });

  // A valid PNG is picked first and a PDF second. The refusal drops the PNG as well, so the
  // broadcast goes out with a null image instead of the earlier picture.
  it('a refused file holds no picture', async () => {
    const s = setUp();
    fills.broadcast(s);
    s.broadcasts.onImageSelected(pick(png()));
    s.broadcasts.onImageSelected(pick(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })));
    expect(TestBed.inject(MessageBox).show).toHaveBeenCalledWith('Veuillez choisir une image au format PNG, JPG ou JPEG.');
    await s.broadcasts.information();
    expect(s.calls).toEqual([['information', { titre: 'Avis', information: 'Marché fermé lundi', image: null }]]);
  });
});

describe('the dialling rule of a new collaborator', () => {
  // A null code leaves the form's initial one, "+229", in place. Otherwise the code is set first,
  // so the number is typed under the rule of that code.
  const validity = (s: Setup, code: string | null, contact: string) => {
    if (code !== null) s.state.colForm.controls.indicatif.setValue(code);
    s.state.colForm.controls.contact.setValue(contact);
    return s.state.colForm.controls.contact.valid;
  };

  // Nine, ten and eleven digits surround the exact length of ten for the initial code, and a
  // letter fails even at the right length. "+33" wants exactly nine digits, while "+43" accepts
  // thirteen.
  it.each`
    code      | contact            | valid
    ${null}   | ${'019711223'}     | ${false}
    ${null}   | ${'0197112233'}    | ${true}
    ${null}   | ${'01971122334'}   | ${false}
    ${null}   | ${'019711223a'}    | ${false}
    ${'+33'}  | ${'61234567'}      | ${false}
    ${'+33'}  | ${'612345678'}     | ${true}
    ${'+33'}  | ${'6123456789'}    | ${false}
    ${'+43'}  | ${'1234567890123'} | ${true}
    ${'+229'} | ${'0197112233'}    | ${true}
  `('$code with "$contact": $valid', ({ code, contact, valid }) => {
    expect(validity(setUp(), code, contact)).toBe(valid);
  });

  // Nine digits fail under the initial ten-digit rule and pass as soon as "+33" is chosen, without
  // retyping. Emptying the code keeps the nine-digit rule; a return to ten digits would make the
  // number invalid again.
  it('checks a number typed earlier again at once, and keeps the last rule on a reset', () => {
    const s = setUp();
    s.state.colForm.controls.contact.setValue('612345678');
    expect(s.state.colForm.controls.contact.valid).toBe(false);
    s.state.colForm.controls.indicatif.setValue('+33');
    expect(s.state.colForm.controls.contact.valid).toBe(true);
    s.state.colForm.controls.indicatif.setValue('');
    expect(s.state.colForm.controls.contact.valid).toBe(true);
  });

  it.each([
    ['1', ['Administrateur', 'Superviseur général', 'Superviseur de zone', 'Commercial']],
    ['2', ['Commercial']],
  ])('a viewer of role %s is offered %j', (role, labels) => {
    // The stored role decides the choices: role 1 may create four kinds of collaborator, role 2
    // only "Commercial".
    expect(setUp(role).state.rules.roleChoices.map((choice) => choice.label)).toEqual(labels);
  });
});
