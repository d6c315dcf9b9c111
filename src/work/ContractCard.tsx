/*
 * Draws one contract as a panel whose controls depend on two things: the contract's status and
 * which side of it the signed-in user is on. The side is found by comparing user ids, then decides
 * whose name is shown, what the rating button says and whether party-only controls appear. The
 * payment plan is condensed into a tappable strip. The card fetches nothing itself; it draws the
 * contract it is given and hands the contract id to the pages and dialogs it opens.
 */
import { chevronBack, star } from 'ionicons/icons';
import { ForeignTag } from '../media';
import { PlanBar, partWhen } from '../agreements';
import { api } from '../core/api';
import { statusLabel } from '../core/format';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, objs, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { ContractDocsPage } from './ContractDocsPage';
import { ContractProgressPage } from './ContractProgressPage';
import { ContractVariationBox } from './ContractVariationBox';
import { qualityCheckDialog } from './qualityCheck';
import { rateContract } from './RatingDialog';
import { statusColor } from './workHelpers';
import './work.css';

type _Side = 'provider' | 'client' | 'onlooker';

/**
 * Ids are compared as strings. The empty check keeps a user without an id from matching a contract
 * whose party id is also empty. The worker is tested first, so someone listed as both parties
 * counts as the provider. Anyone else, staff included, is an onlooker.
 */
function _side(c: Json): _Side {
  const me = str(api.user?.id);
  if (me !== '' && me === str(c.worker_id)) return 'provider';
  if (me !== '' && me === str(c.company_id)) return 'client';
  return 'onlooker';
}

function _PlanStrip({ contractId, plan }: { contractId: string; plan: Json }) {
  // A missing next and a null next mean the same: nothing is left to pay. The paid-in-full text
  // rests on this alone and not on the states of the parts.
  const next = plan.next !== undefined && plan.next !== null ? obj(plan.next) : null;
  const text = next ? [str(next.title), moneyLabel(int(next.owed)), partWhen(next)].join(' · ') : L('دُفع المبلغ كاملاً');
  return (
    <Panel padding="m" onTap={() => void openPage('PlanPage', { contractId })}>
      <PlanBar parts={objs(plan.parts)} height={10} />
      <div className="work-line">
        <span className={`work-grow ${isTrue(plan.late) ? 'work-late' : 'work-plan-next'}`}>{text}</span>
        <span className="work-brand">{L('الدفعات')}</span>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </div>
    </Panel>
  );
}

/** One contract: its parties, value, status and plan, and every way into the pages that serve it. */
export function ContractCard({ contract: c }: { contract: Json }) {
  const id = str(c.id);
  const status = str(c.status);
  const side = _side(c);
  // Onlookers get no variation box, items button or rating. The quality check is separate: it asks
  // for the ops role, not for a side.
  const isParty = side !== 'onlooker';
  // This is a key prefix as well as a side. For the provider it reads company_name, company_id,
  // company_nationality and company_foreign; for the client or an onlooker it reads the worker_
  // fields instead.
  const other = side === 'provider' ? 'company' : 'worker';
  // An empty nationality leaves the foreign tag out altogether.
  const nationality = str(c[`${other}_nationality`]);
  // The array check is needed because typeof gives 'object' for arrays too. With a null plan the
  // strip is simply not drawn.
  const plan = c.plan !== null && typeof c.plan === 'object' && !Array.isArray(c.plan) ? obj(c.plan) : null;
  const page = usePage();
  // The rating is aimed at the other party, so the provider rates the company and the client rates
  // the worker.
  const rate = side === 'provider' ? L('تقييم الشركة') : L('تقييم المهني');

  // Signing shows the agreement button in place of the plan strip, and a cancelled contract shows
  // neither. For a client, a completed contract keeps the strip and gains the rating button, but
  // loses the route and the items. The items button stays through completion_requested, while the
  // variation box is limited to active. The links at the bottom carry no condition, so they remain
  // on a cancelled contract.
  return (
    <Panel>
      <div className="work-line">
        <strong className="work-grow">{str(c.title)}</strong>
        <Pill text={statusLabel(status)} color={statusColor(status)} />
      </div>
      <InfoRow label={side === 'provider' ? L('الشركة') : L('المهني')} value={str(c[`${other}_name`])} />
      {nationality !== '' && (
        <ForeignTag
          personId={str(c[`${other}_id`])}
          personName={str(c[`${other}_name`])}
          contractId={id}
          nationality={nationality}
          canReport={isTrue(c[`${other}_foreign`])}
        />
      )}
      <InfoRow label={L('قيمة العقد')} value={moneyLabel(int(c.amount))} />
      {status === 'signing' ? (
        <IonButton expand="block" fill="outline" onClick={() => void openPage('AgreementPage', { contractId: id, sign: false })}>
          {L('العقد بانتظار التوقيع')}
        </IonButton>
      ) : (
        plan !== null && status !== 'cancelled' && <_PlanStrip contractId={id} plan={plan} />
      )}
      {status !== 'completed' && status !== 'cancelled' && (
        <IonButton fill="clear" onClick={() => void openPage('RoutePage', { contractId: id })}>
          {L('المسار على الخريطة')}
        </IonButton>
      )}
      {isParty && status === 'active' && <ContractVariationBox contract={c} />}
      {isParty && (status === 'active' || status === 'completion_requested') && (
        <IonButton expand="block" onClick={() => void openPage('ContractItemsPage', { contractId: id })}>
          {L('البنود والتقدم')}
        </IonButton>
      )}
      {api.role === 'ops' && status === 'quality_check' && (
        <BusyButton label={L('فحص الجودة')} onPressed={() => qualityCheckDialog(page, id)} />
      )}
      {isParty && status === 'completed' && (
        <IonButton expand="block" fill="outline" onClick={() => void rateContract(page, id)}>
          <IonIcon slot="start" icon={star} aria-hidden="true" />
          {rate}
        </IonButton>
      )}
      <div className="work-links">
        <IonButton fill="clear" size="small" onClick={() => void openPage('SiteHubPage', { contractId: id, title: str(c.title) })}>
          {L('دفتر الموقع')}
        </IonButton>
        <IonButton fill="clear" size="small" onClick={() => void openPage('ContractWorkdaysPage', { contractId: id })}>
          {L('حضور العامل ومواقعه')}
        </IonButton>
        <IonButton fill="clear" size="small" onClick={() => void go(<ContractProgressPage contractId={id} />)}>
          {L('تقرير الإنجاز')}
        </IonButton>
        <IonButton fill="clear" size="small" onClick={() => void openPage('ContractDossierPage', { contractId: id })}>
          {L('الملف الكامل والتقارير')}
        </IonButton>
        <IonButton fill="clear" size="small" onClick={() => void go(<ContractDocsPage contractId={id} />)}>
          {L('المستندات')}
        </IonButton>
      </div>
    </Panel>
  );
}
