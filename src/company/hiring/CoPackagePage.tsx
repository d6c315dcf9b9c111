/*
 * Shows one work package with its offers and bill lines, and lets a permitted user decide on them.
 * The loaded package flows down from CoPackagePage to _Package and on to a card per offer;
 * _Package holds which card is unfolded. Shortlisting, rejecting, reopening and changing the
 * package post directly and report failures on the page. Accepting goes through a confirmation
 * sheet, which returns the new contract's id so the card can open that contract.
 */
import { useState } from 'react';
import { attachOutline, checkmarkCircleOutline, documentTextOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../../core/l10n';
import { sendOnce } from '../../core/moneyKey';
import { qtyText } from '../../core/format';
import { moneyLabel } from '../../core/money';
import { int, isTrue, list, obj, str, type Json } from '../../core/read';
import { MediaItem, openMedia, VoiceNote } from '../../media';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { MemberAvatar } from '../../ui/MemberAvatar';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProButton, ProCard, TonePill } from '../../ui/tone';
import { coCan, coSend } from '../kit/coKit';
import { coDate } from '../kit/coFormats';
import { CoHeading, CoList, CoNote, coSheet } from '../kit/coParts';
import { HrAmount } from './hiringParts';
import { hrFail, hrList } from './hiringKit';
import { HrLoadPage } from './hiringParts';
import { _bidderLine, _packageWord, offerActions, offerTone } from './hiringWords';
import { daysCount } from '../../ui/counts';

/**
 * Escapes an id for use as one path segment, so a slash or question mark inside it cannot change
 * the route.
 */
const _seg = encodeURIComponent;

/**
 * Confirms the acceptance and hands its result back by closing: the contract id becomes the value
 * that accept waits for.
 */
function _AcceptSheet({ pkg, offer }: { pkg: Json; offer: Json }) {
  const sheet = usePage();
  async function acceptAndWrite() {
    try {
      const path = `/packages/${_seg(str(pkg.id))}/offers/${_seg(str(offer.id))}/accept`;
      // Acceptance writes a contract, so it goes through sendOnce, whose idempotency value has to
      // be forwarded to coSend. The offer's id in the first argument keeps accepting one offer
      // apart from accepting another.
      const reply = obj(await sendOnce(`accept/package-offer/${str(offer.id)}`, {}, (idempotency) => coSend(path, { idempotency })));
      sheet.close(str(reply.contractId));
    } catch (e) {
      // The sheet is not closed on failure, so the user can read the error and press again.
      hrFail(sheet, e);
    }
  }
  const name = str(obj(offer.provider).name);
  return (
    <>
      <p>
        {Lf('يُكتب عقد عمل مع {0} بقيمة {1}. يبدأ حين توقّعه أنت ويوقّعه هو، وتُدفع دفعاته من محفظة الشركة.', [
          name,
          moneyLabel(int(offer.amount)),
        ])}
      </p>
      <BusyButton label={L('اقبل واكتب العقد')} onPressed={acceptAndWrite} />
    </>
  );
}

/**
 * The card does not own its folded state: open and onToggle come from _Package, which lets
 * unfolding one card fold another.
 */
