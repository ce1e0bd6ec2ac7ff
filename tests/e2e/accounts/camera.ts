import { Browser, BrowserContext, chromium, devices, Page, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

import { expect, routeContextToStandin } from '../fixtures/app-test';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

/** What the fake camera films: a code drawn from a text, a picture (PNG) of a card, or nothing. */
export type Scene = { text: string } | { png: Buffer } | 'blank';

/**
 * The grey levels of one 640 × 480 frame, drawn in a page's canvas: a white frame with the
 * scene scaled up in its middle (a code drawn module by module, or a card's screenshot).
 */
export async function frameLuma(page: Page, scene: Scene): Promise<Buffer> {
  const modules =
    typeof scene === 'object' && 'text' in scene
      ? (() => {
          const code = QRCode.create(scene.text, { errorCorrectionLevel: 'M' });
          return { size: code.modules.size, data: Array.from(code.modules.data) };
        })()
      : null;
  const png = typeof scene === 'object' && 'png' in scene ? scene.png.toString('base64') : null;
  const luma = await page.evaluate(
    async ({ width, height, modules, png }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      const side = 360;
      const left = (width - side) / 2;
      const top = (height - side) / 2;
      if (modules) {
        const cell = side / (modules.size + 8);
        context.fillStyle = '#000';
        for (let row = 0; row < modules.size; row++)
          for (let column = 0; column < modules.size; column++)
            if (modules.data[row * modules.size + column]) context.fillRect(left + (column + 4) * cell, top + (row + 4) * cell, cell + 0.5, cell + 0.5);
      } else if (png) {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        context.drawImage(picture, left, top, side, side);
      }
      const { data } = context.getImageData(0, 0, width, height);
      const grey: number[] = [];
      for (let i = 0; i < data.length; i += 4) grey.push(Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]));
      return grey;
    },
    { width: FRAME_WIDTH, height: FRAME_HEIGHT, modules, png },
  );
  return Buffer.from(luma);
}

/** A one-frame Y4M film that Chromium's fake camera plays in a loop. */
export function writeFilm(path: string, luma: Buffer): void {
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
}

export interface CameraPhone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A browser of the test's own whose camera films `film`, with the phone's settings, the
 * camera permission and the worker's stand-in. Every stream the page opens is kept in
 * `window.__streams`, so that a test can see each track ended.
 */
export async function phoneWithCamera(testInfo: TestInfo, film: string, standinUrl: string): Promise<CameraPhone> {
  const use = testInfo.project.use;
  const browser = await chromium.launch({
    executablePath: use.launchOptions?.executablePath,
    args: [...(use.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: use.baseURL,
    locale: 'fr-FR',
    timezoneId: 'Africa/Porto-Novo',
    permissions: ['camera'],
  });
  await routeContextToStandin(context, standinUrl);
  await context.addInitScript(() => {
    const media = navigator.mediaDevices;
    if (!media) return;
    const open = media.getUserMedia.bind(media);
    const kept: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = kept;
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      kept.push(stream);
      return stream;
    };
  });
  const page = await context.newPage();
  // As the shared fixture does for its page: an error the framework logs fails the test.
  const frameworkErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('ERROR')) frameworkErrors.push(message.text());
  });
  page.on('pageerror', (error) => frameworkErrors.push(String(error)));
  return {
    browser,
    context,
    page,
    close: async () => {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await browser.close();
      expect(frameworkErrors, 'errors logged by the framework').toEqual([]);
    },
  };
}

/** The streams the page opened: how many, and whether every track has ended. */
export function cameraStreams(page: Page): Promise<{ opened: number; allEnded: boolean }> {
  return page.evaluate(() => {
    const streams = (window as unknown as { __streams?: MediaStream[] }).__streams ?? [];
    return { opened: streams.length, allEnded: streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')) };
  });
}
