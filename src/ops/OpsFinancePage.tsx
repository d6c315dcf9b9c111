/*
 * Shows the company report and offers three operations on it: running the payout cycle, running
 * the scheduled jobs and sharing the report as a PDF. One DataView fetches the report, and its
 * builder lays out the totals, the contracts and the members from that single reply. The latest
 * payouts come from a second request made by a nested DataView, so they load apart from the
 * report. The payout cycle asks for confirmation first and goes through sendOnce, while the other
 * two start at the press.
 */
import { cardOutline, documentOutline, timeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { statusLabel } from '../core/format';
import { displayText, L, Lf } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import { int, list, obj, objs, str, type Json } from '../core/read';
import { companyReport, shareReport } from '../documents';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { dayOf, payoutMethodWords } from './consoleValues';
import './ops.css';
import './finance.css';
import { HeldButton } from '../ui/BusyButton';
import './members.css';

/**
 * Anything that is not a number, a missing field or a numeric string included, is shown as zero,
 * so '25' reads as 0 here.
 */
const _amount = (v: unknown) => moneyLabel(typeof v === 'number' ? v : 0);

/**
 * A plain helper that returns markup and uses no hooks, which is why it can be called inside the
 * builder like any function.
 */
function _stat(label: string, value: string) {
  return (
    <Panel padding="m">
      <div className="ops-figure">
        <span>{label}</span>
        <strong>{value}</strong>
      </div>
    </Panel>
  );
}

/**
 * Shows the first 15 items in the order the server sent them; there is no sorting here, so which
 * payouts appear depends on the reply. With 40 items the last 25 are left out.
 */
function _Payouts() {
  return (
    <DataView
      path="/api/v1/payouts"
      builder={(data) => (
        <div className="ops-column-tight">
          {objs(data.items)
            .slice(0, 15)
            .map((p, i) => (
              <div key={i} className="ops-payout">
                <strong>{`${str(p.member_name)} · ${_amount(p.amount)}`}</strong>
                <span className="ops-grey">{`${dayOf(p.created_at)} · ${payoutMethodWords(p.method, statusLabel(str(p.status)))}`}</span>
              </div>
            ))}
        </div>
      )}
    />
  );
}

/** The platform company's money: income, payouts, contracts and members, with the payout cycle, the jobs and the report. */
export function OpsFinancePage() {
  const page = usePage();

  // Confirmation comes before anything is sent, because one press pays out for every member whose
  // cycle has come due.
  async function runCycle() {
    const yes = await askYesNo({
      title: L('تشغيل دورة الصرف'),
      text: L('تُصرف مستحقات كل عضو حلّت دورته (يومي/أسبوعي/شهري/حسب المشروع).'),
      no: L('إلغاء'),
      yes: L('تأكيد'),
    });
    // The dialog may stay open for a while, so the page is checked again after it: a yes given
    // once the page has gone starts nothing.
    if (!yes || !page.isShown()) return;
    await act(
      page,
      async () => {
        // The key handed over by sendOnce travels as the idempotency key of the request, which is
        // the usual way to let a server tell a repeat from a new run.
        const reply = obj(
          await sendOnce('payouts/run', null, (key) => api.request('POST', '/api/v1/ops/payouts/run', { idempotency: key })),
        );
        // The number shown is the length of the items in the reply, so three items read as 3
        // payouts. The request has been answered by now, and the page check holds back only the
        // message.
        if (page.isShown()) await toast(Lf('صُرفت {0} دفعة', [list(reply.items).length]));
      },
      L('اكتملت الدورة'),
    );
  }

  // The reply is not read; the success text given to act is all that is reported.
  const runJobs = () => act(page, () => api.request('POST', '/api/v1/ops/jobs/run'), L('نُفذت المهام المجدولة'));
  // The report comes in as an argument from the builder, so the PDF is made from the same data as
  // the figures on screen, without asking for the report again.
  const pdf = (report: Json) => act(page, () => shareReport('tovenu-company-report.pdf', companyReport(report)), L('تم تجهيز التقرير'));

  return (
    <PageShell title={L('المالية والصرف')}>
      <DataView
        path="/api/v1/ops/company-report"
        builder={(report) => {
          // Commission and fees sit inside revenue, while payouts is read from the top level of
          // the report.
          const revenue = obj(report.revenue);
          return (
            <div className="ops-column">
              <div className="ops-figures">
                {_stat(L('العمولات'), _amount(revenue.commission))}
                {_stat(L('الرسوم'), _amount(revenue.fees))}
                {_stat(L('المصروف'), _amount(report.payouts))}
              </div>
              <div className="ops-decisions">
                <HeldButton onPressed={() => runCycle()}>
                  <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
                  {L('تشغيل دورة الصرف')}
                </HeldButton>
                <HeldButton fill="outline" onPressed={() => runJobs()}>
                  <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
                  {L('المهام المجدولة الآن')}
                </HeldButton>
                <HeldButton fill="outline" onPressed={() => pdf(report)}>
                  <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
                  {L('تقرير الشركة PDF')}
                </HeldButton>
              </div>
              <SectionTitle title={L('العقود')} />
              {objs(report.contracts).map((c, i) => (
                <InfoRow
                  key={i}
                  label={statusLabel(str(c.status))}
                  value={Lf('{0} · {1} · عمولة {2}', [c.count, _amount(c.volume), _amount(c.commission)])}
                />
              ))}
              <SectionTitle title={L('الأعضاء حسب النوع والفئة')} />
              {objs(report.members).map((m, i) => {
                // The frozen part is added only above zero: a count of 12 with 2 frozen shows both
                // numbers, and with 0 frozen it shows just 12.
                const frozen = int(m.frozen);
                return (
                  <InfoRow
                    key={i}
                    label={`${displayText(api.memberTypeOf(str(m.member_type)).title)} · ${str(m.classification)}`}
                    value={`${str(m.count)}${frozen > 0 ? Lf(' ({0} موقوف)', [frozen]) : ''}`}
                  />
                );
              })}
              <SectionTitle title={L('آخر الدفعات')} />
              <_Payouts />
            </div>
          );
        }}
      />
    </PageShell>
  );
}
