import { L } from '../core/l10n';
import { obj, str } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { go, type PageHandle } from '../ui/nav';
import { AgreementPage } from './AgreementPage';

/**
 * Sends the request that writes a contract and opens its agreement with signing started;
 * true once that page has closed, false when the request failed or the caller is gone. With
 * `replace` the agreement takes the caller's place, so closing it goes to the page below.
 */
export async function makeContract(
  page: ShownPage & Partial<Pick<PageHandle, 'close'>>,
  create: () => Promise<unknown>,
  replace = false,
): Promise<boolean> {
  let reply: unknown;
  const ok = await act(
    page,
    async () => {
      reply = await create();
    },
    L('كُتب العقد'),
  );
  if (!ok || !page.isShown()) return false;
  const r = obj(reply);
  const id = str(r.contractId) || str(r.id);
  const shown = go(<AgreementPage contractId={id} sign />);
  if (replace) page.close?.();
  await shown;
  return true;
}
