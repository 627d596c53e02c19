/** What the page and the receipt builder's worker say to each other. */
import type { StatementData } from '../statement/statement-data';
import type { PageFormat, ReceiptContext, ReceiptDetail } from './receipt-document';

export type BuildRequest =
  | { kind: 'build'; id: number; base: string; record: ReceiptDetail; context: ReceiptContext; format: PageFormat }
  | { kind: 'warm'; base: string; record: ReceiptDetail; context: ReceiptContext; format: PageFormat }
  | { kind: 'statement'; id: number; base: string; data: StatementData };

export type BuildReply = { id: number; bytes: Uint8Array } | { id: number; error: { name: string; message: string } };
