// A static file server for a built app: files from `root`, index.html for every other path.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Resolves only once the socket is listening, so with port 0 the caller can read the assigned port
 * from server.address(). The caller owns the server and must close it.
 */
export function serveStatic(root, port = 0) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const safe = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, safe);
    // join normalizes, so root must be normalized too: './dist' yields 'dist/…', which fails this
    // prefix test.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // A missing API path answers 503, so app code sees a failure instead of index.html with
      // status 200.
      if (url.pathname.startsWith('/api/')) {
        res.writeHead(503).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
