/*
 * Draws payout requests as list rows and, on a tap, as a sheet with the full details. Both views
 * turn the raw status into a tone through payoutTone, and that tone picks the badge icon and the
 * colours, so a row and its sheet agree. The sheet reads the same record the row was given and
 * requests nothing itself. From the sheet, a report row leads on to PayoutReportPage.
 */
import { arrowUndo, checkmark, documentTextOutline, timeOutline } from 'ionicons/icons';
import { displayText, L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { InfoRow } from '../ui/InfoRow';
import { IonIcon } from '../ui/ion';
import { go, openSheet, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { pressKeys } from '../ui/pressKeys';
import type { CssVars } from '../ui/simple/cssVars';
import { moneyWhen } from './movements';
import { accountName, payoutTone, toneColors, type Tone } from './payoutRules';
import { PayoutReportPage } from './PayoutReportPage';
import './money.css';

/**
 * Typed over every Tone, so adding a tone without an icon fails to compile.
 */
const _toneIcons: Readonly<Record<Tone, string>> = { done: checkmark, undone: arrowUndo, waiting: timeOutline };

/**
 * Falls back to the raw status when the title comes out empty, so the pill still has something to
 * say.
 */
function _statusText(payout: Json): string {
  return displayText(payout.statusTitle) || displayText(payout.status);
}

function _Badge({ tone, big = false }: { tone: Tone; big?: boolean }) {
  return (
    <span
      className={big ? 'app-payout-badge app-payout-badge-big' : 'app-payout-badge'}
      style={{ '--app-tone': toneColors[tone] } as CssVars}
    >
      <IonIcon icon={_toneIcons[tone]} aria-hidden="true" />
    </span>
  );
}

/** One payout request in the list; a tap opens its sheet. */
export function PayoutRow({ payout }: { payout: Json }) {
  const tone = payoutTone(str(payout.status));
  // Shared by click and keyboard, since a div with a button role gets no key handling from the
  // browser.
  const open = () => void showPayout(payout);
  return (
    <div className="app-payout-row app-tappable" role="button" tabIndex={0} onClick={open} onKeyDown={pressKeys(open)}>
      <_Badge tone={tone} />
      <div className="app-payout-row-text">
        <strong dir="ltr">{moneyLabel(int(payout.amount))}</strong>
        <span className="app-money-muted">{moneyWhen(payout.createdAt)}</span>
      </div>
      <Pill text={_statusText(payout)} color={toneColors[tone]} />
    </div>
  );
}

/**
 * Optional parts follow two tests: reason and holder are left out when they read as an empty
 * string, decidedAt and bankRef when they are null or absent. In the record, number is the
 * request's own number, so the copy given to accountName replaces it with account; passing the
 * payout unchanged would label the destination with the request number.
 */
function _PayoutSheet({ payout }: { payout: Json }) {
  const sheet = usePage();
  const tone = payoutTone(str(payout.status));
  const reports = objs(payout.reports);
  const holder = str(payout.holder);
  return (
    <div className="app-money-sheet app-payout-sheet">
      <_Badge tone={tone} big />
      <span className="app-movement-big" dir="ltr">
        {moneyLabel(int(payout.amount))}
      </span>
      <Pill text={_statusText(payout)} color={toneColors[tone]} />
      {str(payout.reason) !== '' && <p className="app-payout-reason">{str(payout.reason)}</p>}
      <Panel>
        <InfoRow label={L('رقم الطلب')} value={str(payout.number)} />
        <InfoRow label={L('إلى')} value={accountName({ ...payout, number: payout.account })} />
        {holder !== '' && <p className="app-payout-holder">{holder}</p>}
        <InfoRow label={L('تاريخ الطلب')} value={moneyWhen(payout.createdAt)} />
        {payout.decidedAt != null && <InfoRow label={L('تاريخ القرار')} value={moneyWhen(payout.decidedAt)} />}
        {payout.bankRef != null && <InfoRow label={L('مرجع المصرف')} value={str(payout.bankRef)} />}
      </Panel>
      {reports.length > 0 && (
        <Panel padding="none">
          {reports.map((report, i) => {
            // The sheet is closed before the report opens, so the report page doesn't come up with
            // the payout sheet still open beneath it.
            const open = () => {
              sheet.close();
              void go(<PayoutReportPage reportId={str(report.id)} />);
            };
            return (
              <div key={i} className="app-payout-report app-tappable" role="button" tabIndex={0} onClick={open} onKeyDown={pressKeys(open)}>
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                <div className="app-payout-row-text">
                  <strong>{str(report.title)}</strong>
                  <bdi dir="ltr">{str(report.number)}</bdi>
                </div>
                <Chevron />
              </div>
            );
          })}
        </Panel>
      )}
    </div>
  );
}

/** Shows one payout request in a sheet; ends when the sheet closes. */
export async function showPayout(payout: Json): Promise<void> {
  await openSheet(<_PayoutSheet payout={payout} />);
}
