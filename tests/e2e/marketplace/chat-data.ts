import { type Page, expect } from '@playwright/test';
import { Canvas, encodePng } from '../../../standin/png';

import type { StandinClient } from '../fixtures/standin-client';

/** Seeded members of the chat: member 1's friends in the service's order, and two without friends. */
export const RACHIDA = 1;
export const FRIENDS = [
  { id: 2, name: 'Sèna Houngbédji', pseudo: 'sena' },
  { id: 6, name: 'Mariam Bio Gounou', pseudo: 'mariam' },
  { id: 8, name: 'Bernice Ahouansou', pseudo: 'bernice' },
  { id: 10, name: 'Nadège Sossa', pseudo: 'nadege' },
] as const;
export const KEVIN = 7;
export const ARMEL = 9;

export const chat = (page: Page) => page.locator('app-tab3');
export const sheetOf = (page: Page) => page.locator('ion-modal .contacts-sheet');
export const bubbles = (page: Page) => chat(page).locator('.chat-message');

/** The first loads have answered and their overlay is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(chat(page).locator('.chat-header')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function openContacts(page: Page): Promise<void> {
  await chat(page).getByRole('button', { name: 'Contacts' }).click();
  await expect(sheetOf(page).getByRole('heading', { name: 'Contacts' })).toBeVisible();
}

/** GET requests of one kind of the chat, e.g. "amis" or "messages/1/2". */
export async function gets(standin: StandinClient, path: string): Promise<number> {
  return (await standin.requestsTo('GET', `/api/${path}`)).length;
}

export async function addMember(standin: StandinClient, name: string, pseudo: string): Promise<number> {
  const member = await standin.insert<{ id: number }>('members', { name, pseudo, email: `${pseudo}@exemple.bj` });
  return member.id;
}

/** A small PNG file for the picture picker. */
export function pngFile(name = 'marche.png'): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = new Canvas(8, 8);
  canvas.each((x, y) => ((x + y) % 2 ? [31, 128, 44] : [250, 250, 250]));
  return { name, mimeType: 'image/png', buffer: encodePng(canvas) };
}

export function gifFile(): { name: string; mimeType: string; buffer: Buffer } {
  return { name: 'anime.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000\u0000;', 'latin1') };
}
