import { expect, test } from '../fixtures/app-test';
import { readTopAlert } from '../fixtures/alerts';
import { signInAsMember } from '../fixtures/login-state';
import { failOnFrameworkErrors, outgoingLinks, recordOutgoingLinks, screenRequests, shopPage, shopShown } from './shop-helpers';

test('smoke', async ({ page, standin }) => {
  const errors = failOnFrameworkErrors(page);
  await recordOutgoingLinks(page);
  await signInAsMember(page, 3);
  await standin.clearRequests();
  await page.goto('/shop?id=1');
  await shopShown(page, 'Maquis Chez Rachida');
  console.log(await screenRequests(standin));
  await shopPage(page).locator('.phone-line').click();
  await shopPage(page).locator('.map-line').click();
  await shopPage(page).locator('.product-card').first().click();
  await page.locator('ion-popover .whatsapp').click();
  console.log(await outgoingLinks(page));
  await page.screenshot({ path: '/tmp/shop1.png' });
  expect(errors).toEqual([]);
  void readTopAlert;
});
