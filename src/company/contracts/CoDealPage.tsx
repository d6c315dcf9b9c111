/*
 * Shows one deal to either of its two companies and offers the actions its record allows. The page
 * loads the deal by id and passes it to a view that derives tabs, notes and buttons from the
 * status, the signatures and the flags in can. The actions post to addresses under the deal's own
 * path. Accepting runs inside the signature wrapper, while rejecting, withdrawing and ending first
 * ask the user in a dialog.
 */
import { useState } from 'react';
import { arrowUndoOutline, banOutline, callOutline, createOutline, documentTextOutline, timeOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { ActionPair } from '../../ui/ActionPair';
import { feedAgo } from '../../ui/dayLabels';
import { DetailActions, type DetailAction } from '../../ui/DetailActions';
import { dialNumber } from '../../ui/dialNumber';
import { IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { coDate } from '../kit/coFormats';
import { CoChips, CoNote, coConfirm } from '../kit/coParts';
import { contracts } from './contracts';
import { Exchange, SharedProject } from './contractsDeals';
import { contractsKit } from './contractsKit';
import { HeldButton } from '../../ui/BusyButton';

const { _str, _join } = contracts;
const { _Loads, _wide, _askReason, _withSignature, _toastError, _DocSheet, _PdfPage } = contractsKit;

/** A deal was in force when it was accepted, or ended after both had signed. */
const _wasInForce = (deal: Json) => {
  if (deal.status === 'accepted') return true;
  const signs = Array.isArray(deal.signs) ? deal.signs : [];
  // The second entry of signs decides for an ended deal: with [a, b] it counts as having been in
  // force, with [a, null] or a single entry it does not, and the page then shows only the paper.
  return deal.status === 'ended' && signs.length >= 2 && signs[1] !== null;
};

function _DealView({ deal }: { deal: Json }) {
  const page = usePage();
  const [tab, setTab] = useState<string | null>(null);
  // Each flag is compared with true, so one that is missing or has another value hides its button.
  const can = obj(deal.can);
  const other = obj(deal.other);
  const id = _str(deal.id);
  const at = `/deals/${encodeURIComponent(id)}`;
  const [word, tone] = contracts._dealWords(deal);
  const inForce = _wasInForce(deal);
  const status = _str(deal.status);
  const value = Number(deal.value ?? 0);
  // Null means the user has not chosen a tab, and the default then follows the deal: the exchange
  // once it was in force, the contract text before that.
  const shown = tab ?? (inForce ? 'exchange' : 'paper');

  async function accept() {
    try {
      // The hash goes back just as it came with the deal on screen, which ties the answer to that
      // loaded record.
      const sent = await _withSignature(page, () => coSend(`${at}/accept`, { body: { hash: deal.hash } }));
      // Left on the signer page: nothing was sent, so nothing is said.
      if (sent && page.isShown()) void toast(L('قبلتم العقد'));
    } catch (e) {
      _toastError(page, e);
    }
  }

  async function reject() {
    // With min 0 the reason may be left empty. Undefined means the dialog was closed and nothing
    // happens; an empty string still rejects, with {} as the body instead of an empty reason.
    const reason = await _askReason(L('رفض العقد'), L('ارفض العقد'), { hint: L('مثال: القيمة أقل مما اتفقنا عليه'), min: 0 });
    // The page can be left while the dialog is open, so it is checked again before anything is
    // posted.
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => coSend(`${at}/reject`, { body: reason === '' ? {} : { reason } }), L('رُفض العقد'));
  }

  async function withdraw() {
    const sure = await coConfirm(L('سحب العقد'), L('اسحب العقد'), {
      body: Lf('يختفي عند {0}، ويمكنك إرسال عقد آخر.', [_str(other.name)]),
      danger: true,
    });
    if (!sure || !page.isShown()) return;
    await act(page, () => coSend(`${at}/withdraw`), L('سُحب العقد'));
  }

  async function end() {
    // Unlike rejecting, this sets no min of 0, so the dialog's own minimum applies and the reason
    // is put in the body as given.
    const reason = await _askReason(L('إنهاء العقد'), L('أنهِ العقد'), { hint: L('مثال: انتهى المشروع') });
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => coSend(`${at}/end`, { body: { reason } }), L('انتهى العقد'));
  }

  const actions: DetailAction[] = [];
  // Without a phone number there is nothing to dial, so the action is not offered.
  if (_str(other.phone) !== '')
    actions.push({ icon: callOutline, label: L('اتصل'), onTap: () => void dialNumber(page, _str(other.phone)) });
  actions.push({
    icon: documentTextOutline,
    label: L('نزّل PDF'),
    // This path is written with the /api/v1/org prefix, which the paths given to coSend leave out.
    onTap: () => void go(<_PdfPage path={`/api/v1/org${at}/pdf`} title={`${_str(deal.title)} - ${_str(other.name)}`} />),
  });
  // Offered to the maker of the deal only, and only if the record still has the input that the
  // form needs for its new draft. An accepted deal does not get it.
  if (deal.mine === true && deal.input && status !== 'accepted' && coCan('profile:manage'))
    actions.push({ icon: createOutline, label: L('اكتب عقداً آخر'), onTap: () => void openPage('CoDealFormPage', { dealId: id }) });

  // The third element is the count shown on the tab; a deal without posts shows 0.
  const tabs: [string, string, string?][] = [['exchange', L('التقارير والملفات'), String(Number(obj(deal.posts).total ?? 0))]];
  // The project is open only while the deal is accepted. One that ended after both had signed
  // keeps the exchange and the contract text.
  if (status === 'accepted') tabs.push(['project', L('المشروع')]);
  tabs.push(['paper', L('العقد')]);

  // The accept and reject pair is fixed at the bottom only while an answer is due. The line on
  // whether the other side has read it appears for the maker alone, and only while the status is
  // 'sent'.
  return (
    <PageShell
      title={_str(other.name)}
      bottom={
        can.answer === true
          ? _wide(<ActionPair approveLabel={L('اقبل ووقّع')} rejectLabel={L('ارفض')} approve={accept} reject={reject} />)
          : undefined
      }
    >
      <div className="co-list">
        <div className="co-row">
          <CoCompanyMark size={56} company={other} />
          <span className="co-grow">
            <strong className="co-title">{_join([deal.title, obj(deal.site).name, value > 0 ? moneyLabel(value) : ''])}</strong>
            {deal.mine === true && status === 'sent' && (
              <span className="co-line">{deal.seenAt ? Lf('قرأوه {0}', [feedAgo(deal.seenAt)]) : L('لم يقرأوه بعد')}</span>
            )}
          </span>
          <TonePill text={word} tone={tone} />
        </div>
        <DetailActions actions={actions} />
        {status === 'rejected' && (
          <CoNote
            icon={banOutline}
            tone="red"
            text={_join([
              deal.mine === true ? Lf('رفضوه في {0}', [coDate(deal.answeredAt)]) : Lf('رفضتموه في {0}', [coDate(deal.answeredAt)]),
              deal.reason,
            ])}
          />
        )}
        {status === 'withdrawn' && <CoNote icon={arrowUndoOutline} tone="gold" text={Lf('سُحب في {0}', [coDate(deal.endedAt)])} />}
        {status === 'ended' && (
          <CoNote
            icon={timeOutline}
            tone="gold"
            text={_join([
              deal.endedByOther === true ? Lf('أنهوه في {0}', [coDate(deal.endedAt)]) : Lf('أنهيتموه في {0}', [coDate(deal.endedAt)]),
              deal.reason,
            ])}
          />
        )}
        {inForce && <CoChips label={L('العقد')} value={shown} onChanged={setTab} options={tabs} />}
        {shown === 'exchange' && inForce && <Exchange deal={deal} />}
        {shown === 'project' && status === 'accepted' && <SharedProject deal={deal} />}
        {shown === 'paper' && (
          <_DocSheet
            doc={obj(deal.doc)}
            signs={Array.isArray(deal.signs) ? (deal.signs as unknown[]) : []}
            head={obj(deal.head)}
            ownNumber={_str(deal.ownNumber)}
            showUnsigned={status === 'sent'}
          />
        )}
        {can.withdraw === true && (
          <HeldButton expand="block" fill="outline" className="ct-danger" onPressed={() => withdraw()}>
            <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
            {L('اسحب العقد')}
          </HeldButton>
        )}
        {can.end === true && (
          <HeldButton expand="block" fill="outline" className="ct-danger" onPressed={() => end()}>
            <IonIcon slot="start" icon={banOutline} aria-hidden="true" />
            {L('أنهِ العقد')}
          </HeldButton>
        )}
      </div>
    </PageShell>
  );
}

/** One contract between this company and another, from either side. */
export function CoDealPage({ dealId }: { dealId: string }) {
  // The builder receives a list of replies for the listed paths; with one path, the deal is its
  // first element. The id is encoded because it becomes part of the address.
  return <_Loads paths={[`/deals/${encodeURIComponent(dealId)}`]} builder={([deal]) => <_DealView deal={deal} />} />;
}
