// The app's service worker: Angular's (ngsw-worker.js, built from ngsw-config.json), with the
// live reads kept away from it. The feed's streams and the score service's answers must reach
// the network as the page asked for them, never a copy, and a stream held open through the
// worker would end whenever the browser stops the worker. A fetch event this listener does not
// pass on is left to the browser, as if there were no worker: requests to other hosts (the real
// services and pictures), the stand-ins' paths of the development and test builds, and every
// event stream.
//
// Angular's fetch listener is held here rather than registered, so that a range request (an
// audio element asks for "bytes=0-" of a clip) reaches it without its Range header. Angular
// would otherwise fetch the range, fail to store the host's partial answer and stop serving the
// app until it restarts. And a clip named with a "+" reaches it under the name its manifest
// lists, or it is never kept.
const LIVE_PATHS = ['/__feed', '/__score'];

function leftToBrowser(request) {
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return true;
  if (LIVE_PATHS.some((p) => url.pathname === p || url.pathname.startsWith(p + '/'))) return true;
  return (request.headers.get('Accept') ?? '').includes('text/event-stream');
}

/**
 * The request as Angular's manifest names the file: the page sends a "+" in a clip's name as
 * "%2B", the manifest lists it bare, and Angular compares the two as text. The whole file, not a
 * range: the cache keeps only whole answers, and a whole file answers a range request too.
 */
function asListed(request) {
  const url = new URL(request.url);
  url.pathname = url.pathname.replace(/%2B/gi, '+');
  const headers = new Headers(request.headers);
  headers.delete('Range');
  return new Request(url.href, { headers, credentials: request.credentials, referrer: request.referrer });
}

/** The event as Angular reads it, with another request. */
function withRequest(event, request) {
  return {
    request,
    clientId: event.clientId,
    resultingClientId: event.resultingClientId,
    respondWith: (response) => event.respondWith(response),
    waitUntil: (promise) => event.waitUntil(promise),
  };
}

const register = self.addEventListener.bind(self);
let angularFetch = null;
self.addEventListener = (type, listener, options) => {
  if (type === 'fetch' && angularFetch === null) angularFetch = listener;
  else register(type, listener, options);
};
try {
  importScripts('./ngsw-worker.js');
} finally {
  self.addEventListener = register;
}

register('fetch', (event) => {
  if (angularFetch === null || leftToBrowser(event.request)) return;
  const request = event.request;
  const plus = /%2B/i.test(new URL(request.url).pathname);
  if (request.method === 'GET' && (plus || request.headers.has('Range')))
    angularFetch(withRequest(event, asListed(request)));
  else angularFetch(event);
});
