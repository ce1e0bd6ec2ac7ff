// Serves the production build on 127.0.0.1 with the single-page fallback, so that
// deep links such as /tabs/tab2 load the application. Text files go out compressed
// (brotli, else gzip, as the browser accepts), as any real host sends them.
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = resolve(process.env.APP_ROOT ?? 'dist/tovan/browser');
const port = Number(process.env.APP_PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
/** Pictures and fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
const encoders = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** The build does not change while served: each file is read and compressed once. */
const cache = new Map();

function variants(file) {
  let entry = cache.get(file);
  if (!entry) {
    const body = readFile(file);
    entry = { identity: body };
    if (compressible.has(extname(file))) {
      for (const [name, encode] of Object.entries(encoders)) entry[name] = body.then(encode);
    }
    cache.set(file, entry);
    // A failed read is not kept: the file may appear with the next build.
    body.catch(() => cache.delete(file));
  }
  return entry;
}

function encodingFor(accepted, entry) {
  const wanted = new Set(
    String(accepted ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^q=0(\.0*)?$/.test((q ?? '').trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  return ['br', 'gzip'].find((name) => wanted.has(name) && entry[name]) ?? 'identity';
}

async function fileFor(urlPath) {
  let path;
  try {
    path = normalize(join(root, decodeURIComponent(urlPath)));
  } catch {
    return null;
  }
  if (!path.startsWith(root)) return null;
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

/** Compresses the build's text files ahead, so that the first visit does not wait for it. */
async function warm(dir) {
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) await warm(path);
    else if (compressible.has(extname(path))) await Promise.allSettled(Object.values(variants(path)));
  }
}

createServer(async (req, res) => {
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  // Addresses without a file extension are application routes.
  const file = (await fileFor(urlPath)) ?? (extname(urlPath) ? null : join(root, 'index.html'));
  if (!file) {
    res.writeHead(404).end('Not found');
    return;
  }
  const entry = variants(file);
  const encoding = encodingFor(req.headers['accept-encoding'], entry);
  let body;
  try {
    body = await entry[encoding];
  } catch {
    res.writeHead(404).end('Not found');
    return;
  }
  const headers = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    'content-length': body.length,
  };
  if (entry.br) headers['vary'] = 'accept-encoding';
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}).listen(port, '127.0.0.1', () => {
  console.log(`App served at http://127.0.0.1:${port}/`);
  warm(root).catch(() => undefined);
});
