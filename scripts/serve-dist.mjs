// Serves a production build locally: static files, the app's index for in-app addresses,
// and gzip or brotli when the client accepts it (as a real host would).
import { createServer, request as forward } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist/local/browser');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};
/**
 * Compressed bodies by encoding, file time and path; an entry stays until the process ends.
 */
const cache = new Map();
const apiPort = Number(process.env.STAND_IN_PORT ?? 3100);

/** The API and the stand-in's test hooks are reached through this origin, as on a real host. */
function proxy(req, res) {
  const upstream = forward(
    { host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      // Status and headers pass through unchanged, so a proxied answer keeps its own encoding and
      // skips the compression below.
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.writeHead(502).end('API stand-in not reachable'));
  // Piping also ends the upstream request; without it even a GET with no body would never
  // complete.
  req.pipe(upstream);
}

async function load(path) {
  const file = normalize(join(root, path));
  if (!file.startsWith(root)) return null;
  try {
    const info = await stat(file);
    // A directory counts as not found: "/" resolves to the root folder, gives null here and so
    // falls back to the index.
    if (!info.isFile()) return null;
    return { file, version: info.mtimeMs, body: await readFile(file) };
  } catch {
    return null;
  }
}

createServer(async (req, res) => {
  // The name must be a whole segment: "/site/a" is forwarded, "/sitemap.xml" is looked up as a
  // file.
  if (/^\/(api|__test|site|dashboard)(\/|$)/.test(req.url ?? '')) return proxy(req, res);
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  // A missing path without an extension, such as "/items/5", gets the index; a missing "/main.js"
  // gets a 404 instead of HTML posing as a script.
  const found = (await load(path)) ?? (extname(path) ? null : await load('/index.html'));
  if (!found) {
    res.writeHead(404).end('Not found');
    return;
  }
  // Taken from the file found, not the address, so "/items/5" is sent as HTML.
  const type = types[extname(found.file)] ?? 'application/octet-stream';
  const accept = String(req.headers['accept-encoding'] ?? '');
  const compressible = /text|json|svg/.test(type);
  // Brotli wins when both are accepted; fonts and raster pictures go out as they are.
  const encoding = compressible
    ? accept.includes('br')
      ? 'br'
      : accept.includes('gzip')
        ? 'gzip'
        : null
    : null;
  let body = found.body;
  if (encoding) {
    // A rebuild replaces files in place: the key carries the file's time.
    const key = `${encoding}:${found.version}:${found.file}`;
    if (!cache.has(key))
      cache.set(key, encoding === 'br' ? brotliCompressSync(body) : gzipSync(body, { level: 9 }));
    body = cache.get(key);
  }
  // A name like "main-ABCD1234.js" may be cached for a year; the index must be revalidated, so a
  // rebuild's new names are picked up.
  const immutable = /-[A-Z0-9]{8}\.(js|css)$/.test(found.file);
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
  });
  res.end(body);
}).listen(port, '127.0.0.1', () => console.log(`App build served at http://localhost:${port}/`));
