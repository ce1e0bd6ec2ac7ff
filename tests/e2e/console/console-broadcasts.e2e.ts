import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import type { StandinClient } from '../fixtures/standin-client';
import { PHONE, openConsoleAs, tile, topSheet } from './console-data';
import { addPopover, expectAlert, openAddPopover, openSheet, textBox } from './console-sheets';

// Grants the location beforehand and fixes the position, so no browser prompt interrupts the
// console.
test.use({ permissions: ['geolocation'], geolocation: PHONE });

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Functions rather than fixed locators: the sheet or popover on top is looked up for the page at
 * the time of use.
 */
const cards = (page: Page) => topSheet(page).locator('.info-card');
const diffuse = (page: Page) => addPopover(page).getByRole('button', { name: 'Diffuser' });

/**
 * Deletes through the service directly, not through the screen, so it has to run before the
 * console loads its list. Each answer is checked, so a failed deletion stops the test here and not
 * at a puzzling list later.
 */
async function removeEveryBroadcast(standin: StandinClient, page: Page): Promise<void> {
  for (const info of (await standin.records('informations')) as { id: number }[]) {
    expect((await page.request.delete(`${standin.url}/api/info-delete/${info.id}`)).ok()).toBeTruthy();
  }
}

async function fillBroadcast(page: Page, titre: string, information: string): Promise<void> {
  await textBox(addPopover(page), 'titre').fill(titre);
  // The Ionic component wraps a native textarea, and fill needs that inner element.
  await addPopover(page).locator('ion-textarea.information textarea').fill(information);
}

test('no broadcast: the sheet says so, with no search box', async ({ page, standin }) => {
  await removeEveryBroadcast(standin, page);
  await openConsoleAs(page, 1);
  await openSheet(page, 'Diffusion', 'Diffusions');
  expect(await topSheet(page).locator('.empty').textContent()).toBe(' Aucune information disponible ! ');
  await expect(topSheet(page).locator('ion-input.console-search')).toHaveCount(0);
});

test('a picture previewed and sent; 200 closes the popover and clears it; the card shows text as text', async ({ page, standin }) => {
  await openConsoleAs(page, 1);
  await openSheet(page, 'Diffusion', 'Diffusions');
  const popover = await openAddPopover(page, 'difusion');
  await expect(popover.locator('h3')).toHaveText('Information');
  // The tags are there to show that they are not interpreted: the card must show them as
  // characters and contain no b or i element.
  await fillBroadcast(page, '<b>Avis</b> important', 'Marché <i>fermé</i> lundi');
  await popover.locator('input#image').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  // A blob: address means the preview is built in the browser from the chosen file, before
  // anything is sent.
  await expect(popover.locator('img.preview')).toHaveAttribute('src', /^blob:/);
  await standin.clearRequests();
  await diffuse(page).click();
  await expectAlert(page, 'Message', 'Information diffusée avec succès.');
  const [sent] = await standin.requestsTo('POST', '/api/information');
  // A file part has no text value, so its file name stands in. The comparison also fixes the order
  // of the parts.
  expect(sent.parts.map((part) => [part.name, part.value ?? part.filename])).toEqual([
    ['titre', '<b>Avis</b> important'],
    ['information', 'Marché <i>fermé</i> lundi'],
    ['image', 'photo.png'],
  ]);
  await expect(addPopover(page)).toBeHidden();
  // One reload of the list follows a successful send. It is polled because it may still be under
  // way when the alert is closed.
  await expect.poll(async () => (await standin.requestsTo('GET', '/api/informations/')).length).toBe(1);
  const first = cards(page).first();
  expect(await first.locator('.info-title').textContent()).toBe(' <b>Avis</b> important ');
  expect(await first.locator('.info-text').textContent()).toBe(' Marché <i>fermé</i> lundi ');
  await expect(first.locator('b, i')).toHaveCount(0);
  await expect(first.locator('.info-picture')).toHaveAttribute('src', /\/uploads\/informations\/.+/);
  await expect(first.locator('.info-date')).toHaveText(/^ \d{1,2} \S+ \d{4} à \d{2}:\d{2}:\d{2} $/);

  // Reopened to see that the title, the preview and the file picker were all cleared; otherwise
  // the old picture could go out with the next broadcast.
  const again = await openAddPopover(page, 'difusion');
  await expect(textBox(again, 'titre')).toHaveValue('');
  await expect(again.locator('img.preview')).toHaveCount(0);
  await expect(again.locator('input#image')).toHaveValue('');
});

