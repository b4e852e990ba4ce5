// Local stand-in of the feed database: the subset of the Realtime Database REST API the app and
// the operators' tools use. GET /<path>.json answers the node (200 and null when missing); GET
// with "Accept: text/event-stream" streams it (a put at "/" with the whole node, then put/patch
// events relative to the watched path, keep-alive every 30 s); PUT, PATCH, POST and DELETE write.
// Errors answer {"error": "..."}. An identical write sends no event.
//
// In-process, tests and the simulator use get/put/patch/remove and the fault hooks below. Over
// HTTP, browser tests can ask GET /.standin/streams[?path=/x] (open streams per path and how many
// were ever opened), POST /.standin/drop[?path=/x] (cut streams off) and POST /.standin/reset.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  invalidKey,
  joinPath,
  normalize,
  patchAt,
  pathBelow,
  sameValue,
  setAt,
  splitPath,
  valueAt,
} from '../../src/app/remote/feed-tree.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_FEED_SEED = path.join(here, '..', 'demo', 'feed.json');

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, PATCH, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Cache-Control, Last-Event-ID',
  'Access-Control-Max-Age': '600',
};
const MAX_BODY = 10 * 1024 * 1024;
const CONTROL = '/.standin/';

class RequestError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Options: seedFile (JSON file with the initial tree; default dev/demo/feed.json), seed (a value
 * instead of a file), keepAliveMs (30000), requireAuth (every read and write must carry this
 * `auth` query value, else 401), splitEvents (write each event in several pieces, as a slow
 * network would).
 */
