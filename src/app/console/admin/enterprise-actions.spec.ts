/*
 * Exercises EnterpriseActions with the real AdminState and AdminLoaders, and with stubs for the
 * shop service, device position, web storage, popovers and overlays. Each case calls setUp, puts
 * an answer under 'edit', 'delete' or 'add' in replies where one is needed, fills the state and
 * calls the action. The service stub logs its calls as text, so a case can check what was sent,
 * which alerts came in which order, and what the state holds afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { FakeDevicePosition, provideFakeDevicePosition } from '../../core/platform/testing/fake-device-position';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import type { Shop } from '../../core/rest/records';
import type { NewShopForm } from '../../core/rest/shop.forms';
import { ShopService } from '../../core/rest/shop.service';
import { ChatService } from '../../core/rest/chat.service';
import { EventService } from '../../core/rest/event.service';
import { type OverlayFakes, overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { BANNER_MISSING, EDIT_PENDING_SUFFIX, EnterpriseActions, NO_POSITION_FOR_SHOP } from './enterprise-actions';

/**
 * The numeric id matters: a reply's record replaces the selected one only when its id is a number.
 */
const shop = { id: 5, name: 'Maquis', adresse: 'Ganhi', user_id: 1, agent: null, zone_id: 1 } as unknown as Shop;

function setUp(id: string | null = '4') {
  const fakes: OverlayFakes = overlayFakes();
  const calls: string[] = [];
  // Looked up at call time, so a case can set its answer after setUp. The stub logs a call before
  // the lookup, so a call without a prepared answer still shows in calls.
  const replies: Record<string, () => Observable<object>> = {};
  const shopService = {
    nameshop: (shopId: number, name: string) => (calls.push(`nameshop ${shopId} ${name}`), replies['edit']()),
    addr: (shopId: number, address: string) => (calls.push(`addr ${shopId} ${address}`), replies['edit']()),
    propio: (shopId: number, owner: string) => (calls.push(`propio ${shopId} ${owner}`), replies['edit']()),
    delteshop: (shopId: number) => (calls.push(`delteshop ${shopId}`), replies['delete']()),
    addshop: (form: NewShopForm) => (calls.push(`addshop ${form.latitude} ${form.longitude}`), replies['add']()),
  };
  const stored: Record<string, string> = { admin: 'valideted', role: '4', zone: '1' };
  if (id !== null) stored['id'] = id;
  TestBed.configureTestingModule({
    providers: [
      fakes.providers,
      provideFakeDevicePosition(),
      { provide: WEB_STORAGE, useValue: new MemoryStorage(stored) },
      { provide: ShopService, useValue: shopService },
      { provide: PopoverController, useValue: { getTop: () => Promise.resolve(undefined) } },
      { provide: ChatService, useValue: {} },
      { provide: EventService, useValue: {} },
      AdminState,
      AdminLoaders,
      EnterpriseActions,
    ],
  });
  const state = TestBed.inject(AdminState);
  // The reloads are the loaders' own business; the position is read for real, from the fake device.
  const loaders = TestBed.inject(AdminLoaders);
  vi.spyOn(loaders, 'loadData').mockResolvedValue('loaded');
  vi.spyOn(loaders, 'getShop').mockResolvedValue(true);
  return { fakes, calls, replies, loaders, state, actions: TestBed.inject(EnterpriseActions), position: TestBed.inject(FakeDevicePosition) };
}

const messages = (fakes: OverlayFakes) => fakes.alerts.created.map((alert) => alert.options.message);

describe('enterprise edits', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const renamed = { ...shop, name: 'Nouveau' };
  // Each row holds the reply, the record shown afterwards and the alert. 'Modifié. ' keeps its
  // trailing blank because the suffix is glued on directly; a refusal gets no suffix.
  it.each([
    ['an accepted edit with its record', { status: 200, message: 'Modifié. ', shop: renamed }, renamed, `Modifié. ${EDIT_PENDING_SUFFIX}`],
    ['an accepted edit without a record', { status: 200, message: 'Modifié. ' }, shop, `Modifié. ${EDIT_PENDING_SUFFIX}`],
    ['a refusal', { status: 400, message: 'Refusé' }, shop, 'Refusé'],
  ])('%s', async (_case, reply, shown, message) => {
    const { replies, state, actions, fakes } = setUp();
    replies['edit'] = () => of(reply);
    // Must come before the submit: onSubmit needs both the selected shop and the edit forms, and
    // answers 'invalid' without them.
    state.openModald(shop);
    state.editForms()!.shopForm.setValue({ name: 'Nouveau' });
    // A refusal counts as 'reply' too, since the outcome tells that an answer came, not that it
    // was accepted.
    expect(await actions.onSubmit()).toBe('reply');
    expect(state.selectedShop()).toEqual(shown);
    expect(messages(fakes)).toEqual([message]);
    expect(state.editForms()!.shopForm.getRawValue()).toEqual({ name: 'Nouveau' });
  });

  it('sends each edit from its own form only', async () => {
    const { replies, state, actions, calls } = setUp();
    replies['edit'] = () => of({ status: 200, message: '' });
    state.openModald(shop);
    const forms = state.editForms()!;
    // 'Ma' leaves the name form invalid, while 'Zè ' passes and is sent with its trailing blank,
    // as the expected calls show.
    forms.shopForm.setValue({ name: 'Ma' });
    forms.shopForme.setValue({ addr: 'Zè ' });
    expect(await actions.onSubmit()).toBe('invalid');
    // The owner form is still invalid here; once it holds '12' the same call goes through.
    expect(await actions.onSubmit3()).toBe('invalid');
    await actions.onSubmit2();
    forms.shopFormes.setValue({ user: '12' });
    await actions.onSubmit3();
    expect(calls).toEqual(['addr 5 Zè ', 'propio 5 12']);
  });

  // Each row ends with the record shown afterwards and the number of loadData calls: 200 clears
  // the selection and reloads once, 400 keeps the shop and reloads nothing.
  it.each([
    ['accepted', { status: 200, message: 'Supprimée.' }, null, 1],
    ['refused', { status: 400, message: 'Refusée.' }, shop, 0],
  ])('a deletion %s', async (_case, reply, shown, reloads) => {
    const { replies, state, actions, fakes, loaders } = setUp();
    replies['delete'] = () => of(reply);
    state.openModald(shop);
    await actions.deleteshop();
    expect(state.selectedShop()).toEqual(shown);
    expect(loaders.loadData).toHaveBeenCalledTimes(reloads);
    expect(messages(fakes)).toEqual([reply.message]);
  });
});