test('a PDF: the message box, an empty picker, no preview, and no picture sent', async ({ page, standin }) => {
  await openConsoleAs(page, 1);
  await openSheet(page, 'Diffusion', 'Diffusions');
  const popover = await openAddPopover(page, 'difusion');
  await fillBroadcast(page, 'Avis', 'Marché fermé lundi');
  // A valid picture comes first, so that refusing the PDF has something to clear. Without it, the
  // empty picker and the missing preview would prove nothing.
  await popover.locator('input#image').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(popover.locator('img.preview')).toHaveCount(1);
  const boxes: string[] = [];
  // Registered before the PDF is chosen, since the box opens at once. With a listener in place
  // Playwright no longer closes dialogs itself, so it must be accepted here or the page stays
  // blocked.
  page.on('dialog', (dialog) => {
    boxes.push(dialog.message());
    void dialog.accept();
  });
  await popover.locator('input#image').setInputFiles({ name: 'notice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect.poll(() => boxes).toEqual(['Veuillez choisir une image au format PNG, JPG ou JPEG.']);
  await expect(popover.locator('input#image')).toHaveValue('');
  await expect(popover.locator('img.preview')).toHaveCount(0);
  await standin.clearRequests();
  await diffuse(page).click();
  await expectAlert(page, 'Message', 'Information diffusée avec succès.');
  const [sent] = await standin.requestsTo('POST', '/api/information');
  // With no image part, neither the PDF nor the earlier photo.png is sent.
  expect(sent.parts.map((part) => part.name)).toEqual(['titre', 'information']);
});

test('the title and text rules, and a refusal that leaves the popover as it was', async ({ page, standin }) => {
  await openConsoleAs(page, 1);
  await openSheet(page, 'Diffusion', 'Diffusions');
  const popover = await openAddPopover(page, 'difusion');
  // A title of 256 characters gets the same message as a missing one. The tap on the heading takes
  // the focus out of the fields, so both messages are shown.
  await fillBroadcast(page, 'x'.repeat(256), '');
  await popover.locator('h3').click();
  expect(await popover.locator('.error').allTextContents()).toEqual([' Le titre est requis. ', " L'information est requise. "]);
  await expect(popover.locator('ion-input#titre')).toHaveClass(/flagged/);
  await expect(diffuse(page)).toBeDisabled();

  await fillBroadcast(page, 'Avis', 'Marché fermé lundi');
  // The form is valid now, so the refusal comes from the service. The popover must stay open with
  // its text, ready for another try.
  await standin.fault({ method: 'POST', path: '/api/information', kind: 'status', status: 400, message: 'Diffusion refusée.' });
  await diffuse(page).click();
  await expectAlert(page, 'Message', 'Diffusion refusée.');
  await expect(addPopover(page)).toBeVisible();
  await expect(textBox(popover, 'titre')).toHaveValue('Avis');
});

test('"Supprimer" deletes a broadcast at once', async ({ page, standin }) => {
  await openConsoleAs(page, 1);
  await openSheet(page, 'Diffusion', 'Diffusions');
  const count = await cards(page).count();
  // Trimmed because the card puts spaces around the title, while the message quotes it without
  // them.
  const title = (await cards(page).first().locator('.info-title').textContent())!.trim();
  await standin.clearRequests();
  await cards(page).first().getByRole('button', { name: 'Supprimer' }).click();
  await expectAlert(page, 'Message', `L'information « ${title} » a été supprimée.`);
  expect(await standin.requestsTo('DELETE', /^\/api\/info-delete\/\d+$/)).toHaveLength(1);
  await expect(cards(page)).toHaveCount(count - 1);
});

test('"Rapports" opens the report in a new page with no opener; the console sends nothing', async ({ page, context, standin }) => {
  // Records how the page asks for the window, then lets the browser open it.
  await page.addInitScript(() => {
    // Bound to window, because the native function fails when called detached from it. The script
    // must be added before the console opens, as it only affects later page loads.
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      (window as unknown as { opened: unknown[] }).opened = args;
      return open(...args);
    };
  });
  await openConsoleAs(page, 1);
  await standin.clearRequests();
  // The wait starts before the tap; a page that opened in between would otherwise be missed.
  const opened = context.waitForEvent('page');
  await tile(page, 'Rapports').click();
  const report = await opened;
  await expect.poll(async () => (await standin.requestsTo('GET', '/api/rapport')).length).toBe(1);
  // Read from the recorded arguments because, with noopener, window.open returns null and gives no
  // handle to examine.
  const [address, target, features] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  expect([address, target, features]).toEqual([expect.stringMatching(/\/api\/rapport$/), '_blank', 'noopener']);
  expect(report).toBeTruthy();
  expect((await standin.requests()).filter((request) => request.path !== '/api/rapport')).toEqual([]);
});