function _OfferCard({ pkg, offer, open, onToggle }: { pkg: Json; offer: Json; open: boolean; onToggle: () => void }) {
  const page = usePage();
  const provider = obj(offer.provider);
  const name = str(provider.name);
  const status = str(offer.status);
  // Depends on the offer's status, the package's status and the user's permission together. The
  // buttons below only look for names in this list; shortlist and reject are drawn inside the
  // accept block, so they appear only when accept is present too.
  const actions = offerActions(status, pkg.status, coCan('sites:manage'));
  const changes = int(offer.changes);
  // Builds the line under the header from what is known. With 12 days and 1 changed item it reads
  // the days, then the change count, then the date; zero changes add nothing, while 0 days would
  // still be shown.
  const facts = [
    ...(offer.days !== undefined && offer.days !== null ? [daysCount(int(offer.days))] : []),
    ...(changes > 0 ? [Lf('غيّر {0} من البنود', [changes])] : []),
    coDate(offer.created_at),
  ];
  // Null when the offer has no voice note, which leaves the player out; the invoice button works
  // the same way.
  const voice = offer.voice ? obj(offer.voice) : null;
  const invoice = offer.invoice ? obj(offer.invoice) : null;

  // The action name is used as the last path segment, so the words passed by the buttons
  // (shortlist, reject, reopen) must match the server's routes. Errors are handled here, so
  // callers need no catch of their own.
  async function run(action: string) {
    try {
      await coSend(`/packages/${_seg(str(pkg.id))}/offers/${_seg(str(offer.id))}/${action}`);
    } catch (e) {
      hrFail(page, e);
    }
  }

  async function accept() {
    const id = await coSheet<string>(L('اقبل العرض'), <_AcceptSheet pkg={pkg} offer={offer} />);
    // The id is missing when the sheet was dismissed, and an empty one is treated alike. The page
    // check stops a toast and a new page from appearing after the user has already left.
    if (!id || !page.isShown()) return;
    void toast(L('كُتب عقد العمل. وقّعه ليبدأ'));
    // Opens on top of the package, so going back returns to it.
    void openPage('CoWorkContractPage', { contractId: id });
  }

  return (
    <div className={status === 'rejected' ? 'hr-faded' : undefined}>
      <ProCard inset={12}>
        <button type="button" className="hr-header" aria-expanded={open} onClick={onToggle}>
          <MemberAvatar name={name} radius={24} />
          <span className="co-grow">
            <strong className="co-title">{name}</strong>
            <span className="co-line">{_bidderLine(provider)}</span>
          </span>
          <span className="hr-end">
            <HrAmount amount={offer.amount} size={20} />
            <TonePill text={displayText(offer.statusLabel)} tone={offerTone(status)} />
          </span>
        </button>
        <p className="co-line">{facts.join(' · ')}</p>
        {str(offer.note) !== '' && <p>{str(offer.note)}</p>}
        {voice && <VoiceNote url={str(voice.url)} mine={false} />}
        {invoice && (
          <IonButton fill="clear" onClick={() => void openMedia(new MediaItem({ url: str(invoice.url), name: str(invoice.name) }))}>
            <IonIcon slot="start" icon={attachOutline} aria-hidden="true" />
            {str(invoice.name)}
          </IonButton>
        )}
        {open && (
          <div className="hr-box hr-rows">
            {hrList(offer.items).map((item, i) => {
              // The two marks are independent: an item can carry the added mark, the changed mark,
              // both or neither.
              const marks = [
                ...(isTrue(item.added) ? [L('أضافه العامل')] : []),
                ...(list(item.changed).length > 0 ? [L('غيّره العامل')] : []),
              ];
              // Shows how the price is made up, quantity and unit × unit price. The total at the
              // end of the row is taken from the item and not multiplied here.
              const line = `${qtyText(Number(item.qty))} ${displayText(item.unit)} × ${moneyLabel(int(item.unitPrice))}`;
              return (
                <div key={i} className="co-row">
                  <span className="co-grow">
                    <span>{str(item.description)}</span>
                    <span className="co-line">{[line, ...marks].join(' · ')}</span>
                  </span>
                  <HrAmount amount={item.total} size={14} />
                </div>
              );
            })}
            {hrList(offer.removed).map((r, i) => (
              <span key={`r${i}`} className="hr-red">
                {Lf('حذفه العامل: {0}', [str(r.description)])}
              </span>
            ))}
          </div>
        )}
        {actions.includes('accept') && (
          <>
            <IonButton onClick={() => void accept()}>{L('اقبل العرض')}</IonButton>
            <div className="hr-wrap">
              {actions.includes('shortlist') && (
                <ProButton label={L('ضعه في القائمة القصيرة')} height={48} onPress={() => run('shortlist')} />
              )}
              <ProButton label={L('ارفض')} height={48} onPress={() => run('reject')} />
            </div>
          </>
        )}
        {actions.includes('reopen') && <ProButton label={L('أعد العرض')} height={40} onPress={() => run('reopen')} />}
      </ProCard>
    </div>
  );
}

