/** What the sandbox offers people testing the app: the outbox, the map style and its tiles. */
import type { FastifyInstance } from 'fastify';
import { publicOrigin, queryText, querySchema, refuse, sendJson } from '../lib/http';
import type { SandboxContext } from '../services/context';
import { drawStreetTile, isTile, MAX_TILE_ZOOM, TILE_SIZE } from '../services/street-tiles';

/**
 * The sandbox's own street tiles over a plain background; no glyphs or sprites. The
 * tiles come from the style's own host, which the app's policy already lets the map
 * reach. The sky colours the part above the horizon, which a tilted camera shows.
 */
function mapStyle(origin: string) {
  return {
    version: 8,
    name: 'Sandbox streets',
    sky: { 'sky-color': '#cfe0ee', 'horizon-color': '#efe9df', 'sky-horizon-blend': 0.6 },
    sources: {
      streets: {
        type: 'raster',
        tiles: [`${origin}/map/tiles/{z}/{x}/{y}.png`],
        tileSize: TILE_SIZE,
        maxzoom: MAX_TILE_ZOOM,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#efe9df' } },
      { id: 'streets', type: 'raster', source: 'streets' },
    ],
  };
}

const TILE_PARAMS = {
  params: {
    type: 'object',
    properties: { z: { type: 'integer' }, x: { type: 'integer' }, y: { type: 'integer' } },
    required: ['z', 'x', 'y'],
  },
};

/** Registers /sandbox/outbox, /map/style.json and /map/tiles/Z/X/Y.png. */
export function sandboxToolRoutes(app: FastifyInstance, { outbox }: SandboxContext): void {
  app.get('/sandbox/outbox', { schema: querySchema('to') }, async (req, reply) => {
    const to = queryText(req, 'to');
    return sendJson(reply, outbox.list(to === '' ? undefined : to));
  });

  app.get('/map/style.json', async (req, reply) => sendJson(reply, mapStyle(publicOrigin(req))));

  app.get('/map/tiles/:z/:x/:y.png', { schema: TILE_PARAMS }, async (req, reply) => {
    const { z, x, y } = req.params as { z: number; x: number; y: number };
    if (!isTile(z, x, y)) return refuse(reply, 404, 'No such tile.');
    // The same tile every time: a browser may keep it.
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(drawStreetTile(z, x, y));
  });
}
