/*
 * Shows one custom order and runs the steps open to the viewer in its present status. DataView
 * loads the order, orderActions turns status and viewer into action names, and each name is mapped
 * to a button whose handler collects input and posts it. A successful step changes the reload key,
 * so the order is fetched anew and the buttons, the next-step text and the quotes follow the
 * server. Acceptance takes its own route through sendMoneyStep because it holds money.
 */
import { useState } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, objOrNull, objs, str, type Json } from '../core/read';
import { daysCount } from '../ui/counts';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { CycleButton, sendMoneyStep } from './cycleParts';
import { orderActions, orderNextStep, orderStatusLabel, quoteStatusLabel, wholeDays } from './customOrders';
import { takeWorkPhotos, Thumbs } from './dailyReports';
import { askFields } from './workDialog';
import { NextBox, WorkContractPage } from './WorkContractPage';
import { WorkLogs } from './WorkLogPage';
import './work.css';

/**
 * One version of the quote. The maker's note and the customer's reply are drawn only when they
 * hold text, so a version not yet answered shows no empty line.
 */
function _Quote({ q }: { q: Json }) {
  return (
    <Panel>
      <div className="work-line">
        <strong className="work-grow">{`${L('نسخة')} ${str(q.version)} · ${moneyLabel(int(q.amount))}`}</strong>
        <Pill text={quoteStatusLabel(str(q.status))} color="var(--app-brand)" />
      </div>
      <span className="work-muted">
        {`${L('مدة التنفيذ')}: ${daysCount(int(q.days))} · ${L('الضمان')}: ${daysCount(int(q.retentionDays))}`}
      </span>
      {str(q.note) !== '' && <p className="work-prose">{str(q.note)}</p>}
      {str(q.customerNote) !== '' && <span className="work-customer-note">{`${L('ردّ العميل')}: ${str(q.customerNote)}`}</span>}
      <Thumbs files={q.files} />
    </Panel>
  );
}

