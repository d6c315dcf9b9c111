/*
 * Shows the fuel coupon settings, the coupon totals by status and the partner companies with what
 * they are owed, all from one request. From there staff can change the settings, register a
 * partner or settle a partner's dues. The settings are collected in a chain of questions and sent
 * together at the end. Adding a partner and settling go through sendOnce with an idempotency key,
 * and a new partner's key passes straight from the reply into a dialog.
 */
import { addCircleOutline, createOutline, flameOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf, texts } from '../core/l10n';
import { sendOnce, StillSending } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import { int, obj, objs, str, type Json } from '../core/read';
import { daysCount } from '../ui/counts';
import { clipboard } from '../platform/clipboard';
import { useScreenGuard } from '../ui/useScreenGuard';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { amountText, fuelSettingsOf } from './consoleValues';
import './ops.css';
import './finance.css';
import { HeldButton } from '../ui/BusyButton';
import './members.css';
import './monitor.css';

/**
 * The keys are the status values as the server sends them; the words are looked up again through L
 * when a label is drawn.
 */
const _couponStatuses: Readonly<Record<string, string>> = texts({
  issued: 'صادرة',
  redeemed: 'مصروفة',
  expired: 'منتهية',
  cancelled: 'ملغاة',
});

/**
 * Object.hasOwn keeps inherited names out: a plain index with 'constructor' would find a function
 * on the prototype. A status that is not listed is shown as it came.
 */
const _couponLabel = (s: string) => (Object.hasOwn(_couponStatuses, s) ? L(_couponStatuses[s]) : s);
/**
 * A value that is not a number is shown as zero.
 */
const _amount = (v: unknown) => moneyLabel(typeof v === 'number' ? v : 0);

/** The partner's key, shown this once; the app keeps no copy of it. */
function _KeyDialog({ apiKey }: { apiKey: string }) {
  // Called inside the dialog, so this handle is used to close the dialog itself and not the page
  // under it.
  const dialog = usePage();
  useScreenGuard();
  return (
    <DialogFrame
      title={L('مفتاح الربط')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => void clipboard.writeSecret(apiKey).catch(() => undefined)}>
            {L('نسخ')}
          </IonButton>
          <IonButton onClick={() => dialog.close(undefined)}>{L('تم')}</IonButton>
        </>
      }
    >
      <p>{L('يظهر مرة واحدة فقط. سلّمه لقسم التقنية لدى الشريك بطريقة آمنة.')}</p>
      <p className="ops-key" dir="ltr">
        {apiKey}
      </p>
    </DialogFrame>
  );
}

