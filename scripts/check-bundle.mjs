// Fails the build when the initial download (what index.html loads, and every
// chunk those files import statically, before any lazy screen) would exceed the
// transfer budget for slow networks.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const budget = 200 * 1024;
const root = 'dist/tovan/browser';
const html = readFileSync(join(root, 'index.html'), 'utf8');

const files = new Set();
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
while (pending.length > 0) {
  const file = pending.pop();
  if (files.has(file) || !existsSync(join(root, file))) continue;
  files.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(root, file), 'utf8');
  // Static imports only ("from" and bare imports); import("...") is a lazy chunk.
  for (const m of code.matchAll(/(?:from\s*|import\s*)"\.\/([^"]+\.js)"/g)) pending.push(m[1]);
}

let total = 0;
for (const f of files) total += gzipSync(readFileSync(join(root, f)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`Initial transfer (gzip) of ${files.size} files: ${kb(total)} (budget ${kb(budget)})`);
if (total > budget) {
  console.error('Initial bundle over budget: load heavy libraries only in the screens that use them.');
  process.exit(1);
}
