import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { readTopAlert, tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { signInAsMember } from '../fixtures/login-state';
import type { StandinClient } from '../fixtures/standin-client';
import { RACHIDA, bubbles, chat, gets, gifFile, pngFile, settled } from './chat-data';

const input = (page: Page) => page.locator('ion-footer .message-input');
const sendButton = (page: Page) => page.locator('ion-footer .text-form button[type="submit"]');
const popover = (page: Page) => page.locator('ion-popover.picture-popover');

async function openWithSena(page: Page, standin: StandinClient): Promise<void> {
  await signInAsMember(page, RACHIDA);
  await page.goto('/tabs/tab3');
  await settled(page);
  await expect(bubbles(page)).toHaveCount(7);
  await standin.clearRequests();
}

test.describe('chat conversation', () => {
  test('a text sent with Enter: its exact body, the reload, the emptied input; blanks go as typed', async ({ page, standin }) => {
    await openWithSena(page, standin);
    await expect(input(page)).toHaveAttribute('placeholder', 'message...');
    await expect(sendButton(page)).toBeDisabled();
    await input(page).fill('Bonjour');
    await expect(sendButton(page)).toBeEnabled();
    await input(page).press('Enter');
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('Bonjour');
    await expect(input(page)).toHaveValue('');
    await expect(sendButton(page)).toBeDisabled();
    const sent = await standin.requestsTo('POST', '/api/send-message');
    expect(sent.map((r) => r.json)).toEqual([{ send: '1', receiver: 2, message: 'Bonjour' }]);
    expect(await gets(standin, 'messages/1/2')).toBeGreaterThanOrEqual(1);

    await input(page).fill('   ');
    await sendButton(page).click();
    await expect(bubbles(page)).toHaveCount(9);
    await expect(bubbles(page).last().locator('.chat-text')).toHaveCount(0);
    expect((await standin.requestsTo('POST', '/api/send-message')).map((r) => (r.json as { message: string }).message)).toEqual(['Bonjour', '   ']);
  });

  test('a refused text keeps the input; a second Enter while one is under way sends nothing', async ({ page, standin }) => {
    await openWithSena(page, standin);
    await standin.fault({ method: 'POST', path: '/api/send-message', kind: 'status', status: 400, message: 'Message refusé.', times: 1 });
    await input(page).fill('Salut');
    await input(page).press('Enter');
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Message refusé.', buttons: ['OK'] });
    await tapAlertButton(page, 'OK');
    await expect(input(page)).toHaveValue('Salut');

    await standin.fault({ method: 'POST', path: '/api/send-message', kind: 'delay', delayMs: 1500, times: 1 });
    await standin.clearRequests();
    await input(page).press('Enter');
    await input(page).press('Enter');
    await expect(input(page)).toHaveValue('');
    expect(await standin.requestsTo('POST', '/api/send-message')).toHaveLength(1);
  });

  test('a picture with its caption, then one without, a GIF refused, a refusal, and the trash', async ({ page, standin }) => {
    await openWithSena(page, standin);
    await page.locator('#top-center').click();
    await expect(popover(page).locator('.gallery img')).toHaveAttribute('src', 'assets/Sign/gal.png');
    await page.setInputFiles('#fileInpu', pngFile());
    await expect(popover(page).locator('.preview')).toBeVisible();
    await popover(page).locator('.caption-input').fill('Le marché ce matin');
    await popover(page).getByRole('button', { name: "Envoyer l'image" }).click();
    await expect(page.locator('ion-loading')).toContainText('Envoi...');
    await expect(popover(page)).toBeHidden();
    const parts = (await standin.requestsTo('POST', '/api/send-message-img'))[0].parts;
    expect(parts.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['image_profil', 'marche.png'],
      ['send', '1'],
      ['receiver', '2'],
      ['message', 'Le marché ce matin'],
    ]);
    // The next poll tick brings the picture.
    await expect(bubbles(page).last().locator('.chat-picture')).toBeVisible({ timeout: 4500 });
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('Le marché ce matin');

    await page.locator('#top-center').click();
    await expect(popover(page).locator('.gallery')).toBeVisible();
    await page.setInputFiles('#fileInpu', pngFile('second.png'));
    await popover(page).getByRole('button', { name: "Envoyer l'image" }).click();
    await expect(popover(page)).toBeHidden();
    const second = (await standin.requestsTo('POST', '/api/send-message-img'))[1].parts;
    expect(second.find((p) => p.name === 'message')?.value).toBe('');

    await page.locator('#top-center').click();
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Veuillez choisir une image au format PNG, JPG ou JPEG.');
      void dialog.accept();
    });
    await page.setInputFiles('#fileInpu', gifFile());
    await expect(popover(page).locator('.gallery')).toBeVisible();
    await expect(popover(page).locator('.preview')).toHaveCount(0);

    await standin.fault({ method: 'POST', path: '/api/send-message-img', kind: 'status', status: 400, message: 'Image refusée.', times: 1 });
    await page.setInputFiles('#fileInpu', pngFile());
    await popover(page).locator('.caption-input').fill('Encore');
    await popover(page).getByRole('button', { name: "Envoyer l'image" }).click();
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Image refusée.', buttons: ['OK'] });
    await tapAlertButton(page, 'OK');
    await expect(popover(page).locator('.preview')).toBeVisible();
    await expect(popover(page).locator('.caption-input')).toHaveValue('Encore');

    await popover(page).getByRole('button', { name: "Retirer l'image" }).click();
    await expect(popover(page).locator('.gallery')).toBeVisible();
    await page.setInputFiles('#fileInpu', pngFile());
    await expect(popover(page).locator('.preview')).toBeVisible();
  });

  test('the poll: each 4 s on the chat, the conversation twice and the lists once; idle on another tab', async ({ page, standin }) => {
    await openWithSena(page, standin);
    const count = async () => ({
      messages: await gets(standin, 'messages/1/2'),
      suggestions: await gets(standin, 'suggestions/1'),
      invitations: await gets(standin, 'invitations/1'),
      amis: await gets(standin, 'amis/1'),
      unreads: await gets(standin, 'unreads/1'),
    });
    await expect.poll(() => gets(standin, 'unreads/1'), { timeout: 4500 }).toBe(1);
    await page.waitForTimeout(500);
    expect(await count()).toEqual({ messages: 2, suggestions: 1, invitations: 1, amis: 1, unreads: 1 });

    await page.locator('#tab-button-tab4').click();
    await expect(page).toHaveURL('/tabs/tab4');
    await page.waitForTimeout(500);
    await standin.clearRequests();
    await page.waitForTimeout(8000);
    expect(await standin.requestsTo('GET', /^\/api\/(messages|suggestions|invitations|amis|unreads)\//)).toHaveLength(0);

    // Back on the chat (the tab keeps the screen alive): no new start, the ticks act again.
    await page.locator('#tab-button-tab3').click();
    await expect(page).toHaveURL('/tabs/tab3');
    await expect.poll(() => gets(standin, 'messages/1/2'), { timeout: 4500 }).toBeGreaterThan(0);
    await expect(bubbles(page)).toHaveCount(7);
    expect(await gets(standin, 'unreads/1')).toBe(1);
  });

  test('a refused conversation: one alert for the run, none after OK while it lasts', async ({ page, standin }) => {
    await openWithSena(page, standin);
    await standin.fault({ method: 'GET', path: '/api/messages/:userId/:partnerId', kind: 'status', status: 500, message: 'Conversation indisponible.' });
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Conversation indisponible.', buttons: ['OK'] });
    await page.waitForTimeout(9000);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await tapAlertButton(page, 'OK');
    await expect(topAlertLocator(page)).toBeHidden();
    await page.waitForTimeout(4500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The shown conversation stays.
    await expect(bubbles(page)).toHaveCount(7);
  });

  test("a late reply for the previous partner changes nothing", async ({ page, standin }) => {
    await standin.fault({ method: 'GET', path: '/api/messages/1/2', kind: 'delay', delayMs: 3000 });
    await signInAsMember(page, RACHIDA);
    await page.goto('/tabs/tab3');
    await settled(page);
    await expect(chat(page).locator('.chat-title')).toHaveText('sena');
    await chat(page).locator('.strip-friend').nth(1).click();
    await expect(chat(page).locator('.chat-title')).toHaveText('mariam');
    await expect(bubbles(page)).toHaveCount(3);
    await expect.poll(() => gets(standin, 'messages/1/2')).toBeGreaterThan(0);
    await page.waitForTimeout(3500);
    await expect(bubbles(page)).toHaveCount(3);
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('Super, je viendrai avec ma famille.');
  });

  test('a message, a name and a pseudo holding markup show as text', async ({ page, standin }) => {
    const html = '<b>gras</b><img src=x onerror="window.__hit=1">';
    await standin.update('members', 2, { name: `Sèna ${html}`, pseudo: `sena${html}` });
    await standin.insert('messages', { send: 2, receiver: RACHIDA, message: html });
    await signInAsMember(page, RACHIDA);
    await page.goto('/tabs/tab3');
    await settled(page);
    await expect(chat(page).locator('.chat-title')).toHaveText(`sena${html}`);
    await chat(page).getByRole('button', { name: 'Contacts' }).click();
    await expect(page.locator('.contacts-sheet .contact-name').first()).toHaveText(`Sèna ${html}`);
    await page.locator('.contacts-sheet').getByRole('button', { name: 'Fermer' }).click();
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText(html);
    await expect(chat(page).locator('b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('a long conversation', () => {
  const scroller = (page: Page) =>
    page.evaluate(async () => {
      const content = document.querySelector('app-tab3 ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const element = await content.getScrollElement();
      return { top: element.scrollTop, height: element.scrollHeight, client: element.clientHeight };
    });
  const scrollTo = (page: Page, top: number) =>
    page.evaluate(async (to) => {
      const content = document.querySelector('app-tab3 ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      (await content.getScrollElement()).scrollTop = to;
    }, top);

  test('opens at the newest message, draws older ones in steps keeping the place, follows new ones only at the end', async ({ page, standin }) => {
    for (let i = 1; i <= 120; i++) {
      await standin.insert('messages', { send: i % 2 ? 1 : 10, receiver: i % 2 ? 10 : 1, message: `Ligne ${i}`, view: 1 });
    }
    await signInAsMember(page, RACHIDA);
    await page.goto('/tabs/tab3');
    await settled(page);
    await chat(page).locator('.strip-friend').nth(3).click();
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('Ligne 120');
    await expect(bubbles(page)).toHaveCount(50);
    await expect(bubbles(page).last()).toBeInViewport();

    // Up to the oldest drawn bubble: the next step is drawn above it, which stays in place.
    const oldest = bubbles(page).first();
    await expect(oldest.locator('.chat-text')).toHaveText('Ligne 71');
    await scrollTo(page, 0);
    await expect(bubbles(page)).toHaveCount(100);
    await expect(page.locator('.chat-text', { hasText: /^Ligne 71$/ })).toBeInViewport();

    // Reading older messages: a new one does not pull the view down.
    const reading = await scroller(page);
    await standin.insert('messages', { send: 10, receiver: 1, message: 'Ligne 121', view: 0 });
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('Ligne 121', { timeout: 4500 });
    expect(Math.abs((await scroller(page)).top - reading.top)).toBeLessThan(5);

    // At the end: the next new message is followed.
    await bubbles(page).last().scrollIntoViewIfNeeded();
    await scrollTo(page, 1e6);
    await standin.insert('messages', { send: 10, receiver: 1, message: 'Ligne 122', view: 0 });
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('Ligne 122', { timeout: 4500 });
    await expect(bubbles(page).last()).toBeInViewport();
  });
});
