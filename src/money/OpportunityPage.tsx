/*
 * Shows one opportunity in full and offers what the viewer may do with it. The page loads the item
 * by id, and the inner component compares its owner with the signed-in user. An investor who isn't
 * the owner can propose funding or open a conversation; the owner sees the interested investors
 * instead, each leading to a thread. Funding proposals contained in the reply are listed below for
 * either of them and open their own deal page.
 */
import { chatbubblesOutline, handLeftOutline, personCircleOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { pressKeys } from '../ui/pressKeys';
import { SectionTitle } from '../ui/SectionTitle';
import { DealPage } from './DealPage';
import { dealStatus, modelLabels, proposalDinars, typedMonths, typedShare } from './invest';
import { askProposal } from './ProposalDialog';
import { ThreadPage } from './ThreadPage';
import './money.css';
import { HeldButton } from '../ui/BusyButton';
import { sendOnce } from '../core/moneyKey';

/**
 * A div gets no keyboard behaviour of its own, so the role, the tab index and the key handler
 * together make the row focusable and usable like a button.
 */
function _Row({ title, subtitle, onTap, icon }: { title: string; subtitle: string; onTap: () => void; icon?: string }) {
  return (
    <div className="app-invest-row app-tappable" role="button" tabIndex={0} onClick={onTap} onKeyDown={pressKeys(onTap)}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <div className="app-payout-row-text">
        <strong>{title}</strong>
        <span className="app-money-muted">{subtitle}</span>
      </div>
      <Chevron />
    </div>
  );
}

function _Opportunity({ item }: { item: Json }) {
  const page = usePage();
  const me = str(api.user?.id);
  // The check for an empty id matters because a missing user id and a missing owner id would both
  // read as an empty string, and the comparison alone would then make the viewer the owner.
  const isOwner = me !== '' && str(item.owner_id) === me;
  const id = str(item.id);
  const models = modelLabels();
  // Deals and threads come with the item itself, so this page makes no further request for them.
  const deals = objs(item.deals);
  const threads = objs(item.threads);

  // Asks for the terms, then posts them as a deal under this opportunity. The dialog starts from
  // the opportunity's own funding, model and duration, with a share of 30, and the investor can
  // change the terms before sending.
  async function propose() {
    const terms = await askProposal({
      amount: proposalDinars(item.funding_needed),
      model: str(item.model),
      share: '30',
      months: str(item.duration_months),
      terms: L('توزيع الأرباح شهرياً، وضمان رأس المال عبر حساب الضمان، وتقارير يومية بإشراف توفينو.'),
    });
    // Nothing is sent if the dialog gave no terms, or if the page was left while it was open.
    if (!terms || !page.isShown()) return;
    const body = {
      amount: terms.amount.trim(),
      model: terms.model,
      // The dialog lets neither go unless it reads.
      sharePercent: typedShare(terms.share) ?? 0,
      durationMonths: typedMonths(terms.months) ?? 12,
      terms: terms.terms.trim(),
    };
    // The same path names the action for sendOnce and addresses the request. Since it contains the
    // id, proposals to two opportunities are kept apart.
    const path = apiPath('opportunities', id, 'deals');
    // The outcome isn't used here: the page stays open whether or not the proposal went through,
    // with act given the message for success.
    await act(page, () => sendOnce(path, body, (idempotency) => api.request('POST', path, { body, idempotency })), L('أُرسل عرض التمويل'));
  }

  // The investor's buttons and the owner's list exclude each other: an investor who opens their
  // own opportunity gets the list. The deals section depends only on the reply having some. Model
  // and deal status fall back to the server's raw word when no label is known, so a new value
  // stays visible.
  return (
    <div className="app-money-list">
      <h2 className="app-money-heading">{str(item.title)}</h2>
      <p className="app-money-muted">{[str(item.sector), str(item.city), str(item.owner_name)].join(' · ')}</p>
      <Panel>
        <InfoRow label={L('التمويل المطلوب')} value={moneyLabel(int(item.funding_needed))} />
        <InfoRow label={L('مساهمة صاحب المشروع')} value={moneyLabel(int(item.owner_contribution))} />
        <InfoRow label={L('النموذج')} value={models.get(str(item.model)) ?? str(item.model)} />
        <InfoRow label={L('العائد المتوقع')} value={str(item.expected_return)} />
        <InfoRow label={L('المدة')} value={Lf('{0} شهراً', [str(item.duration_months)])} />
      </Panel>
      <Panel>
        <p className="app-invest-description">{str(item.description)}</p>
      </Panel>
      {api.role === 'investor' && !isOwner && (
        <>
          <HeldButton expand="block" onPressed={() => propose()}>
            <IonIcon slot="start" icon={handLeftOutline} aria-hidden="true" />
            {L('تقديم عرض تمويل')}
          </HeldButton>
          <IonButton
            expand="block"
            fill="outline"
            onClick={() => void go(<ThreadPage opportunityId={id} investorId={me} title={str(item.title)} />)}
          >
            <IonIcon slot="start" icon={chatbubblesOutline} aria-hidden="true" />
            {L('تواصل مع صاحب الفرصة')}
          </IonButton>
        </>
      )}
      {isOwner && (
        <>
          <SectionTitle title={Lf('المستثمرون المهتمون ({0})', [threads.length])} />
          {threads.map((thread, i) => (
            <_Row
              key={i}
              icon={personCircleOutline}
              title={str(thread.investor_name)}
              subtitle={Lf('{0} رسالة', [str(thread.messages)])}
              onTap={() =>
                void go(<ThreadPage opportunityId={id} investorId={str(thread.investor_id)} title={str(thread.investor_name)} />)
              }
            />
          ))}
        </>
      )}
      {deals.length > 0 && (
        <>
          <SectionTitle title={L('عروض التمويل')} />
          {deals.map((deal, i) => (
            <_Row
              key={i}
              title={`${str(deal.investor_name)} · ${moneyLabel(int(deal.amount))}`}
              subtitle={dealStatus().get(str(deal.status)) ?? str(deal.status)}
              onTap={() => void go(<DealPage dealId={str(deal.id)} />)}
            />
          ))}
        </>
      )}
    </div>
  );
}

/** One investment opportunity: its facts, the investor's proposal and talk, the owner's interested investors. */
export function OpportunityPage({ opportunityId }: { opportunityId: string }) {
  // The id goes through apiPath instead of being joined into the address by hand. The loaded item
  // is passed whole to the inner component, which reads all its facts from it.
  return (
    <PageShell title={L('تفاصيل الفرصة')}>
      <DataView path={apiPath('opportunities', opportunityId)} builder={(item) => <_Opportunity item={item} />} />
    </PageShell>
  );
}