function _Package({ pkg, offerId }: { pkg: Json; offerId?: string }) {
  const page = usePage();
  // Holds a single offer id, so at most one card is unfolded; tapping the open card sets null. The
  // offerId from the route is only the starting value, so later renders do not unfold that card
  // again.
  const [open, setOpen] = useState<string | null>(offerId ?? null);
  const [word, tone] = _packageWord(pkg);
  // Picks the controls: open offers a close button, awarded removes the controls altogether, and
  // other states offer reopening. The show or hide button also needs an open package that was not
  // offered to one provider.
  const status = str(pkg.status);
  const contract = pkg.contract ? obj(pkg.contract) : null;
  // Set when the package was offered to a particular provider. It changes the note at the top and
  // the text for an empty offer list, which then says that no reply has come yet.
  const offeredTo = pkg.offeredTo ? obj(pkg.offeredTo) : null;
  // Used for the button's label and for the value it sends, which is the opposite: a published
  // package shows the hide label and sends false.
  const published = isTrue(pkg.published);
  const offers = hrList(pkg.offers);
  const lines = hrList(pkg.lines);

  // Sends a PATCH holding just the field being changed, either published or status, so one button
  // does not overwrite what the other controls.
  async function set(body: Json) {
    try {
      await coSend(`/packages/${_seg(str(pkg.id))}`, { method: 'PATCH', body });
    } catch (e) {
      hrFail(page, e);
    }
  }

  return (
    <CoList>
      <div className="co-row">
        <span className="co-grow co-line">{str(obj(pkg.site).name)}</span>
        <TonePill text={word} tone={tone} />
      </div>
      {contract && (
        <CoNote
          icon={checkmarkCircleOutline}
          tone="green"
          text={Lf('أُسندت إلى {0} · {1}', [str(obj(contract.provider).name), displayText(contract.statusLabel)])}
          action={
            <IonButton fill="clear" onClick={() => void openPage('CoWorkContractPage', { contractId: str(contract.id) })}>
              {L('افتح العقد')}
            </IonButton>
          }
        />
      )}
      {offeredTo && status === 'open' && (
        <CoNote
          icon={documentTextOutline}
          tone="gold"
          text={Lf('عُرض على {0} بأسعارك · {1}', [str(offeredTo.name), pkg.total === undefined ? '' : moneyLabel(int(pkg.total))])}
        />
      )}
      {coCan('sites:manage') && status !== 'awarded' && (
        <div className="hr-wrap">
          {status === 'open' && !offeredTo && (
            <ProButton
              label={published ? L('أخفها من التطبيق') : L('أظهرها في التطبيق')}
              height={48}
              onPress={() => set({ published: !published })}
            />
          )}
          {status === 'open' ? (
            <ProButton label={L('أغلق الفرصة')} height={48} onPress={() => set({ status: 'closed' })} />
          ) : (
            <ProButton label={L('أعد فتحها')} height={48} onPress={() => set({ status: 'open' })} />
          )}
        </div>
      )}
      <CoHeading title={Lf('العروض ({0})', [offers.length])} />
      {offers.length === 0 && (
        <span className="co-line">{offeredTo ? L('لم يرد بعد') : published ? L('لا عروض بعد') : L('الفرصة مخفية عن التطبيق')}</span>
      )}
      {offers.map((o) => (
        <_OfferCard
          key={str(o.id)}
          pkg={pkg}
          offer={o}
          open={open === str(o.id)}
          onToggle={() => setOpen((now) => (now === str(o.id) ? null : str(o.id)))}
        />
      ))}
      <CoHeading title={Lf('البنود ({0})', [lines.length])} />
      <ProCard inset={12}>
        <div className="hr-rows">
          {lines.map((l, i) => (
            <div key={i} className="co-row">
              <bdi dir="ltr" className="co-line">
                {str(l.line)}
              </bdi>
              <span className="co-grow">{str(l.description)}</span>
              <span className="hr-end">
                <span className="co-line">{`${qtyText(Number(l.qty))} ${displayText(l.unit)}`}</span>
                {l.total !== undefined && l.total !== null && <HrAmount amount={l.total} size={13} />}
              </span>
            </div>
          ))}
        </div>
      </ProCard>
    </CoList>
  );
}

/** One work package: its state, its offers to decide on and the bill lines it covers. */
export function CoPackagePage({ packageId, offerId }: { packageId: string; offerId?: string }) {
  // The general title is a fallback beside titleOf, which takes the package's own title from the
  // reply. The offer id is passed through untouched; it plays no part in the path that is loaded.
  return (
    <HrLoadPage
      path={`/packages/${_seg(packageId)}`}
      title={L('التوظيف')}
      titleOf={(pkg) => str(pkg.title)}
      body={(pkg) => <_Package pkg={pkg} offerId={offerId} />}
    />
  );
}