describe('enterprise registration', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const banner = new File(['x'], 'banniere.png', { type: 'image/png' });

  function filled(state: AdminState): void {
    // The banner control holds only the path text a browser gives for a file input; the File that
    // gets sent is set apart, in selectedBanner.
    state.EForm.setValue({
      designation: 'Maquis',
      addresse: 'Ganhi, Cotonou',
      horaire: '8h-20h',
      categorie: '1',
      zone: '1',
      proprietaire: '3',
      banner: 'C:\\fakepath\\banniere.png',
      indicatif: '+229',
      contact: '0112345678',
      description: 'Une boutique de quartier.',
    });
  }

  it('asks for a banner first', async () => {
    const { state, actions, fakes, calls } = setUp();
    filled(state);
    await actions.onSubmit6();
    // onSubmit6 does not wait for this alert, so one more microtask turn is left for it before the
    // check.
    await Promise.resolve();
    expect(messages(fakes)).toEqual([BANNER_MISSING]);
    expect(calls).toEqual([]);
  });

  it('keeps the first file of a pick, and a pick without a file changes nothing', () => {
    const { state, actions } = setUp();
    actions.onFileSelected({ target: { files: [banner] } } as unknown as Event);
    actions.onFileSelected({ target: { files: [] } } as unknown as Event);
    expect(state.selectedBanner()).toBe(banner);
  });

  it('sends the position read now, empties the form on 200 and reloads the enterprises', async () => {
    const { state, actions, replies, calls, loaders, fakes, position } = setUp();
    replies['add'] = () => of({ status: 200, message: 'Ajoutée.' });
    state.selectedBanner.set(banner);
    // An older position that must lose: the logged call has to carry 9.3400169 and 2.6302546, not
    // 1 and 1.
    state.userCoordinates.set({ latitude: 1, longitude: 1 });
    filled(state);
    position.reading = { kind: 'position', latitude: 9.3400169, longitude: 2.6302546 };
    await actions.onSubmit6();
    expect(calls).toEqual(['addshop 9.3400169 2.6302546']);
    expect(messages(fakes)).toEqual(['Ajoutée.']);
    expect(loaders.getShop).toHaveBeenCalledTimes(1);
    expect(state.EForm.getRawValue().indicatif).toBe('');
    // The reset empties the typed values but not the picked file, which stays held.
    expect(state.selectedBanner()).toBe(banner);
  });

  // The failure row expects no message alert: an error brings no reply, so onReply, which shows
  // the reply's text, does not run.
  it.each([
    ['a refusal', () => of({ status: 400, message: 'Refusée.' }), ['Refusée.']],
    ['a failure', () => throwError(() => new Error('down')), []],
  ])('%s keeps every value', async (_case, reply, alerts) => {
    const { state, actions, replies, loaders, fakes } = setUp();
    replies['add'] = reply;
    state.selectedBanner.set(banner);
    filled(state);
    const before = state.EForm.getRawValue();
    await actions.onSubmit6();
    expect(messages(fakes)).toEqual(alerts);
    expect(state.EForm.getRawValue()).toEqual(before);
    expect(loaders.getShop).not.toHaveBeenCalled();
  });

  it('sends nothing without a fresh position, even with an older one held', async () => {
    const { state, actions, calls, fakes, position } = setUp();
    state.selectedBanner.set(banner);
    state.userCoordinates.set({ latitude: 6.3, longitude: 2.4 });
    filled(state);
    // The refused permission brings two alerts, first the reading's own, then the shop's.
    position.permission = { kind: 'refused' };
    await actions.onSubmit6();
    expect(calls).toEqual([]);
    expect(messages(fakes)).toEqual(['Allumer votre localisation', NO_POSITION_FOR_SHOP]);
    // The overlay shows although nothing is sent, because the position is read inside the deferred
    // request that the flow runs.
    expect(fakes.loading.last?.options.message).toBe('Enrégistrement...');
  });

  it('sends one registration for two taps', async () => {
    const { state, actions, replies, calls } = setUp();
    const answer = new Subject<object>();
    replies['add'] = () => answer;
    state.selectedBanner.set(banner);
    filled(state);
    const first = actions.onSubmit6();
    // The first call sets registering before its first await, so this one returns 'invalid' at
    // once.
    const second = actions.onSubmit6();
    // A full timer turn lets the position reading finish and the stub's answer be subscribed. A
    // Subject does not replay, so a value sent earlier would be lost and the first call would not
    // settle.
    await new Promise((resolve) => setTimeout(resolve));
    answer.next({ status: 200, message: '' });
    await Promise.all([first, second]);
    expect(calls).toHaveLength(1);
  });
});
