/*
 * Shows the transfer companies with their rates and a form that sends one of them an order. The
 * form's text lives in one state object and the chosen company's id in another; the hold, the
 * estimate and the button's state are worked out from these on each drawing. Sending goes through
 * run, which marks the form busy, then act and sendOnce, and success leads to the list of the
 * user's transfers.
 */
import { useState } from 'react';
import { businessOutline, swapHorizontal, timeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { sendOnce } from '../core/moneyKey';
import { obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon, IonItem, IonLabel, IonRadio, IonRadioGroup, IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { useBusy } from '../ui/useBusy';
import { MarketField } from './MarketField';
import { MyRemitsPage } from './MyRemitsPage';
import { matchingRate, receivedText, remitBody, remitHold, remitterLines, wholeDinars, type RemitFields } from './remit';
import './marketPages.css';
import { readTypedNumber } from '../core/typedNumber';

function _Form({ reply }: { reply: Json }) {
  const page = usePage();
  // The amount is kept as typed, not as a number, so that unfinished or unsuitable text stays in
  // the field while its meaning is read separately below.
  const [f, setF] = useState<RemitFields>({ amount: '', country: '', name: '', phone: '', account: '', note: '' });
  const [chosen, setChosen] = useState('');
  // Busy from the tap until the answer: a second tap must not hold the amount twice.
  const { running, run } = useBusy();
  const companies = objs(reply.items);
  // Looked up in the current reply, not stored with the choice: if a later reply no longer has
  // that company, this becomes null and the button goes off.
  const company = companies.find((c) => str(c.id) === chosen) ?? null;
  // A bigint, with 0n for text that is not a whole amount: '100' gives 100n, while '100.5' gives
  // 0n.
  const dinars = wholeDinars(f.amount);
  // Null hides the estimate, either because there is no amount yet or because the company has no
  // rate for the typed country.
  const rate = dinars > 0n ? matchingRate(company, f.country) : null;
  // Only the company and the amount hold the button back. The country and the receiver's name are
  // not checked here.
  const canSend = company !== null && dinars > 0n;
  // A number that is not whole dinars leaves the button off: say why.
  const typed = dinars === 0n ? readTypedNumber(f.amount) : null;
  // '100.5' has no whole-dinar reading but is a number above zero, so the message appears. An
  // empty field or '0' shows none, since there is no fraction to explain.
  const notWhole = typed !== null && typed.units > 0n ? L('التحويل بدنانير كاملة، مثل 500') : undefined;
  // Returns a handler for one field. It builds on the latest state, not on the f of this drawing,
  // so changes that arrive close together do not undo each other.
  const set = (k: keyof RemitFields) => (text: string) => setF((now) => ({ ...now, [k]: text }));

  // Called only through run. The disabled button is not enough on its own, because two taps can
  // land before it is drawn again.
  async function send() {
    const body = remitBody(chosen, f);
    // The body is built once, before the call, so the text sendOnce is given and the text posted
    // are the same, together with the idempotency key it supplies.
    const sent = await act(
      page,
      () => sendOnce('remit/new', body, (idempotency) => api.request('POST', '/api/v1/remit/orders', { body, idempotency })),
      L('أُرسل طلب التحويل'),
    );
    // After a failure the page stays with everything still typed in, as nothing here clears the
    // fields. The user is also not moved on if they have already left the page.
    if (sent && page.isShown()) void go(<MyRemitsPage />);
  }

  return (
    <div className="market-list">
      <Panel>
        <div className="market-row">
          <IonIcon icon={swapHorizontal} aria-hidden="true" className="remit-icon" />
          <strong className="market-heavy">{L('اختر شركة التحويل أولاً')}</strong>
        </div>
        <p className="market-small">
          {L(
            'تظهر هنا شركات تحويل الأموال المعتمدة فقط وأسعارها. بعد اختيار الشركة وإرسال البيانات، يُحجز المبلغ من محفظتك في توفينو. وبعد أن تنفذ الشركة التحويل وتضيف الإيصال، تُسوّى القيمة مصرفياً مع شركة التحويل وتُغلق العملية بتقرير.',
          )}
        </p>
      </Panel>
      <Panel onTap={() => void go(<MyRemitsPage />)}>
        <span className="market-row">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {L('تحويلاتي')}
        </span>
      </Panel>
      <SectionTitle title={L('شركات التحويل وأسعارها')} />
      {companies.length === 0 && (
        <EmptyView
          title={L('لا توجد شركات تحويل معتمدة الآن')}
          hint={L('ستظهر الشركة هنا بعد اعتماد ترخيصها وسجلها التجاري وتحديث أسعار التحويل.')}
          icon={swapHorizontal}
        />
      )}
      <IonRadioGroup value={chosen} onIonChange={(e: CustomEvent<{ value?: unknown }>) => setChosen(str(e.detail.value))}>
        {companies.map((c) => {
          const [first, second] = remitterLines(c);
          return (
            <Panel key={str(c.id)} padding="none">
              <IonItem lines="none">
                <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
                <IonRadio value={str(c.id)} justify="space-between">
                  <IonLabel className="ion-text-wrap">
                    <strong className="market-heavy">{str(c.name)}</strong>
                    <p>{first}</p>
                    <p>{second}</p>
                  </IonLabel>
                </IonRadio>
              </IonItem>
            </Panel>
          );
        })}
      </IonRadioGroup>
      <MarketField label={L('المبلغ بالدينار الليبي')} keyboard="numeric" value={f.amount} onChange={set('amount')} />
      {notWhole && <span className="market-grey">{notWhole}</span>}
      <span className="market-grey">{`${L('المبلغ المطلوب حجزه تقريباً')}: ${moneyLabel(remitHold(dinars, reply.feePercent))}`}</span>
      {rate && (
        <strong className="remit-receive">{`${L('يستلم المستلم تقريباً')}: ${receivedText(dinars, rate.rate)} ${str(rate.currency)}`}</strong>
      )}
      <MarketField label={L('الدولة المحوَّل إليها')} value={f.country} onChange={set('country')} />
      <MarketField label={L('اسم المستلم')} value={f.name} onChange={set('name')} />
      <MarketField label={L('هاتف المستلم')} keyboard="tel" value={f.phone} onChange={set('phone')} />
      <MarketField label={L('رقم حساب المستلم أو محفظته (إن وُجد)')} value={f.account} onChange={set('account')} />
      <MarketField label={L('ملاحظات')} value={f.note} onChange={set('note')} />
      <p className="market-small">
        {L('يُحجز المبلغ من محفظتك داخل توفينو. الشركة المختارة تنفذ التحويل للخارج وترفع الإيصال، ثم تُسوّي توفينو العملية معها مصرفياً.')}
      </p>
      <IonButton
        expand="block"
        disabled={!canSend || running !== null}
        aria-busy={running !== null || undefined}
        aria-label={running !== null ? L('إرسال طلب التحويل') : undefined}
        onClick={() => void run(true, send)}
      >
        {running !== null ? <IonSpinner name="circular" className="app-button-spinner" /> : L('إرسال طلب التحويل')}
      </IonButton>
    </div>
  );
}

/** Sends money abroad through an approved transfer company; the wallet holds the amount and the fee. */
export function RemitPage() {
  // The companies and the fee percentage arrive in the same reply, so the form can work out the
  // hold without asking the server again.
  return (
    <PageShell title={L('تحويل أموال إلى الخارج')}>
      <DataView path="/api/v1/remit/remitters" builder={(reply) => <_Form reply={obj(reply)} />} />
    </PageShell>
  );
}
