// Fails the build when the initial download (what index.html loads before any
// lazy screen) would exceed the transfer budget for slow networks.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const budget = 200 * 1024;
const root = 'dist/tovan/browser';
const html = readFileSync(join(root, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);
let total = 0;
for (const f of files) {
  const path = join(root, f);
  if (!existsSync(path)) continue;
  total += gzipSync(readFileSync(path), { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`Initial transfer (gzip) of ${files.size} files: ${kb(total)} (budget ${kb(budget)})`);
if (total > budget) {
  console.error('Initial bundle over budget: load heavy libraries only in the screens that use them.');
  process.exit(1);
}
