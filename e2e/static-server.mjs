// A tiny static file server for a web export, falling back to index.html for app routes.
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** Kinds a web server would compress; pictures and woff2 are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/**
 * `gzip`: answer in gzip when the browser accepts it, as a production web server does, so a
 * throttled line measures what a user would download.
 */
export function serveStatic(dir, { gzip = false } = {}) {
  const rootDir = path.resolve(dir);
  return (request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(rootDir, `.${pathname}`);
    // Never serve outside the export folder.
    const inside = candidate === rootDir || candidate.startsWith(rootDir + path.sep);
    if (!inside || (!isFile(candidate) && path.extname(pathname) !== '')) {
      response.writeHead(404).end();
      return;
    }
    const file = isFile(candidate) ? candidate : path.join(rootDir, 'index.html');
    const ext = path.extname(file).toLowerCase();
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const zipped = gzip && accepts && compressible.has(ext);
    response.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(zipped ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const body = createReadStream(file);
    if (zipped) body.pipe(createGzip({ level: 9 })).pipe(response);
    else body.pipe(response);
  };
}
