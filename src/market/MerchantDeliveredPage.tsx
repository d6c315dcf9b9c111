/*
 * Collects the customer's delivery code on a number pad and posts it for the order. A code that is
 * too short is stopped here, a refused one shows its message above the pad, and an accepted one
 * leads to the done page.
 */
import { useState } from 'react';
import { checkmark, checkmarkCircleOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { usePage } from '../ui/nav';
import { BigButton, NumberPad, SimpleDonePage, SimpleScreen } from '../ui/simple';
import './merchant.css';

/** Where the merchant types the code the customer shows, which delivers the order and pays the store. */
export function MerchantDeliveredPage({ orderId }: { orderId: string }) {
  const page = usePage();
  // Kept as text because a code may begin with zero: '0412' as a number would become 412.
  const [code, setCode] = useState('');
  const [fault, setFault] = useState<string | null>(null);

  async function send() {
    // The pad stops at six digits and this check asks for four, so codes of four to six digits are
    // sent.
    if (code.length < 4) {
      setFault(L('اكتب رمز التسليم من الزبون'));
      return;
    }
    setFault(null);
    try {
      const path = `/api/v1/merchant/orders/${encodeURIComponent(orderId)}/delivered`;
      // Delivery pays the shop: pressed again after a lost reply it is the same delivery.
      await sendOnce(path, { code }, (key) => api.request('POST', path, { body: { code }, idempotency: key }));
    } catch (e) {
      // The message for the code field comes before the general one. The digits stay, so the
      // merchant can correct just the wrong one.
      setFault(e instanceof ApiException ? (e.fields.code ?? e.message) : errorText(e));
      return;
    }
    if (!page.isShown()) return;
    // Replacing the page means that going back from the done page doesn't return to the code pad.
    void page.replace(<SimpleDonePage title={L('سُلّم الطلب')} text={L('وصلتك المستحقات')} icon={checkmark} color="var(--simple-teal)" />);
  }

  return (
    <SimpleScreen
      title={L('رمز التسليم')}
      subtitle={L('اطلبه من الزبون')}
      speak={L('اكتب رمز التسليم. اطلبه من الزبون.')}
      bottom={<BigButton label={L('تم التسليم')} icon={checkmarkCircleOutline} height={72} onTap={send} />}
    >
      <div className="merchant-code" aria-live="polite">
        {code === '' ? '—' : code}
      </div>
      {fault && (
        <div className="merchant-error" role="alert">
          {fault}
        </div>
      )}
      <NumberPad value={code} onChanged={setCode} maxLength={6} leadingZero />
    </SimpleScreen>
  );
}
