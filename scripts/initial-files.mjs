// The files of the first download: what index.html loads, and every chunk those files
// import statically, before any lazy screen. Shared by the bundle check and the benches.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export const buildRoot = 'dist/tovan/browser';

/** Names (relative to the build's root) of index.html's scripts and styles and their static imports. */
export function initialFiles(root = buildRoot) {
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
  return [...files];
}
