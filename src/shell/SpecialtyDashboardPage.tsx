/*
 * Loads an organisation's template through DataView and lays the answer out as a column of cards.
 * The template supplies the heading and its hint, and together with the rights held by the session
 * it decides whether the custody shortcuts appear between the heading and the two navigation
 * cards. Taps open other pages by name through openPage, or hand the current page to
 * callTechnicalSupport. No state is kept here, so what is drawn follows from the template and the
 * rights at render time.
 */
import {
  arrowDownOutline,
  arrowUpOutline,
  businessOutline,
  chatbubbleEllipsesOutline,
  chevronBack,
  documentOutline,
  documentTextOutline,
  gridOutline,
  receiptOutline,
  walletOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { callTechnicalSupport } from '../ui/support';
import { isContractor, statementMonth } from './dashboard';
import './reports.css';

/** An organisation's own entry page for the system of its line of work. */
export function SpecialtyDashboardPage() {
  return (
    <PageShell title={L('داشبورد منظومتي')}>
      <DataView path="/api/v1/org/template" builder={(data) => <_Dashboard template={obj(data.template)} />} />
    </PageShell>
  );
}

function _Dashboard({ template }: { template: Json }) {
  // `||` lets an empty title or hint fall back to the fixed words; `??` would let an empty string
  // through and leave the heading blank.
  const title = str(template.title) || L('منظومتي');
  const hint = str(template.hint) || L('لوحة خاصة باختصاصك فقط');
  // The rights check is handed over as an arrow so that holds is still called on api; passing
  // `api.holds` bare would detach the method from its object.
  return (
    <div className="app-dashboard">
      <Panel>
        <div className="app-dashboard-row">
          <span className="app-dashboard-disc" aria-hidden="true">
            <IonIcon icon={businessOutline} />
          </span>
          <span className="app-dashboard-words">
            <h2 className="app-dashboard-title">{title}</h2>
            <span className="app-supporting app-small">{hint}</span>
          </span>
        </div>
      </Panel>
      {isContractor(template, (r) => api.holds(r)) && <_CustodyQuickPanel />}
      <_Entry
        icon={gridOutline}
        title={L('إدارة المنظومة')}
        subtitle={L('الموظفون والصلاحيات والوحدات الخاصة بنشاطك')}
        onTap={() => void openPage('CompanyShell')}
      />
      <_Entry
        icon={documentTextOutline}
        title={L('تقارير المنظومة')}
        subtitle={L('تقارير مرقمة لحركات منظومتك فقط')}
        onTap={() => void openPage('OrgReportsPage')}
      />
    </div>
  );
}

/**
 * The whole panel is the tap target. The disc and chevron are hidden from screen readers, so the
 * title and subtitle are what gets read out.
 */
function _Entry({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <Panel onTap={onTap}>
      <div className="app-dashboard-row">
        <span className="app-dashboard-disc" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <span className="app-dashboard-words">
          <strong>{title}</strong>
          <span className="app-supporting app-small">{subtitle}</span>
        </span>
        <IonIcon icon={chevronBack} className="app-dashboard-chevron" aria-hidden="true" />
      </div>
    </Panel>
  );
}

// Both directions open the same book to read; entries are added in the company portal.
const _viewLedger = () => void openPage('OrgLedgerPage', { rights: ['ledger:view'] });

/**
 * The page is taken at the top of the component because a hook may not run inside a click handler;
 * the support button needs it later.
 */
function _CustodyQuickPanel() {
  const page = usePage();
  // Each entry is a label, an icon and an action, drawn in this order. The label doubles as the
  // React key, so two buttons must not share one. The statement's date is read inside the arrow,
  // at the tap, so a panel left open past midnight still passes the current day to statementMonth.
  const buttons: [string, string, () => void][] = [
    [L('وارد'), arrowDownOutline, _viewLedger],
    [L('مصروف'), arrowUpOutline, _viewLedger],
    [L('كشف العهدة'), receiptOutline, () => void openPage('OrgStatementPage', { month: statementMonth(new Date()), canSave: false })],
    [L('PDF / طباعة'), documentOutline, () => void openPage('OrgReportsPage')],
    [L('واتساب'), chatbubbleEllipsesOutline, () => void callTechnicalSupport(page)],
  ];
  return (
    <Panel>
      <div className="app-dashboard-row">
        <span className="app-dashboard-disc" aria-hidden="true">
          <IonIcon icon={walletOutline} />
        </span>
        <span className="app-dashboard-words">
          <strong>{L('عهدتي ومصروفاتي')}</strong>
          <span className="app-supporting app-small">{L('وارد، مصروف، كشف عهدة، طباعة ومشاركة واتساب')}</span>
        </span>
      </div>
      <div className="app-dashboard-buttons">
        {buttons.map(([label, icon, run]) => (
          <IonButton key={label} fill="outline" size="small" onClick={run}>
            <IonIcon slot="start" icon={icon} aria-hidden="true" />
            {label}
          </IonButton>
        ))}
      </div>
    </Panel>
  );
}
