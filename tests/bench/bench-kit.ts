/**
 * What the browser benchmarks share: the Chromium on PATH, a static server for the
 * production build, and the stand-in's controls.
 */
import { spawn, type ChildProcess, execSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';

export const builtServiceUrl = (process.env['TOVAN_SERVICE_URL'] ?? 'http://127.0.0.1:3100').replace(/\/+$/, '');

/** Chromium's CPU slow-down factor, to look at a cheap phone (1: this machine as it is). */
export const cpuThrottle = Number(process.env['BENCH_CPU_THROTTLE'] ?? 1);

export function chromiumPath(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_BIN.');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Serves dist/ on a free port (run `npm run build` first). */
export async function startApp(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn('node', ['scripts/serve-dist.mjs'], { env: { ...process.env, APP_PORT: String(port) }, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, process: child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('The static server for the build did not start (run `npm run build` first).');
}

export async function control(standinUrl: string, path: string, body: object): Promise<unknown> {
  const reply = await fetch(`${standinUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/__control/${path} answered ${reply.status}: ${await reply.text()}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : null;
}

export function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export interface Spread {
  median: number;
  p95: number;
  max: number;
}

export function spread(times: number[]): Spread {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? Number.NaN };
}
