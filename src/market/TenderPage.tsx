/*
 * Shows one tender with its bids and its record of proposed prices, and runs the bargain over
 * them. A DataView loads the tender for _Tender, where tenderControls works out who may bid, who
 * owns it and which bids await an answer; _Bid draws the buttons to match. Prices typed by either
 * side pass through _dinars before they are sent. New bids and both kinds of acceptance go through
 * sendOnce with an idempotency key, while a counter is posted without one.
 */
import { fileTrayOutline, pricetagOutline } from 'ionicons/icons';
import { makeContract } from '../agreements';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { dotted } from '../core/format';
import { decimalText, moneyLabel } from '../core/money';
import { readTypedNumber, twoWaysFault, withinDigits } from '../core/typedNumber';
import { int, isTrue, num, obj, objs, str, type Json } from '../core/read';
import { MediaGallery } from '../media';
import { askValue } from '../ui/askValue';
import { act, showFailure, type ShownPage } from '../ui/act';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { confirm } from '../work';
import { ProviderTile } from './ProviderTile';
import { tenderControls } from './tenders';
import './marketPages.css';
import { ltr } from '../ui/ltr';

const _present = (v: unknown) => v !== undefined && v !== null;
/**
 * The id is escaped as a single path segment, so a slash in it cannot change the route. `step`
 * goes in as it is, and the callers pass fixed words: counter, accept and accept-counter.
 */
const _offer = (bid: Json, step: string) => `/api/v1/offers/${encodeURIComponent(str(bid.id))}/${step}`;
// An accept makes a contract: one press after a lost reply must not make a second.
const _sendKeyed = (bid: Json, step: string) =>
  sendOnce(`${step}/offer/${str(bid.id)}`, null, (key) => api.request('POST', _offer(bid, step), { idempotency: key }));

/** The owner accepts a bid: the contract is written at its price and opened for both signatures; no money moves here. */
export async function acceptWithEscrow(page: ShownPage & Partial<Pick<PageHandle, 'close'>>, bid: Json): Promise<void> {
  const name = str(obj(bid.bidder).name);
  const yes = await confirm(L('قبول العرض'), Lf('يُكتب العقد بهذا السعر وتوقّعه أنت ثم {0}. لا تُستحق أي دفعة قبل التوقيعين.', [name]));
  // The owner may leave the page while the question is open; then nothing is sent, even after a
  // yes.
  if (!yes || !page.isShown()) return;
  // The request is handed over as a function, so it starts when makeContract calls it and not
  // before.
  await makeContract(page, () => _sendKeyed(bid, 'accept'));
}

/**
 * Reads the member's record first, so a failed read or a pause is told before a price is typed.
 * After that come the price, the note and the post, and leaving either prompt ends the bid with
 * nothing sent.
 */
async function _placeBid(page: ShownPage, tenderId: string): Promise<void> {
  let file: Json;
  try {
    file = obj(await api.request('GET', '/api/v1/members/me'));
  } catch (e) {
    await showFailure(page, e);
    return;
  }
  if (!page.isShown()) return;
  if (int(obj(file.member).frozen) === 1) {
    const now = await askYesNo({
      title: L('توقفت مزاولة العمل مؤقتاً'),
      text: L('لا يمكنك تقديم سعرك قبل أن تُكمل إجراءاتك. بعدها تعود مباشرة.'),
      no: L('لاحقاً'),
      yes: L('أكمل إجراءاتي الآن'),
    });
    if (now && page.isShown()) await openPage('ProceduresPage');
    // The bid ends here whichever answer was given. A later press reads the member's record again,
    // so a pause lifted in the meantime is noticed.
    return;
  }
  const amount = _dinars(await askValue(L('سعرك'), L('المبلغ بالدينار'), { numeric: true }));
  // Either the prompt was cancelled or the price was refused; in the second case _dinars has
  // already said why.
  if (amount === undefined) return;
  const note = await askValue(L('تفاصيل عرضك'), L('المدة، ما يشمله السعر...'));
  // Undefined alone stops the bid here; an empty note passes and is sent empty.
  if (note === undefined) return;
  const path = `/api/v1/requests/${encodeURIComponent(tenderId)}/offers`;
  const body = { amount, note };
  // The name given to sendOnce holds the tender's path, so bids on two tenders do not share one.
  // The key it passes back travels with the request.
  await act(
    page,
    () => sendOnce(`bid${path}`, body, (idempotency) => api.request('POST', path, { body, idempotency })),
    L('أُعلن عرضك للجميع'),
  );
}

/** A typed price read as every money field reads it ("٢٢٠٠", "2,200"); one it cannot read is told, not sent. */
function _dinars(typed: string | undefined): string | undefined {
  if (typed === undefined) return undefined;
  const d = readTypedNumber(typed);
  // Zero, negative amounts and numbers outside the digit limits are refused just like unreadable
  // text. The result is text, so "٢٢٠٠" is sent as "2200" without becoming a float on the way.
  if (d !== null && d.units > 0n && withinDigits(d, 9, 3)) return decimalText(d);
  // A more exact message from twoWaysFault comes first, the general one otherwise. The toast is
  // not awaited, so the caller gets its undefined at once.
  void toast(twoWaysFault(typed) ?? L('اكتب المبلغ بالدينار، مثل 500'), { error: true });
  return undefined;
}

/**
 * Serves both sides: the owner proposing a price and the bidder naming another use the same route,
 * with different wording. The body holds the amount alone and does not say which side sent it.
 */
