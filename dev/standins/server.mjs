// One loopback origin for the browser tests and `npm start`: the app's files plus the two
// stand-ins mounted at /__feed and /__score (the paths the development settings use).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createFeedStandIn } from './feed-standin.mjs';
import { createScoreStandIn } from './score-standin.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a built app folder; unknown paths get index.html so deep links load the app. */
export function staticHandler(root) {
  const base = path.resolve(root);
  return (req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // A validator, as any static host sends: the service worker's install then finds in the
    // HTTP cache what the page has just loaded, instead of downloading it all a second time.
    const stat = fs.statSync(file);
    const etag = `"${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}"`;
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', ETag: etag, 'Accept-Ranges': 'bytes' };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    // One byte range, answered with 206 as hosts do (an audio element asks for "bytes=0-").
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      const last = stat.size - 1;
      const start = range[1] === '' ? Math.max(0, stat.size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? last : Math.min(Number(range[2]), last);
      if (start > end || start > last) {
        res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${stat.size}`,
        'Content-Length': end - start + 1,
      });
      fs.createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    fs.createReadStream(file).pipe(res);
  };
}

/**
 * Starts the combined server. Options: port, host, staticDir (omit to serve only the
 * stand-ins), seedFile, scoreDir. Resolves with { server, feed, score, url, close }.
 */
export async function startServer(options = {}) {
  const feed = await createFeedStandIn({ seedFile: options.seedFile });
  const score = await createScoreStandIn({ dir: options.scoreDir });
  const files = options.staticDir ? staticHandler(options.staticDir) : null;
  const server = http.createServer((req, res) => {
    if (req.url.startsWith('/__feed')) return feed.handle(req, res, req.url.slice('/__feed'.length) || '/');
    if (req.url.startsWith('/__score')) return score.handle(req, res, req.url.slice('/__score'.length) || '/');
    if (files) return files(req, res);
    res.writeHead(404).end();
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise((resolve) => server.listen(options.port ?? 0, host, resolve));
  const url = `http://${host}:${server.address().port}`;
  const close = async () => {
    feed.close?.();
    server.closeAllConnections?.();
    await new Promise((resolve) => server.close(resolve));
  };
  return { server, feed, score, url, close };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const staticDir = opt('--static');
  const { url } = await startServer({
    port: Number(opt('--port') ?? process.env.PORT ?? 4300),
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    seedFile: process.env.FEED_SEED,
    scoreDir: process.env.SCORE_DIR,
  });
  console.log(`serving on ${url}${staticDir ? ` (app from ${staticDir})` : ''}`);
}