export async function createFeedStandIn(options = {}) {
  const seedValue = () =>
    normalize(
      options.seed !== undefined ? structuredClone(options.seed) : readSeed(options.seedFile ?? DEFAULT_FEED_SEED),
    );
  let root = seedValue();
  let requiredAuth = options.requireAuth ?? null;
  let splitEvents = options.splitEvents ?? false;
  const keepAliveMs = options.keepAliveMs ?? 30_000;
  /** @type {Set<{path: string[], key: string, res: import('node:http').ServerResponse, timer: NodeJS.Timeout, queue: Promise<void>, stalled: boolean}>} */
  const streams = new Set();
  const opened = new Map();

  function send(stream, event, data) {
    if (stream.stalled || stream.res.writableEnded || stream.res.destroyed) return;
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    // Cut inside the event line, inside the JSON and between the two final newlines.
    const cuts = [3, Math.floor(frame.length / 2), frame.length - 1];
    const pieces = splitEvents
      ? [...cuts.map((end, i) => frame.slice(i === 0 ? 0 : cuts[i - 1], end)), frame.slice(-1)]
      : [frame];
    // One queue per stream keeps events in order even while a split one is still going out.
    stream.queue = stream.queue.then(async () => {
      for (const piece of pieces) {
        if (stream.res.destroyed || stream.res.writableEnded) return;
        stream.res.write(piece);
        if (pieces.length > 1) await new Promise((resolve) => setTimeout(resolve, 5));
      }
    });
  }

  function write(segments, change, event) {
    const before = root;
    root = change(root);
    for (const stream of streams) {
      const after = valueAt(root, stream.path);
      if (sameValue(valueAt(before, stream.path), after)) continue;
      const below = pathBelow(stream.path, segments);
      if (below) send(stream, event.type, { path: joinPath(below), data: event.data });
      else send(stream, 'put', { path: '/', data: after });
    }
  }

  const api = {
    get(nodePath = '/') {
      return structuredClone(valueAt(root, checkedPath(nodePath)));
    },
    put(nodePath, value) {
      const segments = checkedPath(nodePath);
      const data = normalize(structuredClone(value));
      write(segments, (tree) => setAt(tree, segments, data), { type: 'put', data });
    },
    patch(nodePath, children) {
      const segments = checkedPath(nodePath);
      if (typeof children !== 'object' || children === null || Array.isArray(children)) {
        throw new RequestError(
          400,
          "Invalid data; couldn't parse JSON object. Are you sending a JSON object with valid key names?",
        );
      }
      for (const key of Object.keys(children)) splitPath(key).forEach(checkKey);
      const data = structuredClone(children);
      write(segments, (tree) => patchAt(tree, segments, data), { type: 'patch', data });
    },
    remove(nodePath) {
      api.put(nodePath, null);
    },
    /** Back to the seed (or `value`) with the connection counts at zero; open streams get their node anew. */
    reset(value) {
      opened.clear();
      const next = value === undefined ? seedValue() : normalize(structuredClone(value));
      write([], () => next, { type: 'put', data: next });
    },

    /** Open streams watching exactly `nodePath`, or all open streams when omitted. */
    streamCount(nodePath) {
      if (nodePath === undefined) return streams.size;
      const key = joinPath(splitPath(nodePath));
      return [...streams].filter((s) => s.key === key).length;
    },
    /** Streams ever opened on `nodePath` (a reconnect counts again). */
    connectionCount(nodePath) {
      return opened.get(joinPath(splitPath(nodePath))) ?? 0;
    },
    /** Cut streams off without a word, as a lost network does. */
    dropStreams(nodePath) {
      for (const stream of matching(nodePath)) stream.res.destroy();
    },
    /** Keep the connections open but send nothing more on them, keep-alive included. */
    stallStreams(nodePath) {
      for (const stream of matching(nodePath)) stream.stalled = true;
    },
    /** The server's `cancel`: the location may no longer be read. */
    cancelStreams(nodePath) {
      for (const stream of matching(nodePath)) {
        send(stream, 'cancel', null);
        void stream.queue.then(() => stream.res.end());
      }
    },
    /** The server's `auth_revoked`: the credential expired; the connection closes. */
    revokeAuth(nodePath) {
      for (const stream of matching(nodePath)) {
        send(stream, 'auth_revoked', 'credential is no longer valid');
        void stream.queue.then(() => stream.res.end());
      }
    },
    setRequiredAuth(value) {
      requiredAuth = value ?? null;
    },
    setSplitEvents(on) {
      splitEvents = Boolean(on);
    },

    handle(req, res, pathWithQuery) {
      handleRequest(req, res, pathWithQuery).catch((error) => {
        const status = error instanceof RequestError ? error.status : 500;
        if (!res.headersSent) answer(res, status, { error: error.message });
        else res.destroy();
      });
    },

    close() {
      for (const stream of streams) {
        clearInterval(stream.timer);
        stream.res.destroy();
      }
      streams.clear();
    },
  };

  function matching(nodePath) {
    const key = nodePath === undefined ? null : joinPath(splitPath(nodePath));
    return [...streams].filter((s) => key === null || s.key === key);
  }

  async function handleRequest(req, res, pathWithQuery) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const url = new URL(pathWithQuery || '/', 'http://feed.invalid');
    if (url.pathname.startsWith(CONTROL)) return control(req, res, url);
    if (!url.pathname.endsWith('.json')) throw new RequestError(404, 'Not found: the path must end in .json');
    let segments;
    try {
      segments = splitPath(url.pathname.slice(0, -'.json'.length)).map((s) => decodeURIComponent(s));
    } catch {
      throw new RequestError(400, 'Invalid path: bad percent-encoding');
    }
    segments.forEach(checkKey);
    if (requiredAuth !== null && url.searchParams.get('auth') !== requiredAuth) {
      throw new RequestError(401, 'Permission denied');
    }
    const silent = url.searchParams.get('print') === 'silent';

    switch (req.method) {
      case 'GET':
        if (/text\/event-stream/.test(req.headers.accept ?? '')) openStream(req, res, segments);
        else answer(res, 200, valueAt(root, segments));
        return;
      case 'PUT': {
        const body = await readJson(req);
        api.put(joinPath(segments), body);
        return silent ? answer(res, 204) : answer(res, 200, valueAt(root, segments));
      }
      case 'PATCH': {
        const body = await readJson(req);
        api.patch(joinPath(segments), body);
        return silent ? answer(res, 204) : answer(res, 200, body);
      }
      case 'POST': {
        const body = await readJson(req);
        const name = pushKey();
        api.put(joinPath([...segments, name]), body);
        return silent ? answer(res, 204) : answer(res, 200, { name });
      }
      case 'DELETE':
        api.remove(joinPath(segments));
        return silent ? answer(res, 204) : answer(res, 200, null);
      default:
        throw new RequestError(405, `Method ${req.method} not allowed`);
    }
  }

  // Test hooks for browser tests, which run apart from the server process. ".standin" can never
  // name a node (keys hold no "."), so these addresses cannot shadow data.
  function control(req, res, url) {
    const nodePath = url.searchParams.get('path') ?? undefined;
    const action = url.pathname.slice(CONTROL.length);
    if (action === 'streams' && req.method === 'GET') {
      if (nodePath !== undefined) {
        return answer(res, 200, {
          path: nodePath,
          open: api.streamCount(nodePath),
          opened: api.connectionCount(nodePath),
        });
      }
      const open = {};
      for (const stream of streams) open[stream.key] = (open[stream.key] ?? 0) + 1;
      return answer(res, 200, { total: streams.size, open, opened: Object.fromEntries(opened) });
    }
    const actions = { reset: () => api.reset(), drop: () => api.dropStreams(nodePath) };
    if (actions[action] && req.method === 'POST') {
      actions[action]();
      return answer(res, 200, { ok: true });
    }
    throw new RequestError(404, `No stand-in control ${req.method} ${action}`);
  }

  function openStream(req, res, segments) {
    req.socket.setNoDelay(true);
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.flushHeaders();
    const key = joinPath(segments);
    opened.set(key, (opened.get(key) ?? 0) + 1);
    const stream = { path: segments, key, res, timer: null, queue: Promise.resolve(), stalled: false };
    stream.timer = setInterval(() => send(stream, 'keep-alive', null), keepAliveMs);
    streams.add(stream);
    res.on('close', () => {
      clearInterval(stream.timer);
      streams.delete(stream);
    });
    send(stream, 'put', { path: '/', data: valueAt(root, segments) });
  }

  return api;
}

function checkedPath(nodePath) {
  const segments = splitPath(String(nodePath));
  segments.forEach(checkKey);
  return segments;
}

function checkKey(key) {
  const why = invalidKey(key);
  if (why) throw new RequestError(400, `Invalid path: ${why}`);
}

function answer(res, status, value) {
  if (status === 204) {
    res.writeHead(204, CORS).end();
    return;
  }
  const body = JSON.stringify(value ?? null);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(body);
}

async function readJson(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY) throw new RequestError(413, 'Request body too large');
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new RequestError(400, "Invalid data; couldn't parse JSON object, array, or value.");
  }
}

function readSeed(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

// Time-ordered, unique enough for a single stand-in.
let lastPush = 0;
function pushKey() {
  lastPush = Math.max(Date.now(), lastPush + 1);
  return '-' + lastPush.toString(36).padStart(9, '0') + Math.random().toString(36).slice(2, 9);
}
