import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import type { StandinClient } from '../fixtures/standin-client';
import { PHONE, consoleSettled, topSheet } from './console-data';
import { backOffice } from './console-data';
import { signInAsBackOffice } from '../fixtures/login-state';
import { addPopover, expectAlert, openAddPopover, openSheet, searchFor, textBox } from './console-sheets';

test.use({ permissions: ['geolocation'], geolocation: PHONE });

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

type EventRecord = { id: number; name: string; date_event: string } & Record<string, unknown>;

/**
 * Clones the first stored event, so the new record carries the same columns as a seeded one, and
 * overrides just the name and date. `date_event` goes in as given, with or without a time.
 */
async function insertEvent(standin: StandinClient, name: string, date_event: string): Promise<void> {
  const [first] = (await standin.records('events')) as EventRecord[];
  const fields: Partial<EventRecord> = { ...first };
  // The copy must not claim the id of the record it was cloned from.
  delete fields.id;
  await standin.insert('events', { ...fields, name, date_event });
}

/**
 * `hasText` matches a substring whatever its case, so a name that is part of another event's name
 * would match both cards.
 */
const card = (page: Page, name: string) => topSheet(page).locator('.event-card', { has: page.locator('.event-name', { hasText: name }) });
const figures = (page: Page, name: string) => card(page, name).locator('.figure');

/** Opens the events with the page's clock held at `seenAt` (its timers keep running); returns that time. */
async function openEventsAt(page: Page, seenAt: string, role: 1 | 2 = 1): Promise<number> {
  const at = new Date(seenAt).getTime();
  // Set before the first navigation, so the page never renders a countdown from the real time.
  // Timers still fire, but each reading gives the same instant until a test moves the clock.
  await page.clock.setFixedTime(at);
  const account = backOffice[role];
  await signInAsBackOffice(page, account.id, account.role, account.zone);
  await page.goto('/admin');
  await consoleSettled(page);
  await openSheet(page, 'Evènements');
  return at;
}

test('countdowns run once a second from the local time, for the searched cards too', async ({ page, standin }) => {
  await insertEvent(standin, 'Salon du Wax', '2030-01-12 13:04:05');
  await insertEvent(standin, 'Foire passée', '2030-01-09 09:00:00');
  const at = await openEventsAt(page, '2030-01-10T10:00:00+01:00');

  // The stored dates have no offset while the clock is given at +01:00, so the page has to run at
  // that offset: from the 10th 10:00:00 to the 12th 13:04:05 is 2 days, 3 hours, 4 minutes and 5
  // seconds.
  await expect(figures(page, 'Salon du Wax')).toHaveText([' 2 ', ' 3 ', ' 4 ', ' 5 ']);
  // Compared raw, so the surrounding spaces count here, whereas `toHaveText` normalises them.
  expect(await card(page, 'Salon du Wax').locator('.unit').allTextContents()).toEqual([' Jrs ', ' Hrs ', ' Min ', ' Sec ']);
  await expect(card(page, 'Salon du Wax').locator('.event-banner')).toHaveAttribute('src', /\/uploads\/events\/.+/);
  // The date lies 25 hours back. Days are rounded down, -25 / 24 giving -2, while the hours keep
  // the signed remainder, -25 % 24 giving -1.
  await expect(figures(page, 'Foire passée')).toHaveText([' -2 ', ' -1 ', ' 0 ', ' 0 ']);
  // The ticker reads the clock once a second.
  await page.clock.setFixedTime(at + 1000);
  await expect(figures(page, 'Salon du Wax')).toHaveText([' 2 ', ' 3 ', ' 4 ', ' 4 ']);

  await searchFor(page, 'wax');
  await expect(topSheet(page).locator('.event-card')).toHaveCount(1);
  // Moved while the search is active: three seconds after the start, 5 has become 2, so a filtered
  // card must still be ticking.
  await page.clock.setFixedTime(at + 3000);
  await expect(figures(page, 'Salon du Wax')).toHaveText([' 2 ', ' 3 ', ' 4 ', ' 2 ']);
});

test('a date without a time counts to local midnight', async ({ page, standin }) => {
  await insertEvent(standin, 'Fête de Ouidah', '2030-01-11');
  await openEventsAt(page, '2030-01-10T22:00:00+01:00');
  // JavaScript reads a bare date as midnight UTC, which is 01:00 at this offset and would show 3
  // hours. Two hours from 22:00 is right for local midnight.
  await expect(figures(page, 'Fête de Ouidah')).toHaveText([' 0 ', ' 2 ', ' 0 ', ' 0 ']);
});

