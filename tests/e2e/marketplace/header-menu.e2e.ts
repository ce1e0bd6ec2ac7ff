/*
 * Drives the dropdown menu in the screen headers, and the usage guide that one of its entries
 * opens, as a member or a back-office user would. Data goes into the service first, then the
 * sign-in, then the screen, because the member id and the city address come from the inserted
 * rows. The helpers take a screen locator instead of the page, so a click stays within one screen
 * while others are still in the document. Entry lists are compared whole and in order, which fixes
 * both who sees an entry and on which screen.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, test } from '../fixtures/app-test';
import { readLoginState, signInAsBackOffice, signInAsMember } from '../fixtures/login-state';
import { PHONE, insertBrowsingData } from './browsing-data';

/**
 * Maps an icon name without its "bi-" prefix to the code point of its character. Resolving through
 * the module system finds the JSON wherever the package is installed.
 */
const glyphs = JSON.parse(
  readFileSync(createRequire(__filename).resolve('bootstrap-icons/font/bootstrap-icons.json'), 'utf8'),
) as Record<string, number>;

// The city screen asks for the position: granted, it shows no alert over the menu.
test.use({ permissions: ['geolocation'], geolocation: PHONE });

const menuOf = (screen: Locator) => screen.locator('app-header-menu app-menu-dropdown');

/** The entry texts of an open list, blanks included. */
async function entryTexts(menu: Locator): Promise<string[]> {
  // evaluateAll does not wait for anything, so the open list has to be asserted first; otherwise
  // an undrawn menu could give an empty array.
  await expect(menu.locator('.dropdown-menu')).toBeVisible();
  // Raw textContent keeps the blanks around a label, which toHaveText would normalise away.
  return menu.locator('.dropdown-item').evaluateAll((items) => items.map((item) => item.textContent ?? ''));
}

/**
 * The button toggles the list, so call this only while the list is closed: on an open one the
 * click would close it.
 */
async function openMenu(screen: Locator): Promise<Locator> {
  const menu = menuOf(screen);
  await menu.getByRole('button', { name: 'Menu' }).click();
  return menu;
}

/**
 * hasText matches a part of the text, so the label must fit exactly one entry: click fails on a
 * locator that matches several.
 */
async function pick(screen: Locator, label: string): Promise<void> {
  const menu = await openMenu(screen);
  await menu.locator('.dropdown-item', { hasText: label }).click();
}

/**
 * The member must already exist in the service. Waiting for a first category row means that
 * callers start on a drawn screen with its data loaded.
 */
async function onTab1(page: Page, memberId: number): Promise<Locator> {
  await signInAsMember(page, memberId);
  await page.goto('/tabs/tab1');
  const screen = page.locator('app-tab1');
  await expect(screen.locator('.category-row').first()).toBeVisible();
  return screen;
}

