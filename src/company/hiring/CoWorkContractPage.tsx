/*
 * Shows one work contract and lets the company sign it, withdraw it, pay its instalments and
 * receive its items. One reply from the server feeds both the body and the sign button at the
 * bottom, and the reply's own flags, joined with the user's rights, decide which actions appear.
 * Items open in a sheet that loads their thread separately. Each action that waits for an answer
 * checks that its page or sheet is still shown at some point before going on, since the user may
 * have left meanwhile.
 */
import { useState } from 'react';
import { chevronDownOutline, documentTextOutline, createOutline, ribbonOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../../core/l10n';
import { qtyText } from '../../core/format';
import { moneyLabel } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { int, isTrue, num, obj, str, type Json } from '../../core/read';
import { MediaItem, MediaReader, MediaThumb } from '../../media';
import { act } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { ProBar, ProButton, ProCard, TonePill } from '../../ui/tone';
import { useLoad } from '../../ui/useLoad';
import { coCan, coGet, coSend } from '../kit/coKit';
import { coDate } from '../kit/coFormats';
import { CoHeading, CoList, CoNote, coConfirm, coSheet } from '../kit/coParts';
import { HrAmount } from './hiringParts';
import { hrFail, hrList } from './hiringKit';
import { HrError, HrLoadPage } from './hiringParts';
import { _contractTone, contractWord, instalmentTone, itemTone, payableSeq } from './hiringWords';
import { _SignPage } from './workContractSign';

/**
 * Ids go into the request paths through this, so a slash or question mark inside an id cannot
 * change the route.
 */
const _seg = encodeURIComponent;

/** Three columns of pictures; a tap opens the reader over all of them. */
function _Grid({ items }: { items: readonly MediaItem[] }) {
  // Each thumbnail hands the reader the full list with its own index, so the reader starts at the
  // tapped picture and can move to the others.
  return (
    <div className="hr-grid">
      {items.map((item, i) => (
        <MediaThumb key={i} item={item} fit="cover" onTap={() => void go(<MediaReader items={items} start={i} />)} />
      ))}
    </div>
  );
}

/**
 * The caller settles whether the user may receive items on this contract; the sheet adds the
 * item's own condition, that its status is not 'done'. The description, quantity and total come
 * from the item passed in, so they show before the thread has loaded.
 */
function _ItemSheet({ contractId, item, canReceive }: { contractId: string; item: Json; canReceive: boolean }) {
  const sheet = usePage();
  const path = `/work-contracts/${_seg(contractId)}/items/${_seg(str(item.id))}`;
  const { state } = useLoad(() => coGet(path), path);
  async function receive() {
    try {
      // The reply tells whether this item completed its whole instalment: received true announces
      // the full instalment, anything else just the item.
      const reply = obj(await coSend(`${path}/done`));
      // If the sheet was closed while the request ran, the item has still been received on the
      // server; this skips the message and a second close.
      if (!sheet.isShown()) return;
      void toast(isTrue(reply.received) ? L('استُلمت الدفعة كاملة') : L('استُلم البند'));
      sheet.close(true);
    } catch (e) {
      hrFail(sheet, e);
    }
  }
  return (
    <>
      <div className="hr-scroll-160">{str(item.description)}</div>
      <span className="co-line">{`${qtyText(Number(item.qty))} ${str(item.unit)} · ${moneyLabel(int(item.total))}`}</span>
      {state.status === 'loading' && <LoadingBlock />}
      {state.status === 'error' && <HrError error={state.error} />}
      {(state.status === 'loaded' || state.status === 'reloading') &&
        hrList(state.data.thread).map((entry, i) => {
          const files = hrList(entry.files).map((f) => new MediaItem({ url: str(f.url) }));
          return (
            <div key={i} className="hr-box">
              <span className="co-line">{`${str(entry.by)} · ${coDate(entry.at)}`}</span>
              {str(entry.note) !== '' && <span>{str(entry.note)}</span>}
              {files.length > 0 && <_Grid items={files} />}
            </div>
          );
        })}
      {canReceive && str(item.status) !== 'done' && <BusyButton label={L('استلم البند')} onPressed={receive} />}
    </>
  );
}

function _itemSheet(contractId: string, item: Json, canReceive: boolean): Promise<unknown> {
  return coSheet(Lf('البند {0}', [str(item.line)]), <_ItemSheet contractId={contractId} item={item} canReceive={canReceive} />);
}

/**
 * Reads the contract, the signer, the payment plan and the items out of one reply. Folding the
 * text is the one piece of local state; everything else follows the reply.
 */
function _Contract({ reply }: { reply: Json }) {
  const page = usePage();
  const [unfolded, setUnfolded] = useState(false);
  const a = obj(reply.agreement);
  const signer = obj(reply.signer);
  const id = str(a.id);
  const status = str(a.status);
  const parts = hrList(obj(reply.plan).parts);
  // The pay button is drawn under the instalment whose seq equals this value, and under none when
  // it is undefined. Comparing by seq rather than by position keeps the match right whatever the
  // order of the parts.
  const payable = payableSeq(parts);
  // Null when the reply has no items, which hides the whole items section instead of showing an
  // empty one.
  const items = reply.items ? obj(reply.items) : null;

  // Asks for confirmation with the owed sum, not the instalment's full amount. The request body
  // carries just the seq; the sum takes part in the intent.
  async function pay(part: Json) {
    const owed = int(part.owed);
    const ok = await coConfirm(Lf('ادفع {0}', [moneyLabel(owed)]), L('ادفع'), { body: str(part.title) });
    // The confirmation is awaited, so the page may have gone by the time it is answered; nothing
    // is sent then.
    if (!ok || !page.isShown()) return;
    // One key for this instalment's owed amount, kept across a retry after a lost reply.
    const intent = `work-contract-pay/${id}/${String(part.seq)}/${owed}`;
    // With contract c-7, seq 2 and 5000 owed, the intent is work-contract-pay/c-7/2/5000, and a
    // retry with the same values is the same payment. If the owed sum later becomes 3000, the
    // intent differs and counts as a new payment. Leaving out the sum would tie both to one key.
    await act(
      page,
      () =>
        sendOnce(intent, { seq: part.seq }, (key) =>
          coSend(`/work-contracts/${_seg(id)}/pay`, { body: { seq: part.seq as number }, idempotency: key }),
        ),
      L('دُفعت الدفعة من محفظة الشركة'),
    );
  }

  // Goes through a confirmation marked as dangerous, and closes the page after success because the
  // contract shown is no longer open for signing. A failed request reaches hrFail without closing
  // here.
  async function withdraw() {
    const ok = await coConfirm(L('اسحب العقد'), L('اسحب العقد'), { body: str(a.title), danger: true });
    if (!ok || !page.isShown()) return;
    try {
      await coSend(`/work-contracts/${_seg(id)}/withdraw`);
      page.close();
    } catch (e) {
      hrFail(page, e);
    }
  }

  const total = int(items?.total);
  const review = int(items?.review);
  // While the contract is being signed and the company may sign, a note appears if this user is
  // not the one who can; the bottom button covers the opposite case. An instalment shows its due
  // date when it has one and its percentage otherwise. The progress bar divides received items by
  // the total, so 3 of 8 gives 0.375, and a total of 0 gives 0 rather than a division by zero.
  return (
    <CoList>
      <div className="co-row">
        <bdi dir="ltr" className="co-grow co-line">
          {str(a.ref)}
        </bdi>
        <TonePill text={contractWord(status)} tone={_contractTone(status)} />
      </div>
      <ProCard inset={12}>
        <span className="co-line">{L('قيمة العقد')}</span>
        <HrAmount amount={a.amount} size={26} />
        <div className="hr-wrap">
          {hrList(a.parties).map((p, i) => (
            <TonePill
              key={i}
              text={`${str(p.title)}: ${str(p.name)} · ${isTrue(p.signed) ? L('وقّع') : L('لم يوقّع')}`}
              tone={isTrue(p.signed) ? 'green' : 'grey'}
            />
          ))}
        </div>
      </ProCard>
      {status === 'signing' && isTrue(a.canSign) && !isTrue(signer.canSign) && (
        <CoNote icon={ribbonOutline} tone="gold" text={L('يوقّع العقد صاحب حساب الشركة نفسه')} />
      )}
      {status === 'signing' && isTrue(a.canWithdraw) && coCan('sites:manage') && (
        <ProButton label={L('اسحب العقد')} height={48} onPress={() => withdraw()} />
      )}
      <ProCard inset={12}>
        <button type="button" className="hr-header" aria-expanded={unfolded} onClick={() => setUnfolded((u) => !u)}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <strong className="co-grow">{L('نص العقد')}</strong>
          <IonIcon icon={chevronDownOutline} className={unfolded ? 'hr-turn hr-turned' : 'hr-turn'} aria-hidden="true" />
        </button>
        {unfolded && <p className="hr-text">{str(a.text)}</p>}
      </ProCard>
      <CoHeading title={L('الدفعات')} />
      <ProCard inset={12}>
        <div className="hr-rows">
          {parts.map((p, i) => (
            <div key={i}>
              <div className="co-row">
                <span className="co-grow">
                  <strong>{str(p.title)}</strong>
                  <span className="co-line">{p.dueOn ? Lf('تستحق {0}', [coDate(p.dueOn)]) : `${num(p.percent)}%`}</span>
                </span>
                <span className="hr-end">
                  <HrAmount amount={p.amount} size={14} />
                  <TonePill text={displayText(p.stateLabel)} tone={instalmentTone(p.state)} />
                </span>
              </div>
              {coCan('payroll:run') && payable !== undefined && p.seq === payable && (
                <HeldButton expand="block" onPressed={() => pay(p)}>
                  {Lf('ادفع {0}', [moneyLabel(int(p.owed))])}
                </HeldButton>
              )}
            </div>
          ))}
        </div>
      </ProCard>
      {items && (
        <>
          <CoHeading title={Lf('البنود · {0} من {1} مستلم', [int(items.done), total])} />
          <ProBar value={total > 0 ? int(items.done) / total : 0} height={6} label={L('البنود')} />
          {review > 0 && <CoNote icon={ribbonOutline} tone="gold" text={Lf('{0} بنود سلّمها المنفّذ بانتظار استلامك', [review])} />}
          {hrList(items.parts).map((group, g) => (
            <ProCard key={g} inset={12}>
              <strong>{isTrue(group.workable) ? str(group.title) : `${str(group.title)} · ${L('لم تُدفع بعد')}`}</strong>
              <div className="hr-rows">
                {hrList(group.items).map((item) => {
                  // An item without a cover picture shows its line number in the thumbnail's
                  // place.
                  const cover = item.cover ? obj(item.cover) : null;
                  return (
                    <button
                      key={str(item.id)}
                      type="button"
                      className="hr-header"
                      onClick={() => void _itemSheet(id, item, coCan('sites:manage') && status !== 'completed')}
                    >
                      <span className="hr-thumb-48">
                        {cover ? <MediaThumb item={new MediaItem({ url: str(cover.url) })} fit="cover" /> : str(item.line)}
                      </span>
                      <span className="co-grow hr-clip-3">{str(item.description)}</span>
                      <TonePill text={displayText(item.statusLabel)} tone={itemTone(item.status)} />
                    </button>
                  );
                })}
              </div>
            </ProCard>
          ))}
        </>
      )}
    </CoList>
  );
}

/** One work contract: its value and parties, text, payment plan and the items to receive. */
export function CoWorkContractPage({ contractId }: { contractId: string }) {
  return (
    <HrLoadPage
      path={`/work-contracts/${_seg(contractId)}`}
      title={L('عقد العمل')}
      titleOf={(reply) => str(obj(reply.agreement).title)}
      body={(reply) => <_Contract reply={reply} />}
      bottom={(reply) => {
        // Signing needs three things at once: the status 'signing', the agreement open to the
        // company's signature, and this user allowed to give it. Missing any of them leaves the
        // page without a bottom button. The whole reply goes to the signing page, so no second
        // load is started here.
        const a = obj(reply.agreement);
        if (str(a.status) !== 'signing' || !isTrue(a.canSign) || !isTrue(obj(reply.signer).canSign)) return null;
        return (
          <IonButton expand="block" onClick={() => void go(<_SignPage reply={reply} />)}>
            <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
            {L('وقّع العقد')}
          </IonButton>
        );
      }}
    />
  );
}
