import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj, str } from '../core/read';
import { StandInPage } from '../ui/StandInPage';
import { StandInStep } from '../ui/standInForm';
import { openSheet, usePage } from '../ui/nav';

function _AccountForm({ kind, title }: { kind: string; title: string }) {
  const sheet = usePage();
  return (
    <StandInPage title={title}>
      <StandInStep
        label={L('رقم الحساب')}
        button={L('احفظ')}
        onSubmit={async (number) => {
          await api.request('PUT', '/api/v1/payment-account', { body: { kind, number } });
          sheet.close(true);
        }}
      />
    </StandInPage>
  );
}

/**
 * Lets the user enter the account that receives payouts; true when one was saved. A failure to read
 * the current account reaches the caller.
 */
export async function showPaymentAccountSheet(page: { isShown(): boolean }, { title }: { title?: string } = {}): Promise<boolean> {
  const reply = obj(await api.request('GET', '/api/v1/payment-account'));
  if (!page.isShown()) return false;
  const kind = reply.mustBeLibopay === true ? 'libopay' : str(reply.kind) || 'account';
  return (await openSheet<boolean>(<_AccountForm kind={kind} title={title ?? L('حساب استلام المدفوعات')} />)) === true;
}
