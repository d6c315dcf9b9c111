import { http, HttpResponse, type RequestHandler } from 'msw';

// One pale 1×1 PNG stands for every tile; the map stretches it over the tile's square.
const _tile = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48e4ZAAV+Ar1gjC4+AAAAAElFTkSuQmCC'), (c) =>
  c.charCodeAt(0),
);

/** Map tiles under "/tiles/{z}/{x}/{y}.png", so maps draw without the internet. */
export const tilesHandlers: RequestHandler[] = [
  http.get('*/tiles/:z/:x/:y', ({ params }) => {
    const ok = [params.z, params.x, String(params.y).replace(/\.png$/, '')].every((p) => /^\d+$/.test(String(p)));
    if (!ok) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(_tile.slice(), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } });
  }),
];
