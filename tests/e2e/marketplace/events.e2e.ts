/*
 * Covers the events screen, where a city tile opens a sheet with the events of that city. The
 * small helpers above the tests find the parts of the screen and open or close the sheet, and each
 * waits until the change is visible, so the tests can chain them. Seeded cities and events give
 * the plain cases; extra rows and a fault are put into the service before the page loads, because
 * the screen has to meet them in its first loads.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { signInAsBackOffice, signInAsMember } from '../fixtures/login-state';
import { MEMBER_ID } from './feed-data';

/**
 * The seeded city's id as a number, the type that the screen needs for an event to match its city.
 */
const COTONOU = 1;
const screen = (page: Page) => page.locator('app-news');
const sheet = (page: Page) => page.locator('ion-modal .events-sheet');
/**
 * ion-input wraps a native input, and it is the inner one that takes the typing and holds the
 * value.
 */
const cityBox = (page: Page) => screen(page).locator('ion-input.city-search input');
const sheetBox = (page: Page) => sheet(page).locator('ion-input.event-search input');

async function settled(page: Page): Promise<void> {
  await expect(screen(page).locator('.city-tile').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openCity(page: Page, name: string): Promise<void> {
  await screen(page).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Evènements' })).toBeVisible();
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Fermer' }).click();
  // A city tile can be tapped again only when the sheet no longer lies over the screen.
  await expect(sheet(page)).toBeHidden();
}

test.describe('events by city', () => {
  test('city search, a city sheet with its own events only, banners and live countdowns', async ({ page, standin }) => {
    // zone_id as text: the screen compares ids strictly, so this event is in no city.
    await standin.insert('events', { name: 'Zone en texte', description: 'x', date_event: '2099-01-01', zone_id: String(COTONOU) });
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/news');
    await settled(page);
    await expect(screen(page).locator('.news-heading')).toHaveText('Evenements');
    await expect(screen(page).locator('ion-chip')).toHaveText('Choix de la ville');
    await expect(cityBox(page)).toHaveAttribute('placeholder', 'rechercher une ville');

    await cityBox(page).click();
    // Found inside "Cotonou", so the search ignores case and does not need the start of the name.
    await cityBox(page).pressSequentially('TON');
    await expect(screen(page).locator('.city-tile')).toHaveText(['Cotonou']);
    // Added to what is there, so the box now holds "TONxyz" and no city matches.
    await cityBox(page).pressSequentially('xyz');
    await expect(screen(page).locator('.city-tile')).toHaveCount(0);
    await cityBox(page).fill('');
    await cityBox(page).pressSequentially('c');
    await openCity(page, 'Cotonou');

    const cards = sheet(page).locator('.event-card');
    // The event inserted at the top must be missing here: its zone_id "1" is not strictly equal to
    // 1.
    await expect(cards.locator('.event-name')).toHaveText(["Salon de l'entrepreneuriat féminin", 'Nuit des boulangers']);
    await expect(cards.first().locator('img')).toHaveAttribute('alt', 'Card image cap');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /\/uploads\/events\/seed-[a-z0-9-]+\.png$/);
    // Raw texts, read once without retrying and with their spaces. That works because the cards
    // were awaited just above.
    expect(await cards.first().locator('.unit').allTextContents()).toEqual([' Jrs ', ' Hrs ', ' Min ', ' Sec ']);
    // The minus sign is allowed because a countdown may go below zero once the date has passed.
    expect(await cards.first().locator('.number').first().textContent()).toMatch(/^ -?\d+ $/);

    // The numbers move every second without a tap.
    const seconds = cards.first().locator('.number').nth(3);
    const before = await seconds.textContent();
    // The text is trimmed because the comparison ignores outer spaces. The limit of 2.5 seconds
    // leaves room for two ticks of one second.
    await expect(seconds).not.toHaveText(before!.trim(), { timeout: 2500 });
  });

  test('an empty city and an unmatched search say "Aucun résultat "; the sheet keeps its text for the next city', async ({ page }) => {
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/news');
    await settled(page);
    await openCity(page, 'Djougou');
    // Compared as raw text to keep the space at the end, which toHaveText would drop.
    expect(await sheet(page).locator('.no-result').textContent()).toBe('Aucun résultat ');
    await closeSheet(page);

    await openCity(page, 'Cotonou');
    await expect(sheetBox(page)).toHaveAttribute('placeholder', 'Rechercher ici');
    await sheetBox(page).click();
    await sheetBox(page).pressSequentially('BOULANG');
    await expect(sheet(page).locator('.event-name')).toHaveText(['Nuit des boulangers']);
    // The box now reads "BOULANGzzz", which matches no event of the city.
    await sheetBox(page).pressSequentially('zzz');
    await expect(sheet(page).locator('.no-result')).toBeVisible();
    await sheetBox(page).fill('');
    await sheetBox(page).pressSequentially('nuit');
    await closeSheet(page);

    await openCity(page, 'Porto-Novo');
    // The text is kept but not applied: the one event of Porto-Novo does not contain "nuit" and is
    // still listed.
    await expect(sheetBox(page)).toHaveValue('nuit');
    await expect(sheet(page).locator('.event-name')).toHaveText(['Foire gastronomique de Porto-Novo']);
  });

  test('with the events load failing, every sheet is empty and no alert shows', async ({ page, standin }) => {
    // Only the events load fails. The cities come from another request, so settled still finds its
    // tiles.
    await standin.fault({ method: 'GET', path: '/api/events', kind: 'http500' });
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/news');
    await settled(page);
    await openCity(page, 'Cotonou');
    // Cotonou has two seeded events, so the empty sheet comes from the failed load and not from
    // the data.
    await expect(sheet(page).locator('.no-result')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a back-office user sees the same screen with the dashboard entry; texts with markup show as typed', async ({ page, standin }) => {
    const markupZone = await standin.insert('zones', { name: '<b>Ville</b>' });
    await standin.insert('events', { name: '<i>Fête</i>', description: '<script>x</script>', date_event: '2099-01-01', zone_id: markupZone.id });
    await signInAsBackOffice(page, 1, 1, null);
    await page.goto('/tabs/news');
    await settled(page);
    const menu = screen(page).locator('app-header-menu app-menu-dropdown');
    await menu.getByRole('button', { name: 'Menu' }).click();
    await expect(menu.locator('.dropdown-item').first()).toHaveText('Tableau de bord');

    // The second tap closes the menu, so that it does not lie over the city tiles.
    await menu.getByRole('button', { name: 'Menu' }).click();
    await expect(menu.locator('.dropdown-menu')).toBeHidden();
    // Finding the button by this literal name already proves the point: rendered as HTML, its name
    // would be just "Ville".
    await openCity(page, '<b>Ville</b>');
    await expect(sheet(page).locator('.event-name')).toHaveText('<i>Fête</i>');
    // An element built from the markup would not leave its tags in textContent.
    expect(await sheet(page).locator('.event-description').textContent()).toBe(' <script>x</script> ');
  });
});
