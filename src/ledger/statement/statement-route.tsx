import { pushPage, type RouteHandle } from '../../core/nav';
import { lazyScreen, whileCodeArrives } from '../../core/screen';
import type { StatementArgs } from './statement-screen';

// The statement brings the PDF builder and the viewer with it: fetched only when one is asked for.
const StatementPage = lazyScreen(() => import('./statement-screen').then((m) => m.StatementPage));

/** Opens the statement of the ledger on screen; back closes it. */
export function openStatement(args: StatementArgs): RouteHandle<unknown> {
  return pushPage(whileCodeArrives(<StatementPage {...args} />, { title: 'Statement' }), 'StatementPage');
}
