import { builtServiceUrl, expect, test } from '../fixtures/app-test';
import { signInAsBackOffice, signInAsMember, storeLoginState } from '../fixtures/login-state';
import { expectNoLoading, favouriteRows, openProfile, profileField, profileRequests, saveButton, screen, shopNames } from './profile-screen';

test.describe('profile screen', () => {
  test('member 1: the layout, the card, the prefilled form and the favourites, with nothing else requested', async ({ page, standin }) => {
    const names = await shopNames(standin);
    // This favourite points at shop id 999. When the shop list has no such id, names.get gives
    // undefined and the expected row is two blanks, the padding around an empty name.
    await standin.insert('favourites', { shp_id: 999, user_id: 1 });
    await signInAsMember(page, 1);
    // Drops the GET /api/shop that shopNames made. Left in the log, it would stand beside the
    // screen's own and break the exact list compared at the end.
    await standin.clearRequests();
    const block = await openProfile(page);

    await expect(screen(page).locator('ion-title')).toHaveText('Profil Utilisateur ');
    await expect(block.locator('ion-icon[name="scan-outline"]')).toBeVisible();
    await expect(block.locator('ion-icon[name="pencil"]')).toBeVisible();
    await expect(block.locator('img.photo')).toHaveAttribute('src', new RegExp(`^${builtServiceUrl}/uploads/photos/.+`));
    await expect(block.locator('h2')).toHaveText('Rachida Adjovi');
    await expect(block.locator('app-qr-card img.code')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(profileField(page, 'profil-nom')).toHaveValue('Rachida Adjovi');
    await expect(profileField(page, 'profil-pseudo')).toHaveValue('rachida');
    await expect(profileField(page, 'profil-email')).toHaveValue('rachida.adjovi@exemple.bj');
    await expect(profileField(page, 'profil-email')).toHaveAttribute('readonly', '');
    await expect(profileField(page, 'profil-email')).toHaveAttribute('type', 'email');
    await expect(profileField(page, 'profil-contact')).toHaveValue('+2290197112233');
    // favouriteRows reads the rows once without waiting, so the poll repeats it until they have
    // arrived. It returns raw textContent, so the blanks around a name count here, unlike in
    // toHaveText.
    await expect.poll(() => favouriteRows(page)).toEqual([2, 4, 7, 999].map((id) => ` ${names.get(id) ?? ''} `));
    await expectNoLoading(page);

    // Sorting takes the arrival order out of the comparison. A repeated or additional request
    // still fails, because the whole list must match.
    expect((await profileRequests(standin)).sort()).toEqual(['GET /api/favoris-user/1', 'GET /api/profil?query=1', 'GET /api/shop', 'GET /api/zone']);
    await expect(screen(page).locator('app-back-office-profile .identity')).toHaveCount(0);
  });

  test('every opening draws another code for the same member', async ({ page }) => {
    await signInAsMember(page, 1);
    const block = await openProfile(page);
    const code = block.locator('app-qr-card img.code');
    await expect(code).toHaveAttribute('src', /^data:/);
    const first = await code.getAttribute('src');
    await page.reload();
    // Waits for the image drawn after the reload. Reading src too early could give null, which
    // differs from the first code and would let the test pass without a second one.
    await expect(code).toHaveAttribute('src', /^data:/);
    expect(await code.getAttribute('src')).not.toBe(first);
  });

  test('a member without a photo shows the avatar of his initial', async ({ page }) => {
    await signInAsMember(page, 13);
    const block = await openProfile(page);
    await expect(block.locator('img.photo')).toHaveAttribute('src', 'assets/icon/5.png');
  });

  test('with only an id stored: the member layout, an empty card, "Favoris" alone, no favourites request', async ({ page, standin }) => {
    // No admin entry is stored, so this covers the layout chosen without one. The id is enough for
    // GET /api/profil?query=1, hence the name in the heading, while the code and the favourites
    // stay empty.
    await storeLoginState(page, { id: '1' });
    await standin.clearRequests();
    const block = await openProfile(page);
    await expect(block.locator('h2')).toHaveText('Rachida Adjovi');
    await expect(block.locator('app-qr-card .card')).toBeVisible();
    await expect(block.locator('app-qr-card img')).toHaveCount(0);
    await expect(screen(page).locator('.favourites h3')).toHaveText('Favoris');
    await expect(screen(page).locator('.favourite')).toHaveCount(0);
    await expectNoLoading(page);
    expect((await profileRequests(standin)).sort()).toEqual(['GET /api/profil?query=1', 'GET /api/shop', 'GET /api/zone']);
  });

  test('collaborator 3: the stored name, the readable form, the role and zone, and no member parts', async ({ page, standin }) => {
    // The heading keeps the stored name whole, while the form shows the part after "@" with its
    // hyphens as blanks: quibe@agent-de-zone becomes agent de zone.
    await standin.update('collaborators', 3, { name: 'quibe@agent-de-zone' });
    await signInAsBackOffice(page, 3, 3, 1);
    await standin.clearRequests();
    const block = await openProfile(page, 'back office');
    await expect(block.locator('h2')).toHaveText('quibe@agent-de-zone');
    await expect(profileField(page, 'profil-nom')).toHaveValue('agent de zone');
    await expect(block.locator('.role')).toHaveText('Superviseur de zone( Cotonou)');
    // Without a second argument the check concerns the attribute's presence, whatever its value. A
    // member's e-mail box is read-only, so the two layouts must differ here.
    await expect(profileField(page, 'profil-email')).not.toHaveAttribute('readonly');
    await expect(profileField(page, 'profil-email')).toBeEditable();
    await expect(profileField(page, 'profil-pseudo')).toHaveCount(0);
    await expect(screen(page).locator('ion-icon[name="scan-outline"], app-qr-card, .favourites')).toHaveCount(0);
    await expectNoLoading(page);
    expect((await profileRequests(standin)).sort()).toEqual(['GET /api/profil-admin?query=3', 'GET /api/shop', 'GET /api/zone']);
  });

  test('collaborator 8, a general supervisor without a zone', async ({ page }) => {
    await signInAsBackOffice(page, 8, 2, null);
    const block = await openProfile(page, 'back office');
    // toHaveText collapses runs of whitespace, so one or more blanks between the parentheses pass,
    // in the place where collaborator 3 has the zone name.
    await expect(block.locator('.role')).toHaveText('Superviseur général( )');
  });

  test('service texts show as text, nothing of them runs', async ({ page, standin }) => {
    // Were this parsed as HTML, the image would fail to load and its handler would set
    // window.__xss to 1, which the last check of the test reads.
    const markup = '<img src=x onerror="window.__xss=1">';
    await standin.update('members', 1, { name: markup });
    await standin.update('shops', 2, { name: '<b>x</b>' });
    await signInAsMember(page, 1);
    const block = await openProfile(page);
    // Passes if the tag stands in the heading as characters; a real img element would add nothing
    // to the text.
    await expect(block.locator('h2')).toHaveText(markup);
    await expect(screen(page).locator('.favourite').first()).toHaveText(' <b>x</b> ');
    await expect(screen(page).locator('.favourite b, .identity h2 img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('the back arrow returns to the categories tab it was opened from', async ({ page }) => {
    await signInAsMember(page, 1);
    // Starting on a tab gives the back arrow an entry inside the app to return to. The next test
    // covers a window without one.
    await page.goto('/tabs/tab1');
    const menu = page.locator('app-tab1 app-header-menu app-menu-dropdown');
    await menu.getByRole('button', { name: 'Menu' }).click();
    await menu.locator('.dropdown-item', { hasText: 'paramètre de compte' }).click();
    await expect(page).toHaveURL(/\/profil$/);
    await expect(screen(page).locator('app-member-profile .identity')).toBeVisible();
    await screen(page).locator('button.back').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('opened as the first page of a new window, the back arrow leads to the tabs', async ({ page: routed }) => {
    // The fixture's page routes the whole context to the stand-in.
    const context = routed.context();
    // Init scripts run before the page's own scripts, so the login state is in localStorage when
    // the app starts. Registering on the context makes it reach the window opened below as well.
    await context.addInitScript(() => {
      localStorage.setItem('id', '1');
      localStorage.setItem('admin', 'no');
    });
    const page = await context.newPage();
    await page.goto('/profil');
    await expect(screen(page).locator('app-member-profile .identity')).toBeVisible();
    await screen(page).locator('button.back').click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
  });

  test('the save button waits for a valid form', async ({ page }) => {
    await signInAsMember(page, 1);
    await openProfile(page);
    // An empty contact must be enough to disable the button; the other fields are left untouched.
    await profileField(page, 'profil-contact').fill('');
    await expect(saveButton(page)).toHaveAttribute('disabled', '');
  });
});