/** The fuel coupons' settings and figures, and the fuel companies that redeem them with their dues. */
export function OpsFuelPage() {
  const page = usePage();

  // Three questions run one after another and one PUT follows. Cancelling any of them, or leaving
  // the page in between, ends the chain with nothing sent, so the settings are never half changed.
  async function editSettings(settings: Json) {
    const numeric = { numeric: true } as const;
    // The current value is offered as the starting text, so a setting that should stay as it is
    // needs only a confirmation.
    const price = await askValue(L('سعر اللتر'), L('بالدينار'), { ...numeric, initial: amountText(settings.pricePerLiter) });
    // Only undefined means cancelled. An empty string would pass this test and go on to
    // fuelSettingsOf.
    if (price === undefined || !page.isShown()) return;
    const liters = await askValue(L('الحصة اليومية'), L('لتر لكل عامل'), { ...numeric, initial: str(settings.dailyLiters) });
    if (liters === undefined || !page.isShown()) return;
    const days = await askValue(L('الصلاحية'), L('أيام'), { ...numeric, initial: str(settings.validityDays) });
    if (days === undefined || !page.isShown()) return;
    // The three answers are judged together after the last question, so a bad price is reported
    // only once litres and days have been given too. The result holds either a message or the body
    // to send.
    const read = fuelSettingsOf(price, liters, days);
    if ('message' in read) return void toast(read.message, { error: true });
    await act(page, () => api.request('PUT', '/api/v1/ops/fuel', { body: read.body }), L('حُفظت الإعدادات'));
  }

  // Written without act because the reply itself is needed: it holds the key that the dialog must
  // show. Failures are therefore caught and reported here.
  async function addPartner() {
    const name = await askValue(L('شريك جديد'), L('مثال: شركة البريقة لتسويق النفط'));
    if (name === undefined || !page.isShown()) return;
    let apiKey: string;
    try {
      // The name is trimmed once and the same object goes to sendOnce and to the request, so both
      // work from identical content.
      const body = { name: name.trim() };
      apiKey = str(
        obj(await sendOnce('fuel-partner/new', body, (idempotency) => api.request('POST', '/api/v1/ops/partners', { body, idempotency })))
          .apiKey,
      );
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (page.isShown() && !(e instanceof StillSending)) void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    // The wait lasts until the dialog is closed, which puts the raise below after it: whatever
    // follows the data version is not stirred while the key is still on view.
    await openDialog(<_KeyDialog apiKey={apiKey} />);
    api.dataVersion.raise();
  }

  // The partner's id is part of the name given to sendOnce, so settling one partner is kept apart
  // from settling another. In the path the id is encoded, since a slash in it would otherwise
  // change the address.
  const settle = (id: string) =>
    act(
      page,
      () =>
        sendOnce(`partner/${id}/settle`, null, (key) =>
          api.request('POST', `/api/v1/ops/partners/${encodeURIComponent(id)}/settle`, { idempotency: key }),
        ),
      L('تمت التسوية'),
    );

  return (
    <PageShell title={L('الوقود وبوابة الشركاء')}>
      <DataView
        path="/api/v1/ops/fuel"
        builder={(data) => {
          // The same settings object feeds the rows here and the starting texts in editSettings,
          // so the questions open with the values on screen.
          const settings = obj(data.settings);
          return (
            <div className="ops-column">
              <Panel>
                <InfoRow label={L('سعر اللتر')} value={_amount(settings.pricePerLiter)} />
                <InfoRow label={L('الحصة اليومية الافتراضية')} value={Lf('{0} لتر', [settings.dailyLiters])} />
                <InfoRow label={L('صلاحية الكوبون')} value={daysCount(int(settings.validityDays))} />
              </Panel>
              <div>
                <HeldButton fill="clear" onPressed={() => editSettings(settings)}>
                  <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
                  {L('تعديل الإعدادات')}
                </HeldButton>
              </div>
              <SectionTitle title={L('الكوبونات')} />
              {objs(data.stats).map((s, i) => (
                <InfoRow
                  key={i}
                  label={_couponLabel(str(s.status))}
                  value={Lf('{0} · {1} لتر · {2}', [s.count, s.liters, _amount(s.amount)])}
                />
              ))}
              <SectionTitle title={L('شركات المحروقات (بوابة الربط)')} />
              <p className="ops-small" dir="rtl">
                {L(
                  'تتحقق المحطات من الكوبون وتصرفه عبر: GET /partner/v1/coupons/{code} و POST /partner/v1/coupons/{code}/redeem مع الترويسة X-Partner-Key، وتسحب كشف التسوية من /partner/v1/settlement.',
                )}
              </p>
              {objs(data.partners).map((p, i) => {
                // A missing or non-numeric due counts as 0, which also hides the settle button: it
                // appears for 120 but not for 0 or a negative amount.
                const due = typeof p.due === 'number' ? p.due : 0;
                // The index is joined to the id so that two rows with the same or an empty id
                // still have different React keys.
                return (
                  <Panel key={`${str(p.id)}-${i}`}>
                    <div className="ops-member-row">
                      <IonIcon className="ops-ink" icon={flameOutline} aria-hidden="true" />
                      <div className="ops-member-lines">
                        <strong>{str(p.name)}</strong>
                        <span>{Lf('مستحق للتسوية {0}', [_amount(due)])}</span>
                      </div>
                      {due > 0 && (
                        <HeldButton size="small" onPressed={() => settle(str(p.id))}>
                          {L('تسوية')}
                        </HeldButton>
                      )}
                    </div>
                  </Panel>
                );
              })}
              <HeldButton fill="outline" onPressed={() => addPartner()}>
                <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
                {L('إضافة شركة محروقات')}
              </HeldButton>
            </div>
          );
        }}
      />
    </PageShell>
  );
}
