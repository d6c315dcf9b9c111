import { L } from '../core/l10n';
import { act, type ShownPage } from '../ui/act';
import { go } from '../ui/nav';
import { AgreementPage } from './AgreementPage';

/**
 * Sends the request that writes a contract and opens its agreement with signing started;
 * true once that page has closed, false when the request failed or the caller is gone.
 */
export async function makeContract(page: ShownPage, create: () => Promise<unknown>, replace = false): Promise<boolean> {
  let reply: unknown;
  const ok = await act(
    page,
    async () => {
      reply = await create();
    },
    L('كُتب العقد'),
  );
  if (!ok || !page.isShown()) return false;
  const r = (reply ?? {}) as { contractId?: unknown; id?: unknown };
  const id = String(r.contractId ?? r.id ?? '');
  void replace;
  await go(<AgreementPage contractId={id} sign />);
  return true;
}
