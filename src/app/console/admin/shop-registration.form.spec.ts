/*
 * Checks the new enterprise's form from its field limits to the multipart request that leaves the
 * service. One fully valid value serves every test: the field cases override a single entry of it,
 * and the body tests turn it into what is sent. The last cases pass that body through the real
 * shop service against a mocked HTTP backend, then compare the parts in order.
 */
import { firstValueFrom } from 'rxjs';

import { formDataParts, setUpRestTestBed } from '../../core/rest/testing/rest-test-bed';
import { buildShopRegistrationForm, emptyShopRegistration, shopRegistrationBody } from './shop-registration.form';

describe('shop registration form', () => {
  // Each entry must pass its own checks, or the single-field cases would fail for another reason.
  // The description sits exactly on its minimum of ten characters.
  const valid = {
    designation: 'Maq',
    addresse: 'Ganhi',
    horaire: '8h-20h',
    categorie: '3',
    zone: '1',
    proprietaire: '12',
    banner: 'C:\\fakepath\\banniere.png',
    indicatif: '+229',
    contact: '0112345678',
    description: '0123456789',
  };

  // Cases sit on both sides of each limit: two and three characters for designation, nine, ten and
  // eleven digits for contact. The contacts with a blank or a "+" are ten characters long, so only
  // the digits-only check can refuse them.
  it.each([
    ['designation', 'Ma', false],
    ['designation', 'Maq', true],
    ['addresse', 'Ganh', false],
    ['addresse', 'Ganhi', true],
    ['contact', '011234567', false],
    ['contact', '0112345678', true],
    ['contact', '01123456789', false],
    ['contact', '01 2345678', false],
    ['contact', '+112345678', false],
    ['description', '012345678', false],
    ['description', '0123456789', true],
    ['horaire', '', false],
    ['banner', '', false],
    ['indicatif', '', false],
  ] as const)('%s %j valid: %s', (name, value, ok) => {
    const form = buildShopRegistrationForm();
    form.setValue({ ...valid, [name]: value });
    expect(form.controls[name].valid).toBe(ok);
    // The other nine fields are valid, so the form as a whole must agree with the one field
    // changed.
    expect(form.valid).toBe(ok);
  });

  it('starts with the Benin code only, and is emptied whole, the code included', () => {
    const form = buildShopRegistrationForm();
    // The expected value is built from the keys of `valid`, so a control missing from either side
    // fails here.
    expect(form.getRawValue()).toEqual({ ...Object.fromEntries(Object.keys(valid).map((key) => [key, ''])), indicatif: '+229' });
    form.setValue(valid);
    // The dialling code's control is non-nullable and starts at "+229", so a reset without values
    // would bring that code back. The helper has to pass a value for it explicitly.
    emptyShopRegistration(form);
    expect(Object.values(form.getRawValue()).every((value) => value === '')).toBe(true);
    expect(form.valid).toBe(false);
  });

  it('builds the body in the order sent, with the code glued to the number', () => {
    const banner = new File(['x'], 'banniere.png', { type: 'image/png' });
    const body = shopRegistrationBody(valid, banner, '4');
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a
    // property in the body fails this test.
    expect(Object.keys(body)).toEqual([
      'banner',
      'name',
      'adresse',
      'contact',
      'horaire',
      'category_id',
      'zone_id',
      'user_id',
      'description',
      'agent',
    ]);
    // The contact is "+229" followed by "0112345678" with nothing between them; the ids stay text.
    expect(body).toMatchObject({ contact: '+2290112345678', category_id: '3', zone_id: '1', user_id: '12', agent: '4' });
    expect(body.banner.name).toBe('banniere.png');
    // The body keeps the agent key with null; the part is dropped later, when the request is
    // built.
    expect(shopRegistrationBody(valid, banner, null).agent).toBeNull();
  });

  it.each([
    ['with the stored id', '4'],
    ['without one', null],
  ])('reaches the service as parts in order, %s', async (_case, agent) => {
    const { services, http } = setUpRestTestBed();
    const banner = new File(['png'], 'banniere.png', { type: 'image/png' });
    // firstValueFrom subscribes at once, so the request is already pending for expectOne. Awaiting
    // `sent` before the flush would never finish.
    const sent = firstValueFrom(services.shop.addshop({ ...shopRegistrationBody(valid, banner, agent), latitude: 6.3562425, longitude: 2.4277995 }));
    const request = http.expectOne((r) => r.url.endsWith('/add-shop'));
    const parts = await formDataParts(request.request.body);
    request.flush(JSON.stringify({ status: 200, message: 'ok' }));
    await sent;
    // Without an agent no such part is expected at all, not even one with the text "null". The two
    // coordinates, given as numbers, arrive as text.
    expect(parts).toEqual([
      ['banner', { file: 'banniere.png', type: 'image/png', content: 'png' }],
      ['name', 'Maq'],
      ['adresse', 'Ganhi'],
      ['contact', '+2290112345678'],
      ['horaire', '8h-20h'],
      ['category_id', '3'],
      ['zone_id', '1'],
      ['user_id', '12'],
      ['description', '0123456789'],
      ...(agent === null ? [] : [['agent', '4']]),
      ['latitude', '6.3562425'],
      ['longitude', '2.4277995'],
    ]);
  });
});
