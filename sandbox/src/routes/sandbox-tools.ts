/** What the sandbox offers people testing the app: the outbox and the map style. */
import type { FastifyInstance } from 'fastify';
import { queryText, querySchema, sendJson } from '../lib/http';
import type { SandboxContext } from '../services/context';

// A plain background and nothing else: no tiles, glyphs or sprites to fetch. The sky
// colours the part above the horizon, which a tilted camera shows.
const MAP_STYLE = {
  version: 8,
  name: 'Sandbox plain',
  sky: { 'sky-color': '#cfe0ee', 'horizon-color': '#efe9df', 'sky-horizon-blend': 0.6 },
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#efe9df' } }],
};

/** Registers /sandbox/outbox and /map/style.json. */
export function sandboxToolRoutes(app: FastifyInstance, { outbox }: SandboxContext): void {
  app.get('/sandbox/outbox', { schema: querySchema('to') }, async (req, reply) => {
    const to = queryText(req, 'to');
    return sendJson(reply, outbox.list(to === '' ? undefined : to));
  });

  app.get('/map/style.json', async (_req, reply) => sendJson(reply, MAP_STYLE));
}