/** One custom manufacturing order, from the inspection visit to the quote that starts its contract. */
export function CustomOrderPage({ orderId }: { orderId: string }) {
  const page = usePage();
  // Serves as the key of DataView: a new number makes React drop the mounted one and mount
  // another, which loads the order again.
  const [reloadKey, setReloadKey] = useState(0);
  const refresh = () => setReloadKey((n) => n + 1);

  // The common route of the steps that move no money. The action may contain a slash, as in
  // "visit/done", so it is appended to the path as text. Without a done text no success message is
  // passed on, and a failed request leaves the loaded order on screen as it was.
  const post = async (action: string, body: Json, done?: string) => {
    const ok = await act(page, () => api.request('POST', `${apiPath('custom-orders', orderId)}/${action}`, { body }), done);
    if (ok) refresh();
    return ok;
  };

  const proposeVisit = async () => {
    const f = await askFields(L('فني المعاينة'), L('اقتراح'), [
      { key: 'tech', label: L('اسم الفني') },
      { key: 'date', label: L('موعد المعاينة'), date: true },
      { key: 'fee', label: L('أجر المعاينة بالدينار (اتركه فارغاً = مجانية)'), number: true },
    ]);
    // Null means the dialog was left without an answer. The page itself may also have been closed
    // while the dialog was open, and in both cases nothing is posted. The other handlers repeat
    // this check after each wait.
    if (f === null || !page.isShown()) return;
    // An empty fee is left out of the body instead of being sent as an empty text; the field's
    // label promises a free visit in that case.
    await post('visit', { tech: f.tech, date: f.date, ...(f.fee !== '' ? { fee: f.fee } : {}) }, L('أُرسل الاقتراح للعميل'));
  };
  const recordVisit = async () => {
    const f = await askFields(L('المقاسات والملاحظات'), L('تصوير وحفظ'), [{ key: 'measurements', label: L('اكتب المقاسات'), lines: 4 }]);
    if (f === null || !page.isShown()) return;
    // The photos come after the measurements and before the post, so giving up at either step
    // records nothing and a visit is not stored by halves.
    const files = await takeWorkPhotos(page, 'measure.jpg');
    if (files === null || !page.isShown()) return;
    await post('visit/done', { measurements: f.measurements, files }, L('سُجّلت المعاينة'));
  };
  const sendQuote = async () => {
    const f = await askFields(L('عرض السعر'), L('رفع التصاميم'), [
      { key: 'amount', label: L('السعر الكلي بالدينار'), number: true },
      { key: 'days', label: L('مدة التنفيذ بالأيام (تحددها أنت)'), number: true },
      { key: 'note', label: L('ملاحظات وشروط'), lines: 3 },
      { key: 'retentionDays', label: L('مدة الضمان بالأيام (اتركها فارغة = 365)'), number: true },
    ]);
    if (f === null || !page.isShown()) return;
    // The designs are uploaded before the quote is posted, since the body has to carry the
    // resulting files. A refused upload yields null, and the quote is then not sent at all.
    const files = await takeWorkPhotos(page, 'design.jpg', 10);
    if (files === null || !page.isShown()) return;
    // Null for an empty or fractional entry. The field is then omitted below, which leaves the
    // period to the server; the label announces 365 days for an empty field.
    const retention = wholeDays(f.retentionDays);
    await post(
      'quote',
      {
        amount: f.amount,
        days: wholeDays(f.days) ?? 0,
        ...(f.note !== '' ? { note: f.note } : {}),
        files,
        ...(retention !== null ? { retentionDays: retention } : {}),
      },
      L('أُرسل العرض للعميل'),
    );
  };
  const decline = async () => {
    const f = await askFields(L('سبب الاعتذار'), L('اعتذار'), [{ key: 'reason', label: L('السبب') }]);
    if (f === null || !page.isShown()) return;
    // No success text is passed; the reloaded order shows the outcome.
    await post('decline', { reason: f.reason });
  };
  // Takes the order as an argument because the loaded data exists only inside the builder. The
  // known address is filled in beforehand, so the customer merely corrects it.
  const confirmVisit = async (o: Json) => {
    const f = await askFields(L('عنوان الموقع'), L('تأكيد'), [{ key: 'address', label: L('العنوان بالتفصيل'), initial: str(o.address) }]);
    if (f === null || !page.isShown()) return;
    await post('visit/confirm', { address: f.address }, L('أُكّدت المعاينة'));
  };
  // Accepting holds the first week from the customer's wallet: asked, busy and sent once.
  const accept = async (o: Json) => {
    // The quotes arrive oldest first, so the last one is the newest and the one being accepted.
    const quotes = objs(o.quotes);
    const ok = await sendMoneyStep(page, {
      intent: `custom:accept:${orderId}:${str(quotes.at(-1)?.version)}`,
      path: ['custom-orders', orderId, 'respond'],
      body: { action: 'accept' },
      ask: { title: L('موافقة وبدء العقد'), text: L('يُحجز تمويل أسبوع من محفظتك، ويُصرف للمنفّذ مع كل كمية تعتمدها.') },
      done: L('بدأ العقد وحُجز أول أسبوع'),
    });
    // Only a completed acceptance reloads the order, and the button that opens the contract
    // appears once the fresh reply carries its id.
    if (ok) refresh();
  };
  const revise = async () => {
    const f = await askFields(L('ما الذي تريد تعديله؟'), L('إرسال'), [{ key: 'note', label: L('التعديل المطلوب'), lines: 3 }]);
    if (f === null || !page.isShown()) return;
    // Accepting, revising and rejecting share the respond path and differ in the action named in
    // the body.
    await post('respond', { action: 'revise', note: f.note });
  };

  // Maps an action name to its button, with the name doubling as the React key, so orderActions
  // must not return the same name twice. A new action needs a case here, or it is silently not
  // drawn.
  const button = (action: string, o: Json) => {
    switch (action) {
      case 'visit':
        return <CycleButton key={action} label={L('اقتراح معاينة وقياس')} fill="solid" onPressed={proposeVisit} />;
      case 'visit/done':
        return <CycleButton key={action} label={L('تمت المعاينة: سجّل المقاسات')} fill="solid" onPressed={recordVisit} />;
      case 'quote':
        return <CycleButton key={action} label={L('تقديم التصاميم والسعر والمدة')} fill="solid" onPressed={sendQuote} />;
      case 'decline':
        return <CycleButton key={action} label={L('اعتذار')} fill="outline" onPressed={decline} />;
      case 'visit/confirm':
        return <CycleButton key={action} label={L('تأكيد موعد المعاينة')} fill="solid" onPressed={() => confirmVisit(o)} />;
      case 'accept':
        return <CycleButton key={action} label={L('موافقة وبدء العقد')} fill="solid" onPressed={() => accept(o)} />;
      case 'revise':
        return <CycleButton key={action} label={L('طلب تعديل')} fill="outline" onPressed={revise} />;
      // Rejecting and cancelling collect no fields, so they post straight from the button.
      case 'reject':
        return <CycleButton key={action} label={L('رفض')} fill="outline" onPressed={() => post('respond', { action: 'reject' })} />;
      case 'cancel':
        return <CycleButton key={action} label={L('إلغاء الطلب')} fill="outline" onPressed={() => post('cancel', {})} />;
      default:
        return null;
    }
  };

  return (
    <PageShell title={L('طلب تصنيع')}>
      <DataView
        key={reloadKey}
        path={apiPath('custom-orders', orderId)}
        builder={(o) => {
          const status = str(o.status);
          // For labels and the next step, every viewer other than "customer" counts as the maker's
          // side; orderActions receives the raw viewer value instead.
          const customer = str(o.viewer) === 'customer';
          const next = orderNextStep(status, customer);
          const visit = objOrNull(o.visit);
          // A missing visit and a free one both give 0 here. The visit panel is drawn only when
          // there is a visit, so a 0 shown there does mean free.
          const fee = visit ? int(visit.fee) : 0;
          const contractId = str(o.contractId);
          // The quotes are copied before being reversed for display, since reverse works in place
          // and accept relies on the last element being the newest. The index in their key keeps
          // two entries with the same version apart.
          return (
            <div className="work-list">
              {next !== null && <NextBox text={next} />}
              <Panel>
                <InfoRow label={L('الرقم')} value={str(o.number)} copyable={false} />
                <InfoRow label={L('الحالة')} value={orderStatusLabel(status)} copyable={false} />
                <InfoRow label={customer ? L('المصنّع') : L('العميل')} value={str(customer ? o.maker : o.customer)} copyable={false} />
                <InfoRow label={L('المطلوب')} value={str(o.title)} copyable={false} />
                {str(o.address) !== '' && <InfoRow label={L('الموقع')} value={str(o.address)} copyable={false} />}
              </Panel>
              <p className="work-caption">{str(o.description)}</p>
              {visit && (
                <>
                  <SectionTitle title={L('المعاينة والقياس')} />
                  <Panel>
                    <InfoRow label={L('الفني')} value={str(visit.tech)} copyable={false} />
                    <InfoRow label={L('الموعد')} value={str(visit.at)} copyable={false} />
                    <InfoRow label={L('الأجر')} value={fee > 0 ? moneyLabel(fee) : L('مجانية')} copyable={false} />
                    {str(visit.measurements) !== '' && <InfoRow label={L('المقاسات')} value={str(visit.measurements)} copyable={false} />}
                  </Panel>
                </>
              )}
              {objs(o.quotes).length > 0 && (
                <>
                  <SectionTitle title={L('العروض')} />
                  {[...objs(o.quotes)].reverse().map((q, i) => (
                    <_Quote key={`${str(q.version)}:${i}`} q={q} />
                  ))}
                </>
              )}
              <div className="work-links">{orderActions(status, str(o.viewer)).map((a) => button(a, o))}</div>
              {contractId !== '' && (
                <IonButton expand="block" onClick={() => void go(<WorkContractPage contractId={contractId} />)}>
                  <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
                  {L('فتح العقد')}
                </IonButton>
              )}
              <WorkLogs logs={o.logs} />
            </div>
          );
        }}
      />
    </PageShell>
  );
}
