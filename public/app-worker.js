// The app's service worker: Angular's (ngsw-worker.js, built from ngsw-config.json), with the
// live reads kept away from it. The feed's streams and the score service's answers must reach
// the network as the page asked for them, never a copy, and a stream held open through the
// worker would end whenever the browser stops the worker. A fetch listener that stops the
// event before Angular's listener sees it leaves the request to the browser, as if there were
// no worker: requests to other hosts (the real services and pictures), the stand-ins' paths of
// the development and test builds, and every event stream.
const LIVE_PATHS = ['/__feed', '/__score'];

function leftToBrowser(request) {
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return true;
  if (LIVE_PATHS.some((p) => url.pathname === p || url.pathname.startsWith(p + '/'))) return true;
  return (request.headers.get('Accept') ?? '').includes('text/event-stream');
}

self.addEventListener('fetch', (event) => {
  if (leftToBrowser(event.request)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
