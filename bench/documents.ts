import { PDFDocument } from 'pdf-lib';
import { moneyLabel } from '../src/core/format';
import { walletStatementReport } from '../src/documents/walletReport';

const kinds = ['deposit', 'hold', 'release', 'commission', 'fee', 'payout', 'transfer_settled', 'refund'];
const words = ['دفعة', 'العقد', 'ترميم', 'فيلا', 'في', 'طرابلس', 'تحويل', 'إلى', 'LiboPay', 'المرحلة', 'الثانية', 'رقم'];

/** A member's year of movements: varied descriptions, kinds and amounts, as a busy account has. */
function _statement(movements: number) {
  let balance = 0;
  const entries = Array.from({ length: movements }, (_, i) => {
    const amount = ((i * 7919) % 900000) - 300000;
    balance += amount;
    const day = new Date(Date.UTC(2024, 0, 1, 6 + (i % 14), (i * 13) % 60) + Math.floor(i / 6) * 86_400_000);
    const description = Array.from({ length: 3 + (i % 5) }, (_, k) => words[(i + k * 5) % words.length]).join(' ') + ` ${1000 + i}`;
    return { created_at: day.toISOString(), description, kind: kinds[i % kinds.length], amount, balance };
  });
  return {
    from: '0000',
    to: '2024-12-31',
    opening: 0,
    closing: balance,
    totals: { in: 1, out: 1, deposits: 1, earnings: 1, commission: 1, fees: 1, payouts: 1 },
    entries,
  };
}

/** The statement's movements as the table cells the document prints, for the same table in HTML. */
export function statementCells(movements: number): string[][] {
  return _statement(movements).entries.map((m) => [
    m.created_at.slice(0, 10),
    m.description,
    m.kind,
    moneyLabel(m.amount),
    moneyLabel(m.balance),
  ]);
}

/** The best time of `runs` builds of the wallet statement of `movements` movements, its size and its page count. */
export async function benchStatement(movements = 1470, runs = 3): Promise<{ movements: number; pages: number; bytes: number; ms: number }> {
  const wallet = { available: 1250500, held: 300000, escrow: 0, frozen: 62500, inTransit: 0 };
  const statement = _statement(movements);
  // One small build first, so the figure is the build and not the writer's first load.
  await walletStatementReport('أحمد الزوي', wallet, _statement(5), { entries: [] }, null);
  let ms = Infinity;
  let pdf: Uint8Array = new Uint8Array();
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    pdf = await walletStatementReport('أحمد الزوي', wallet, statement, { entries: [] }, null);
    ms = Math.min(ms, performance.now() - started);
  }
  const pages = (await PDFDocument.load(pdf)).getPageCount();
  return { movements, pages, bytes: pdf.length, ms };
}
