import { Page } from '@playwright/test';

import { readTopAlert } from '../fixtures/alerts';
import { builtServiceUrl, expect, test } from '../fixtures/app-test';
import { signInAsBackOffice, signInAsMember } from '../fixtures/login-state';
import type { Fault } from '../fixtures/standin-client';
import {
  PNG_BYTES,
  closeAlert,
  expectNoLoading,
  favouriteRows,
  openProfile,
  photoSheet,
  profileField,
  profileRequests,
  saveButton,
  screen,
} from './profile-screen';

/**
 * Overlays already dismissed may stay in the page with the hidden class, so they are left out.
 */
const loadingSaying = (page: Page, text: string) => page.locator('ion-loading:not(.overlay-hidden)', { hasText: text });

test.describe('profile saves', () => {
  test('member 1 changes the contact: the parts in order, the reload, then the message', async ({ page, standin }) => {
    // The delay keeps the overlay up for at least 800 ms, long enough for the visibility check
    // below; it applies to one request.
    await standin.fault({ method: 'POST', path: '/api/update-users/:userId', kind: 'delay', delayMs: 800, times: 1 });
    await signInAsMember(page, 1);
    await openProfile(page);
    await expectNoLoading(page);
    // Cleared once the profile has loaded; otherwise the start requests would be in the list
    // compared below.
    await standin.clearRequests();
    await profileField(page, 'profil-contact').fill('+2290199887766');
    await saveButton(page).click();
    await expect(loadingSaying(page, 'Enregistrement...')).toBeVisible();
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Vos informations ont été mises à jour avec succès.', buttons: ['OK'] });
    const [post] = await standin.requestsTo('POST', '/api/update-users/1');
    // Compared in order and in full: the fields left untouched are sent along with the changed
    // contact.
    expect(post.parts).toEqual([
      { name: 'name', value: 'Rachida Adjovi' },
      { name: 'email', value: 'rachida.adjovi@exemple.bj' },
      { name: 'pseudo', value: 'rachida' },
      { name: 'contact', value: '+2290199887766' },
    ]);
    // The GET after the POST is the reload, and the value checked below is what the form shows
    // after it.
    expect(await profileRequests(standin)).toEqual(['POST /api/update-users/1', 'GET /api/profil?query=1']);
    await expectNoLoading(page);
    await expect(profileField(page, 'profil-contact')).toHaveValue('+2290199887766');
  });

  test('a pseudo already taken shows the service message and keeps what was typed', async ({ page, standin }) => {
    await signInAsMember(page, 1);
    await openProfile(page);
    await expectNoLoading(page);
    await standin.clearRequests();
    await profileField(page, 'profil-pseudo').fill('sena');
    await saveButton(page).click();
    expect(await readTopAlert(page)).toMatchObject({ message: 'Ce pseudo est déjà pris. Veuillez en choisir un autre.' });
    // No GET follows a refusal; a reload would replace the typed pseudo with the stored one.
    expect(await profileRequests(standin)).toEqual(['POST /api/update-users/1']);
    await expect(profileField(page, 'profil-pseudo')).toHaveValue('sena');
  });

  test('two taps at once send one save', async ({ page, standin }) => {
    // The first save is still waiting for its reply when the second click comes, so a second
    // request could not be put down to the first having finished.
    await standin.fault({ method: 'POST', path: '/api/update-users/:userId', kind: 'delay', delayMs: 1500 });
    await signInAsMember(page, 1);
    await openProfile(page);
    await expectNoLoading(page);
    await profileField(page, 'profil-contact').fill('+2290199887766');
    // Both clicks run in one script in the page. Two Playwright clicks would each wait for the
    // button to be reachable, and the overlay could cover it in between.
    await saveButton(page).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await readTopAlert(page);
    expect(await standin.requestsTo('POST', '/api/update-users/1')).toHaveLength(1);
  });

  test('a failed save shows nothing and keeps what was typed', async ({ page, standin }) => {
    await standin.fault({ method: 'POST', path: '/api/update-users/:userId', kind: 'http500' });
    await signInAsMember(page, 1);
    await openProfile(page);
    await expectNoLoading(page);
    await standin.clearRequests();
    await profileField(page, 'profil-contact').fill('+2290199887766');
    await saveButton(page).click();
    // Waits until the service has logged the save; an overlay not yet shown would otherwise pass
    // for one already closed.
    await expect.poll(async () => (await standin.requestsTo('POST', '/api/update-users/1')).length).toBe(1);
    await expectNoLoading(page);
    // Nothing is expected to appear, so there is no event to wait for: half a second is left for a
    // late alert or reload to betray itself.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await profileRequests(standin)).toEqual(['POST /api/update-users/1']);
    await expect(profileField(page, 'profil-contact')).toHaveValue('+2290199887766');
  });

  test('collaborator 3 keeps the stored name unless it was edited', async ({ page, standin }) => {
    // Changed in the service before signing in, so that the profile loads this name.
    await standin.update('collaborators', 3, { name: 'quibe@agent-de-zone' });
    await signInAsBackOffice(page, 3, 3, 1);
    await openProfile(page, 'back office');
    await expectNoLoading(page);
    await profileField(page, 'profil-email').fill('agent.zone@tovan.bj');
    await saveButton(page).click();
    await readTopAlert(page);
    // The first alert has to be gone before the next save, otherwise it would cover the form and
    // be read again as the second save's answer.
    await closeAlert(page);
    await expectNoLoading(page);
    await profileField(page, 'profil-nom').fill('Agent de Cotonou');
    await saveButton(page).click();
    await readTopAlert(page);
    const posts = await standin.requestsTo('POST', '/api/update-admin/3');
    // The first save changes only the e-mail and sends the stored name back intact; the second
    // sends the name typed. The new e-mail is in both, and there is no pseudo part, unlike a
    // member's save.
    expect(posts.map((post) => post.parts)).toEqual([
      [{ name: 'name', value: 'quibe@agent-de-zone' }, { name: 'email', value: 'agent.zone@tovan.bj' }, { name: 'contact', value: '+2290121000003' }],
      [{ name: 'name', value: 'Agent de Cotonou' }, { name: 'email', value: 'agent.zone@tovan.bj' }, { name: 'contact', value: '+2290121000003' }],
    ]);
  });
});