async function _counter(page: ShownPage, bid: Json, title: string, label: string, done: string): Promise<void> {
  const amount = _dinars(await askValue(title, label, { numeric: true }));
  if (amount === undefined || !page.isShown()) return;
  await act(page, () => api.request('POST', _offer(bid, 'counter'), { body: { amount } }), done);
}

/**
 * `isOwner` and `answers` each add their own row of buttons, and a reader with neither sees just
 * the price and the note. `rank` starts at 1 and follows the order of the reply.
 */
function _Bid({ bid, rank, isOwner, answers }: { bid: Json; rank: number; isOwner: boolean; answers: boolean }) {
  const page = usePage();
  // Absent until a price has been proposed. The button that agrees to it prints it without a
  // check, relying on `answers` being set for bids that carry a proposal.
  const counter = bid.counter_amount;
  const price = (
    <span className="tender-price">
      <span className="market-small">{`${L('الترتيب')} ${rank}`}</span>
      <span className="market-money">{moneyLabel(num(bid.amount))}</span>
      {isTrue(bid.awarded) && <Pill text={L('فاز بالعطاء')} color="var(--app-brand)" />}
      {_present(counter) && <span className="market-small market-gold">{Lf('مقترح العميل {0}', [moneyLabel(num(counter))])}</span>}
    </span>
  );
  return (
    <div className="tender-bid">
      <ProviderTile provider={obj(bid.bidder)} trailing={price} />
      {str(bid.note) !== '' && <span className="market-grey">{str(bid.note)}</span>}
      {isOwner && (
        <div className="market-end">
          <HeldButton
            fill="clear"
            onPressed={() => _counter(page, bid, L('تفاوض على السعر'), L('السعر الذي تقترحه بالدينار'), L('أُرسل اقتراحك'))}
          >
            {L('تفاوض')}
          </HeldButton>
          <HeldButton onPressed={() => acceptWithEscrow(page, bid)}>{L('اعتماد العرض')}</HeldButton>
        </div>
      )}
      {answers && (
        <div className="market-end">
          <HeldButton fill="clear" onPressed={() => _counter(page, bid, L('سعر جديد'), L('بالدينار'), L('أُرسل سعرك'))}>
            {L('سعر آخر')}
          </HeldButton>
          <HeldButton onPressed={() => act(page, () => _sendKeyed(bid, 'accept-counter'), L('قبلت سعر العميل'))}>
            {Lf('أقبل {0}', [moneyLabel(num(counter))])}
          </HeldButton>
        </div>
      )}
    </div>
  );
}

function _Tender({ id, tender }: { id: string; tender: Json }) {
  const page = usePage();
  const bids = objs(tender.bids);
  const rounds = objs(tender.rounds);
  // Checked to be an array before its length is read; any other value counts as no media, and the
  // gallery is left out.
  const media = Array.isArray(tender.media) ? tender.media : [];
  // One decision for the whole page: `owner` puts the negotiating buttons on every bid, `answers`
  // lists the ids of the bids this member may reply to, and `bid` shows the button for a new
  // price.
  const can = tenderControls(tender, api.role);
  return (
    <div className="market-list">
      <h2 className="market-title">{str(tender.title)}</h2>
      <span className="market-grey">{dotted([str(tender.owner_name), str(tender.location)])}</span>
      <p className="listing-body">{str(tender.description)}</p>
      {media.length > 0 && <MediaGallery media={media} height={250} />}
      <Panel padding="none">
        <InfoRow
          label={L('الميزانية')}
          value={_present(tender.budget) ? moneyLabel(num(tender.budget)) : L('بدون سعر مسبق · اطلب الأسعار')}
        />
        {_present(tender.min_stars) && <InfoRow label={L('الحد الأدنى للتقييم')} value={Lf('{0} نجوم', [str(tender.min_stars)])} />}
        <InfoRow label={L('عدد العروض')} value={String(bids.length)} />
      </Panel>
      <SectionTitle title={L('العروض المعلنة')} />
      <span className="market-grey">{L('كل الأسعار معلنة للجميع لضمان الشفافية.')}</span>
      {bids.length === 0 && <EmptyView title={L('لا توجد عروض بعد')} hint="" icon={fileTrayOutline} />}
      {bids.map((b, i) => (
        <_Bid key={str(b.id) || i} bid={b} rank={i + 1} isOwner={can.owner} answers={can.answers.includes(str(b.id))} />
      ))}
      {can.bid && <BusyButton label={L('قدّم سعرك')} icon={pricetagOutline} onPressed={() => _placeBid(page, id)} />}
      {rounds.length > 0 && (
        <>
          <SectionTitle title={L('سجل التفاوض')} />
          <Panel padding="none">
            {rounds.map((r, i) => (
              <InfoRow key={i} label={`${str(r.author_name)} · ${ltr(str(r.created_at).slice(0, 10))}`} value={moneyLabel(num(r.amount))} />
            ))}
          </Panel>
        </>
      )}
    </div>
  );
}

/** A public tender: every price is shown to all; the owner negotiates and accepts, the bidder answers. */
export function TenderPage({ tenderId }: { tenderId: string }) {
  // The id is escaped for this path but handed to _Tender as it came, because _placeBid escapes it
  // for its own path; an id escaped already would be escaped twice there.
  return (
    <PageShell title={L('تفاصيل العطاء')}>
      <DataView path={`/api/v1/tenders/${encodeURIComponent(tenderId)}`} builder={(t) => <_Tender id={tenderId} tender={t} />} />
    </PageShell>
  );
}
