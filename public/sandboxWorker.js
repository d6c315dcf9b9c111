// The sandbox's service worker. It answers the API and the map tiles, which live on other origins;
// the app's own files come from the dev server at the worker's own origin and go straight to the
// network, so a page's modules do not each wait on a round trip through a busy page.
// Where the browser can route them itself, they do not wake the worker at all: a page of a few
// hundred modules otherwise waits on a fetch event for each.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event.addRoutes({ condition: { urlPattern: `${self.location.origin}/*` }, source: 'network' }).catch(() => undefined),
  );
});
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
