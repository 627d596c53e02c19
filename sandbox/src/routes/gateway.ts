/** The sandbox payment gateway: the page the app opens with the order reference. */
import type { FastifyInstance } from 'fastify';
import { queryText, querySchema } from '../lib/http';
import { orderPage, unknownOrderPage } from '../pages/gateway-page';
import type { Payments } from '../services/payments';

const HTML = 'text/html; charset=utf-8';

/** Registers the gateway page and its form. */
export function gatewayRoutes(app: FastifyInstance, payments: Payments): void {
  app.get('/gateway/pay', { schema: querySchema('order') }, async (req, reply) => {
    const view = payments.view(queryText(req, 'order'));
    if (!view) return reply.code(404).type(HTML).send(unknownOrderPage());
    // The page shows an order whose state can change with the next form post, so a stored copy
    // could show an outdated state.
    return reply.type(HTML).header('cache-control', 'no-store').send(orderPage(view));
  });

  app.post('/gateway/pay', async (req, reply) => {
    // A post without a body is read as an empty form, and an order member that is not a text
    // becomes an empty reference.
    const form = (req.body ?? {}) as Record<string, unknown>;
    const ref = typeof form.order === 'string' ? form.order : '';
    // These are closures, so building the table touches no order; only the chosen one runs, at
    // most once per post.
    const act = {
      pay: () => payments.pay(ref),
      'pay-later': () => payments.payLater(ref),
      cancel: () => payments.cancel(ref),
    };
    const chosen = typeof form.action === 'string' ? act[form.action as keyof typeof act] : undefined;
    // Without an action the post just shows the order, as the GET does. Otherwise the page is
    // drawn from what the action returned, with no second lookup.
    const view = chosen ? chosen() : payments.view(ref);
    if (!view) return reply.code(404).type(HTML).send(unknownOrderPage());
    return reply.type(HTML).header('cache-control', 'no-store').send(orderPage(view));
  });
}