test.describe('header menu', () => {
  test('a member sees home, account settings, the usage guide and logout, with the font glyphs', async ({ page, standin }) => {
    const fonts: Promise<{ url: string; bytes: number }>[] = [];
    // Registered before the first navigation, so that a font fetched during page load is not
    // missed. The handler stores promises, since nobody awaits it, and they are resolved together
    // further down.
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'font') {
        fonts.push(request.response().then(async (reply) => ({ url: request.url(), bytes: (await reply!.body()).length })));
      }
    });
    const data = await insertBrowsingData(standin);
    const screen = await onTab1(page, data.memberId);
    await expect(screen.getByRole('heading', { name: 'Zelvoria' })).toBeVisible();
    await expect(screen.locator('#dropdownMenuIcon')).toHaveCount(1);

    const menu = await openMenu(screen);
    expect(await entryTexts(menu)).toEqual([' Acceuil ', ' paramètre de compte ', " Guide d'utilisation ", ' Déconnexion ']);

    // Each glyph is the icon font's own character, and the font has loaded.
    const drawn = await menu.locator('i.bi').evaluateAll((icons) =>
      icons.map((icon) => [icon.className.replace('bi ', ''), getComputedStyle(icon, '::before').content]),
    );
    // The first icon belongs to the menu button, the other four to the entries in their order. For
    // 'bi-gear', slice(3) gives 'gear', whose code point becomes one character; JSON.stringify
    // adds the quotes that the computed content also carries.
    expect(drawn).toEqual(
      ['bi-menu-down', 'bi-house-door', 'bi-gear', 'bi-book', 'bi-box-arrow-left'].map((name) => [
        name,
        JSON.stringify(String.fromCodePoint(glyphs[name.slice(3)])),
      ]),
    );
    // Polled because the browser loads a font in the background after the text that needs it is
    // drawn.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px "menu-icons"'))).toBe(true);
    // Only the menu's glyphs travel, not the whole icon font.
    const fetched = await Promise.all(fonts);
    // Comparing with an array of one also fails on a second font request, whichever font it is
    // for.
    expect(fetched).toEqual([{ url: expect.stringMatching(/\/menu-icons-\w+\.woff2$/), bytes: expect.any(Number) }]);
    expect(fetched[0].bytes).toBeLessThan(2048);

    // A second tap on the icon closes the list.
    await menu.getByRole('button', { name: 'Menu' }).click();
    await expect(menu.locator('.dropdown-menu')).toBeHidden();
  });

  test('a back-office user sees the dashboard first; it leads to the console, home to the home feed', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    await signInAsBackOffice(page, 1, 1, 1);
    await page.goto(`/tabs/city/${data.categoryId}/0`);
    const city = page.locator('app-city');

    const menu = await openMenu(city);
    // A member on this same screen gets this list without its first entry, as the test with
    // several pages alive checks.
    expect(await entryTexts(menu)).toEqual([' Tableau de bord ', ' Acceuil ', ' paramètre de compte ', ' Déconnexion ']);
    await menu.locator('.dropdown-item', { hasText: 'Tableau de bord' }).click();
    await expect(page).toHaveURL('/admin');

    // The dashboard entry has left the city screen, so it is opened afresh before the second entry
    // is tried.
    await page.goto(`/tabs/city/${data.categoryId}/0`);
    await pick(page.locator('app-city'), 'Acceuil');
    await expect(page).toHaveURL('/tabs/tab4');
  });

  test('account settings leads to the profile', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    const screen = await onTab1(page, data.memberId);
    await pick(screen, 'paramètre de compte');
    await expect(page).toHaveURL('/profil');
  });

  test('logout lands on the login screen with an empty storage', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    await signInAsMember(page, data.memberId);
    await page.goto(`/tabs/city/${data.categoryId}/0`);
    await pick(page.locator('app-city'), 'Déconnexion');
    await expect(page).toHaveURL('/login');
    // Read only after the login address is reached, so that the check does not run ahead of the
    // logout.
    expect(await readLoginState(page)).toEqual({});
  });

  test("each page's menu opens on its own while several pages are alive", async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    const tab1 = await onTab1(page, data.memberId);
    // The tap moves within the app without a reload, which is why the first tab stays in the
    // document beside the city screen.
    await tab1.locator('.category-row', { hasText: data.categoryName }).click();
    const city = page.locator('app-city');
    await expect(city).toBeVisible();
    // Both pages carry the menu icon's id, and only the shown page's list opens.
    await expect(page.locator('#dropdownMenuIcon')).toHaveCount(2);

    const menu = await openMenu(city);
    expect(await entryTexts(menu)).toEqual([' Acceuil ', ' paramètre de compte ', ' Déconnexion ']);
    // Counted over the whole page, not just the city screen, so a list opened by the hidden tab
    // would show up here as a second one.
    await expect(page.locator('.dropdown-menu.show')).toHaveCount(1);
    // A tap elsewhere closes it.
    await city.locator('ion-chip').click();
    await expect(page.locator('.dropdown-menu.show')).toHaveCount(0);
  });
});

test.describe('usage guide', () => {
  const topics = [
    'Liste des marketplaces',
    "Détails d'une marketplace",
    'Commandes via WhatsApp',
    'Ajouter aux favoris',
    'Notifications de nouveaux produits',
    'Chat avec les utilisateurs',
    'Carte interactive',
    'Recherche avancée',
  ];

  test('opens from its entry over the tab and closes by its button, the backdrop and Escape', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    const screen = await onTab1(page, data.memberId);
    const panel = screen.locator('app-usage-guide #offcanvasTope');
    await expect(panel).toBeHidden();

    // Used again after each way of closing, so it also proves that the panel can be reopened
    // afterwards.
    const open = async () => {
      await pick(screen, "Guide d'utilisation");
      await expect(panel).toBeVisible();
      await expect(panel).toHaveAttribute('aria-modal', 'true');
    };

    await open();
    await expect(panel.locator('#offcanvasTopLabel')).toHaveText("Guide d'utilisation");
    // An array makes this check the number and the order of the cards, and it waits until they
    // match.
    await expect(panel.locator('.guide-card strong')).toHaveText(topics);
    // The texts are read raw, so the outer blanks count: ' Titre : Texte. ' passes, while a
    // missing final full stop or a second colon before the separator fails.
    for (const card of await panel.locator('.guide-card p').allTextContents()) expect(card).toMatch(/^ [^:]+ : .+\. $/);
    await expect(page).toHaveURL('/tabs/tab1');
    // The panel lies within the screen: its left edge is the screen's.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);

    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toBeHidden();

    await open();
    // The point is measured from the backdrop's top left corner and must lie outside the panel,
    // which would otherwise take the click.
    await screen.locator('app-usage-guide .offcanvas-backdrop').click({ position: { x: 400, y: 400 } });
    await expect(panel).toBeHidden();

    await open();
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    // Opening and closing the guide must not navigate: the tab and its rows are still there.
    await expect(page).toHaveURL('/tabs/tab1');
    await expect(screen.locator('.category-row').first()).toBeVisible();
  });
});