test.describe('profile photo', () => {
  const png = { name: 'moi.png', mimeType: 'image/png', buffer: PNG_BYTES };
  const modifier = (page: Page) => photoSheet(page).locator('ion-button', { hasText: 'Modifier' });

  // Opens the photo sheet from the pencil and returns the profile block behind it, where the
  // header's photo can be compared before and after a save.
  async function openSheet(page: Page, variant: 'member' | 'back office' = 'member') {
    const block = await openProfile(page, variant);
    await expectNoLoading(page);
    await block.locator('ion-icon[name="pencil"]').click();
    await expect(photoSheet(page).locator('.sheet-header h2')).toHaveText('Modifier la photo');
    return block;
  }

  test('a PNG is previewed, sent, and the header shows the new photo; the sheet stays open', async ({ page, standin }) => {
    await signInAsMember(page, 1);
    const block = await openSheet(page);
    // Kept to show two things: the sheet first previews the current photo, and the header's
    // address changes after the save.
    const before = await block.locator('img.photo').getAttribute('src');
    await expect(photoSheet(page).locator('img.preview')).toHaveAttribute('src', before!);
    await expect(modifier(page)).toHaveAttribute('disabled', '');
    await standin.clearRequests();

    await photoSheet(page).locator('input[type=file]').setInputFiles(png);
    // A blob: address shows that the preview comes from the chosen file in the browser, before
    // anything is sent.
    await expect(photoSheet(page).locator('img.preview')).toHaveAttribute('src', /^blob:/);
    await expect(modifier(page)).not.toHaveAttribute('disabled');
    await modifier(page).click();
    expect(await readTopAlert(page)).toMatchObject({ message: 'Image mise à jour avec succès' });
    // Polled because the reload may be logged a little after the alert appears.
    await expect.poll(() => profileRequests(standin)).toEqual(['POST /api/update-profile-image/1', 'GET /api/profil?query=1']);
    const [post] = await standin.requestsTo('POST', '/api/update-profile-image/1');
    // A file part is logged with its name and type and has no value, unlike the text parts of a
    // profile save.
    expect(post.parts).toEqual([{ name: 'image_profil', filename: 'moi.png', mimetype: 'image/png' }]);
    await closeAlert(page);
    await expectNoLoading(page);
    await expect(block.locator('img.photo')).not.toHaveAttribute('src', before!);
    await expect(block.locator('img.photo')).toHaveAttribute('src', new RegExp(`^${builtServiceUrl}/uploads/photos/`));
    await expect(photoSheet(page)).toBeVisible();
    await expect(photoSheet(page).locator('img.preview')).toHaveAttribute('src', /^blob:/);
    await expect(modifier(page)).toHaveAttribute('disabled', '');
    // A browser fires no change event when the same file is picked again, unless the input was
    // emptied in between. The second pick below relies on this to enable "Modifier" once more.
    expect(await photoSheet(page).locator('input[type=file]').inputValue()).toBe('');
    // The same file again.
    await photoSheet(page).locator('input[type=file]').setInputFiles(png);
    await expect(modifier(page)).not.toHaveAttribute('disabled');
  });

  test('a GIF gets the blocking box and nothing is sent; a 0-byte PNG is refused before sending', async ({ page, standin }) => {
    await signInAsMember(page, 1);
    await openSheet(page);
    await standin.clearRequests();
    const boxes: string[] = [];
    // The box blocks the page until it is answered.
    page.once('dialog', (dialog) => {
      // Recorded before the answer, so that the text can be compared once the page runs again.
      boxes.push(dialog.message());
      void dialog.accept();
    });
    await photoSheet(page).locator('input[type=file]').setInputFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect.poll(() => boxes).toEqual(['Veuillez choisir une image au format PNG, JPG ou JPEG.']);
    // The refused file does not count as a choice, so there is nothing to send.
    await expect(modifier(page)).toHaveAttribute('disabled', '');

    // Its type is accepted, so "Modifier" can be tapped; the size is what stops it, with an alert
    // in the page instead of the browser's box.
    await photoSheet(page).locator('input[type=file]').setInputFiles({ name: 'vide.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
    await modifier(page).click();
    expect(await readTopAlert(page)).toMatchObject({ message: 'Le fichier sélectionné est vide.' });
    await expectNoLoading(page);
    // Covers both files, since the log has not been cleared between them.
    expect(await profileRequests(standin)).toEqual([]);
  });

  // Label, fault and expected alert. When the reply carries a message it follows the colon, as in
  // "… : Image refusée"; a body that cannot be read leaves the sentence without a colon.
  const refusals: [string, Fault, string][] = [
    ['a reply with status 400', { method: 'POST', path: '/api/update-profile-image/:userId', kind: 'status', status: 400, message: 'Image refusée' } as Fault, 'Erreur lors de la mise à jour : Image refusée'],
    ['an HTTP 500', { method: 'POST', path: '/api/update-profile-image/:userId', kind: 'http500' }, 'Erreur lors de la mise à jour : Erreur interne du service.'],
    ['a body that is not JSON', { method: 'POST', path: '/api/update-profile-image/:userId', kind: 'notjson' }, 'Erreur lors de la mise à jour'],
  ];
  for (const [label, fault, message] of refusals) {
    test(`${label} keeps the picture and "Modifier", and reloads nothing`, async ({ page, standin }) => {
      // Set before the page opens but aimed at the photo's POST, so the profile itself still loads
      // normally.
      await standin.fault(fault);
      await signInAsMember(page, 1);
      await openSheet(page);
      await standin.clearRequests();
      await photoSheet(page).locator('input[type=file]').setInputFiles(png);
      await modifier(page).click();
      expect(await readTopAlert(page)).toMatchObject({ header: 'Message', message });
      await closeAlert(page);
      await expectNoLoading(page);
      expect(await profileRequests(standin)).toEqual(['POST /api/update-profile-image/1']);
      // The chosen file stays in place with its button enabled, so the user can try again without
      // picking it anew.
      await expect(photoSheet(page).locator('img.preview')).toHaveAttribute('src', /^blob:/);
      await expect(modifier(page)).not.toHaveAttribute('disabled');
    });
  }

  test('collaborator 3 sends his photo to update-admin-image', async ({ page, standin }) => {
    await signInAsBackOffice(page, 3, 3, 1);
    await openSheet(page, 'back office');
    await photoSheet(page).locator('input[type=file]').setInputFiles(png);
    await modifier(page).click();
    expect(await readTopAlert(page)).toMatchObject({ message: 'Image mise à jour avec succès' });
    // The back office has its own address, with the collaborator's id at the end, while the part
    // sent is the same as a member's.
    const [post] = await standin.requestsTo('POST', '/api/update-admin-image/3');
    expect(post.parts).toEqual([{ name: 'image_profil', filename: 'moi.png', mimetype: 'image/png' }]);
  });

  test('closed by Escape or the backdrop, the sheet opens again from the pencil with the last preview', async ({ page }) => {
    await signInAsMember(page, 1);
    const block = await openSheet(page);
    await photoSheet(page).locator('input[type=file]').setInputFiles(png);
    const preview = await photoSheet(page).locator('img.preview').getAttribute('src');
    await page.keyboard.press('Escape');
    await expect(photoSheet(page)).toHaveCount(0);
    await block.locator('ion-icon[name="pencil"]').click();
    // The same address as before closing: the preview outlives the sheet and is not made again
    // when it reopens.
    await expect(photoSheet(page).locator('img.preview')).toHaveAttribute('src', preview!);
    // A click lands in the middle of an element by default, where the sheet may be; the corner at
    // 10, 10 is meant to hit the bare backdrop.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(photoSheet(page)).toHaveCount(0);
    await block.locator('ion-icon[name="pencil"]').click();
    await expect(photoSheet(page).locator('img.preview')).toHaveAttribute('src', preview!);
    await photoSheet(page).locator('button.sheet-close', { hasText: 'fermé' }).click();
    await expect(photoSheet(page)).toHaveCount(0);
  });
});

test.describe('profile start failures', () => {
  // Four ways to fail: an HTTP error, a body that is not JSON, an empty reply and a request cut
  // off before any reply.
  const kinds = ['http500', 'notjson', 'empty', 'aborted'] as const;
  const loads: { path: string; route: string; alert: string | null; check: (page: Page) => Promise<void> }[] = [
    {
      path: '/api/zone',
      route: '/api/zone',
      alert: 'Erreur lors de la récupération des zones',
      // Losing the zones costs only an alert: the member's name is still shown.
      check: async (page) => expect(screen(page).locator('app-member-profile h2')).toHaveText('Rachida Adjovi'),
    },
    {
      path: '/api/shop',
      route: '/api/shop',
      alert: null,
      // The three favourites keep their rows but have blank texts, as the shops that would fill
      // them did not arrive.
      check: async (page) => expect.poll(() => favouriteRows(page)).toEqual(['  ', '  ', '  ']),
    },
    {
      path: '/api/profil',
      route: '/api/profil',
      alert: 'Erreur lors de la récupération du profil',
      // Without a profile there is no identity block and the title stays the general one.
      // toHaveText normalises spaces, so the one at the end does not count.
      check: async (page) => {
        await expect(screen(page).locator('.identity')).toHaveCount(0);
        await expect(screen(page).locator('ion-title')).toHaveText('Profil Utilisateur ');
      },
    },
    {
      path: '/api/favoris-user/:userId',
      route: '/api/favoris-user/1',
      alert: "Une erreur s'est produite",
      // The section keeps its heading with no row under it.
      check: async (page) => {
        await expect(screen(page).locator('.favourites h3')).toHaveText('Favoris');
        await expect(screen(page).locator('.favourite')).toHaveCount(0);
      },
    },
  ];

  for (const load of loads) {
    // Every request meets every kind of failure: 4 × 4 = 16 tests.
    for (const kind of kinds) {
      test(`${load.route} ${kind}`, async ({ page, standin }) => {
        if (kind === 'aborted') {
          await page.route(`${builtServiceUrl}${load.route}*`, (route) => route.abort());
        } else {
          await standin.fault({ method: 'GET', path: load.path, kind });
        }
        await signInAsMember(page, 1);
        await page.goto('/profil');
        if (load.alert) {
          // Compared in full, so the alert carries the same text whichever way the request failed.
          expect(await readTopAlert(page)).toEqual({ header: 'Message', message: load.alert, buttons: ['OK'] });
          await closeAlert(page);
        } else {
          // With no alert to wait for, the name on the screen shows that the profile has arrived.
          await expect(screen(page).locator('app-member-profile h2')).toHaveText('Rachida Adjovi');
        }
        await load.check(page);
        await expectNoLoading(page);
        // The expected alert was closed above, so one still visible here would be a second message
        // for the same failure.
        await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      });
    }
  }
});
