// A tiny static file server for the production build, with the SPA fallback
// the app's router needs (unknown paths without a file extension get index.html).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the dot, matching the lower-cased extension used for the lookup; other
 * extensions are sent as application/octet-stream.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Turns a URL path into an existing file, or undefined for broken percent-encoding, a path outside
 * the root, a missing file, or a folder without index.html.
 */
function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Decoding comes first, so that encoded dots and slashes are resolved before the folder check.
  // That check compares with the separator added: for a root /srv/www, the neighbour /srv/www-old
  // does not pass.
  const file = resolve(join(root, decoded));
  // Nothing outside the served folder, whatever the path says.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  if (!existsSync(file)) return undefined;
  const stat = statSync(file);
  if (stat.isDirectory()) {
    const index = join(file, 'index.html');
    return existsSync(index) ? index : undefined;
  }
  return stat.isFile() ? file : undefined;
}

/**
 * Serves `dir` on 127.0.0.1. Port 0 picks a free port.
 * @param {string} dir
 * @param {{ port?: number, host?: string }} [options]
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  // Must be absolute, because fileAt compares it with resolved paths.
  const root = resolve(dir);
  const indexHtml = join(root, 'index.html');
  if (!existsSync(indexHtml)) {
    throw new Error(`No production build in ${root} (index.html missing): run \`npm run build\` first.`);
  }
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The base address only makes the relative request URL parseable; taking the pathname drops
    // the query.
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = fileAt(root, urlPath);
    // A missing /orders/7 gets index.html with status 200 and is left to the app's router, while a
    // missing /app.js goes on to the 404.
    if (!file && extname(urlPath) === '') file = indexHtml;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  // A failed listen, such as a port already in use, arrives as an event, so it is turned into a
  // rejection here.
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(undefined));
  });
  // With port 0 the system picks the number, which is known only once the server is listening.
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise((ok) => {
        // close() waits for open connections to end, so a browser's kept-alive ones are cut first
        // to let the promise settle.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
