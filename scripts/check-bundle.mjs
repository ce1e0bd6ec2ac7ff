// Fails the build when the initial download (what index.html loads, and every
// chunk those files import statically, before any lazy screen) would exceed the
// transfer budget for slow networks. The measure is the build's own estimate
// (brotli, kB of 1000 bytes); the budget is the figure reached plus 5 kB, so that no
// screen quietly pulls code into the start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildRoot, initialFiles } from './initial-files.mjs';

const budget = 127.5 * 1000;
const files = initialFiles();

let brotli = 0;
let gzip = 0;
for (const file of files) {
  const body = readFileSync(join(buildRoot, file));
  // As the build's estimate: files under 1 kB count as they are.
  brotli += body.length < 1024 ? body.length : brotliCompressSync(body).length;
  gzip += gzipSync(body, { level: 9 }).length;
}
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`Initial transfer of ${files.length} files: ${kB(brotli)} brotli, ${kB(gzip)} gzip (budget ${kB(budget)} brotli)`);
if (brotli > budget) {
  console.error('Initial bundle over budget: load heavy libraries only in the screens that use them.');
  process.exit(1);
}