test.describe('a new event', () => {
  const submit = (page: Page) => addPopover(page).getByRole('button', { name: 'Ajouter' });

  // Fills every field but the banner, which each test picks itself or leaves as it was.
  async function fillEvent(page: Page, name: string) {
    const popover = addPopover(page);
    await textBox(popover, 'event-name').fill(name);
    await popover.locator('select#event-zone').selectOption('2');
    await textBox(popover, 'event-description').fill('Grande foire de Noël');
    await popover.locator('input#event-date').fill('2030-01-15');
  }

  test('the parts in order; 200 empties the form in the open popover, the banner carried to the next', async ({ page, standin }) => {
    await signInAsBackOffice(page, backOffice[2].id, backOffice[2].role, backOffice[2].zone);
    await page.goto('/admin');
    await consoleSettled(page);
    await openSheet(page, 'Evènements');
    const popover = await openAddPopover(page, 'addevent');
    await expect(popover.locator('h3')).toHaveText('Ajouter un Événement');
    await expect(popover.locator('input#event-banner')).toHaveAttribute('accept', '.png, .jpg, .jpeg');

    // No banner yet.
    await fillEvent(page, 'Foire de Noël');
    // Drops the list request made on opening the sheet, so the single GET expected further down
    // can only be the reload after the event was added.
    await standin.clearRequests();
    await submit(page).click();
    expect(await popover.locator('.image-error').textContent()).toBe(' Veuillez sélectionner une image. ');
    await expect(popover.locator('input#event-banner')).toHaveClass(/flagged/);
    // The button can be clicked without a banner; it is the click that raises the message, and
    // nothing may reach the server.
    expect(await standin.requestsTo('POST', '/api/event')).toHaveLength(0);

    // `accept` merely filters the file dialog and does not bind `setInputFiles`, so the form's own
    // check has to turn the text file down.
    await popover.locator('input#event-banner').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('texte') });
    await expect(popover.locator('.image-error')).toHaveText(' Veuillez sélectionner une image valide. ');
    await popover.locator('input#event-banner').setInputFiles({ name: 'affiche.png', mimeType: 'image/png', buffer: PNG });
    await expect(popover.locator('.image-error')).toHaveCount(0);

    await submit(page).click();
    await expectAlert(page, 'Message', "L'événement « Foire de Noël » a été ajouté.");
    const [sent] = await standin.requestsTo('POST', '/api/event');
    // Order matters in this comparison. Text parts are shown by their value and the file by its
    // filename.
    expect(sent.parts.map((part) => [part.name, part.value ?? part.filename])).toEqual([
      ['name', 'Foire de Noël'],
      ['description', 'Grande foire de Noël'],
      ['date_event', '2030-01-15'],
      ['zone_id', '2'],
      ['agent', String(backOffice[2].id)],
      ['banner', 'affiche.png'],
    ]);
    // Polled because the reload may still be under way when the alert is read.
    await expect.poll(async () => (await standin.requestsTo('GET', '/api/events')).length).toBe(1);
    await expect(addPopover(page)).toBeVisible();
    await expect(textBox(popover, 'event-name')).toHaveValue('');
    await expect(popover.locator('input#event-date')).toHaveValue('');
    await expect(submit(page)).toBeDisabled();

    // No file is chosen this time: the banner part of the second request must come from the
    // earlier choice.
    await fillEvent(page, 'Foire du Nouvel An');
    await submit(page).click();
    await expectAlert(page, 'Message', "L'événement « Foire du Nouvel An » a été ajouté.");
    const [, second] = await standin.requestsTo('POST', '/api/event');
    expect(second.parts.at(-1)).toMatchObject({ name: 'banner', filename: 'affiche.png' });
    await page.keyboard.press('Escape');
    await expect(card(page, 'Foire du Nouvel An')).toHaveCount(1);
  });

  test('a refusal keeps every value; a short description shows its message', async ({ page, standin }) => {
    await signInAsBackOffice(page, backOffice[1].id, backOffice[1].role, backOffice[1].zone);
    await page.goto('/admin');
    await consoleSettled(page);
    await openSheet(page, 'Evènements');
    const popover = await openAddPopover(page, 'addevent');
    // Nine characters, one short of the minimum; clicking the name field then takes the focus away
    // so the message can show.
    await textBox(popover, 'event-description').fill('Neuf lett');
    await textBox(popover, 'event-name').click();
    expect(await popover.locator('.error').textContent()).toBe(' La description doit contenir au moins 10 caractères. ');

    await fillEvent(page, 'Foire refusée');
    await popover.locator('input#event-banner').setInputFiles({ name: 'affiche.png', mimeType: 'image/png', buffer: PNG });
    // Set up before the click, so that this submission meets the refusal and its message reaches
    // the alert.
    await standin.fault({ method: 'POST', path: '/api/event', kind: 'status', status: 400, message: 'Événement refusé.' });
    await submit(page).click();
    await expectAlert(page, 'Message', 'Événement refusé.');
    await expect(textBox(popover, 'event-name')).toHaveValue('Foire refusée');
    await expect(popover.locator('select#event-zone')).toHaveValue('2');
    await expect(popover.locator('input#event-date')).toHaveValue('2030-01-15');
    await expect(submit(page)).toBeEnabled();
  });
});
