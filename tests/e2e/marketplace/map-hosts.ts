import type { BrowserContext } from '@playwright/test';

import { sharedSettings } from '../../../src/environments/shared-settings';
import { Canvas, encodePng } from '../../../standin/png';

/** A small picture standing in for every tile and marker: the tests never reach the public hosts. */
export const standInPicture = (() => {
  const canvas = new Canvas(8, 8);
  canvas.each(() => [200, 220, 205]);
  return encodePng(canvas);
})();

/** The host part of an address template, as a route pattern ("{s}." becomes any subdomain). */
function hostPattern(template: string): string {
  const { protocol, host } = new URL(template.replace('{s}', 'a'));
  const anyHost = template.includes('{s}.') ? host.replace(/^a\./, '*.') : host;
  return `${protocol}//${anyHost}/**`;
}

/**
 * Answers the tile host, the marker host and the credit's page with local content, and
 * records the tile addresses asked for.
 */
export async function answerMapHosts(context: BrowserContext): Promise<{ tiles: string[] }> {
  const tiles: string[] = [];
  await context.route(hostPattern(sharedSettings.mapTileUrl), async (route) => {
    tiles.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'image/png', body: standInPicture });
  });
  for (const address of new Set([sharedSettings.mapMarkerIconUrl, sharedSettings.mapMarkerShadowUrl])) {
    await context.route(address, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: standInPicture }));
  }
  await context.route(sharedSettings.mapTileCredit.url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Copyright</title>' }),
  );
  return { tiles };
}
