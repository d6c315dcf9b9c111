/*
 * Draws one tender as a panel that can be tapped: title and state on top, then owner, trade and
 * place, then budget, number of bids and lowest price. It reads the reply's JSON as it is and
 * makes no request of its own. A tap opens the full page, and the record's source decides which
 * page that is.
 */
import { cashOutline, peopleOutline, trendingDown } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { dotted } from '../core/format';
import { moneyLabel } from '../core/money';
import { list, num, str, type Json } from '../core/read';
import { IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import './marketPages.css';

/**
 * 0 counts as present, so a budget of 0 is shown as an amount and not as missing.
 */
const _present = (v: unknown) => v !== undefined && v !== null;

/**
 * The icon serves as the key too, so the facts of one card each need an icon of their own.
 */
function _fact(icon: string, text: string) {
  return (
    <span className="tender-fact" key={icon}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** The summary of a tender, or of a published client project, as lists show it. */
export function TenderCard({ tender }: { tender: Json }) {
  const id = str(tender.id);
  // A given bids_count wins over the list, even when it is 0. Without it the bids themselves are
  // counted, so a list of three gives 3.
  const count = _present(tender.bids_count) ? num(tender.bids_count) : list(tender.bids).length;
  const open = () =>
    void (str(tender.source) === 'project' ? openPage('ProjectPage', { projectId: id }) : openPage('TenderPage', { tenderId: id }));
  return (
    <Panel onTap={open}>
      <div className="market-row">
        <strong className="market-grow">{str(tender.title)}</strong>
        {str(tender.status) === 'open' ? (
          <Pill text={L('مفتوح')} color="var(--app-brand)" />
        ) : (
          <Pill text={L('تمت الترسية')} color="var(--app-info-ink)" />
        )}
      </div>
      <span className="market-small">{dotted([str(tender.owner_name), str(tender.profession), str(tender.location)])}</span>
      <div className="tender-facts">
        {_fact(cashOutline, _present(tender.budget) ? moneyLabel(num(tender.budget)) : L('بدون سعر مسبق'))}
        {_fact(peopleOutline, Lf('{0} عرض', [count]))}
        {_present(tender.lowest) && _fact(trendingDown, Lf('أقل سعر {0}', [moneyLabel(num(tender.lowest))]))}
      </div>
    </Panel>
  );
}
