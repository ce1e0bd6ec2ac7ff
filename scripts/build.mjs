// Production build. The service address comes from TOVAN_SERVICE_URL so that a
// deployment never edits code; without it the build talks to the local stand-in.
import { spawnSync } from 'node:child_process';

const fallback = 'http://127.0.0.1:3100';
const service = (process.env.TOVAN_SERVICE_URL ?? fallback).replace(/\/+$/, '');
if (!/^https?:\/\/[^\s"'\\]+$/.test(service)) {
  console.error(`TOVAN_SERVICE_URL is not an http(s) address: ${service}`);
  process.exit(2);
}
if (!process.env.TOVAN_SERVICE_URL) {
  console.log(`TOVAN_SERVICE_URL is not set: building against the stand-in at ${fallback}`);
}
const font = spawnSync('node', ['scripts/make-icon-font.mjs', '--check'], { stdio: 'inherit' });
if (font.status !== 0) process.exit(font.status ?? 1);

const args = ['ng', 'build', '--configuration', 'production', '--define', `TOVAN_SERVICE_URL=${JSON.stringify(service)}`, ...process.argv.slice(2)];
// Merges the start's files into one or two, so that the browser learns every file it
// needs from index.html instead of one round trip per level of imports.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const run = spawnSync('npx', args, { stdio: 'inherit', env });
process.exit(run.status ?? 1);
