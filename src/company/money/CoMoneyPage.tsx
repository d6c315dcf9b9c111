/*
 * Shows the company wallet with its movements, and lets permitted users top it up, send money or
 * change the payout account. One loader fetches the first page of movements with the payout
 * account and replaces what is on screen; a second one appends older pages below. The two share a
 * sequence number and a count of rows held: the number drops replies that belong to an earlier
 * first page, the count gives the next offset. A change announced through `api.dataVersion` runs
 * the first loader again, so the list then starts over from its first page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  addOutline,
  arrowDownOutline,
  businessOutline,
  busOutline,
  cashOutline,
  handLeftOutline,
  receiptOutline,
  sendOutline,
  arrowUpOutline,
  downloadOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { L, texts } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { isTrue, obj, objOrNull, objs, str, type Json } from '../../core/read';
import { showReceiptAt } from '../../money';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { LoadingBlock } from '../../ui/DataView';
import { coDate, coTime } from '../kit/coFormats';
import { coCan, coGet } from '../kit/coKit';
import { CoFailure } from '../kit/CoLoad';
import { CoEmpty, CoHeading, CoList, CoMark, Ltr } from '../kit/coParts';
import { coPayoutSheet } from './CoPayoutSheet';
import { coTopUp } from './CoTopUp';
import { MoneyGrid, MoneyRows, MoneyStat } from '../kit/moneyParts';
import { moneyError } from '../kit/moneyKit';
import '../kit/money.css';
import { code } from '../../ui/ltr';
import { useScreenGuard } from '../../ui/useScreenGuard';

/**
 * Sent as the limit by both loaders. The next offset is counted from the rows received, not from
 * multiples of this number, so a page shorter than 30 leaves no gap.
 */
const _PAGE = 30;

/**
 * Keyed by the `kind` in a movement. The texts pass through `L` when a row is drawn, not when the
 * module loads.
 */
const _kindLabels: Readonly<Record<string, string>> = texts({
  topup: 'شحن',
  payroll: 'رواتب',
  transfer: 'تحويل للفريق',
  supply: 'مشتريات من مورّد',
  contract: 'عقد عمل',
  withdrawal: 'سحب',
});

/**
 * Must have the same keys as `_kindLabels`: `_kindOf` tests membership in that table alone, so a
 * kind added there but not here would give a row an undefined icon.
 */
const _kindIcons: Readonly<Record<string, string>> = {
  topup: arrowDownOutline,
  payroll: cashOutline,
  transfer: sendOutline,
  supply: busOutline,
  contract: handLeftOutline,
  withdrawal: arrowUpOutline,
};

function _kindOf(kind: string): [string, string] {
  // `Object.hasOwn` ignores inherited names, so a kind such as "constructor" gets the general
  // label and the receipt icon instead of something read from the prototype. A kind the server
  // adds later is shown the same way.
  if (!Object.hasOwn(_kindLabels, kind)) return [L('حركة'), receiptOutline];
  return [L(_kindLabels[kind]), _kindIcons[kind]];
}

/** Shows a movement's receipt over the whole app. */
export function CoReceiptButton({ id }: { id: string }) {
  // The id is escaped before it enters the path, so a slash or question mark inside it stays part
  // of one path segment.
  return (
    <IonButton
      fill="clear"
      className="co-money-receipt"
      aria-label={L('نزّل الإيصال')}
      title={L('نزّل الإيصال')}
      onClick={() => void showReceiptAt(`/api/v1/org/receipts/${encodeURIComponent(id)}/pdf`)}
    >
      <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
    </IonButton>
  );
}

function _MovementRow({ m }: { m: Json }) {
  const amount = typeof m.amount === 'number' ? m.amount : 0;
  const [label, icon] = _kindOf(str(m.kind));
  // The sign of the amount decides the direction, and the mark, the colour class and the printed
  // sign follow from it. The sign is written by hand and `moneyLabel` gets the absolute value:
  // -5000 becomes a minus followed by the label for 5000.
  const inward = amount > 0;
  return (
    <span className="co-row co-money-pad co-money-move">
      <CoMark icon={icon} size={44} tone={inward ? 'green' : 'grey'} />
      <span className="co-grow">
        <strong className="co-title co-money-two">{str(m.description)}</strong>
        <span className="co-line">{`${label} · ${coDate(m.at)} ${coTime(m.at)}`}</span>
      </span>
      <span className="co-money-end">
        <strong className={inward ? 'co-money-in' : 'co-money-out'} dir="ltr">
          {`${inward ? '+' : '\u2212'}${moneyLabel(Math.abs(amount))}`}
        </strong>
        <span className="co-line" dir="ltr">
          {moneyLabel(typeof m.balanceAfter === 'number' ? m.balanceAfter : 0)}
        </span>
      </span>
      <CoReceiptButton id={str(m.id)} />
    </span>
  );
}

function _PayoutCard({ record, onEdit }: { record: Json; onEdit: () => void }) {
  // `given` and `status` are read separately: `given` chooses between the number and the warning,
  // while `status` adds a pill for "rejected" or "pending" and nothing for other values. An
  // account can therefore show its number and a pill together.
  const given = isTrue(record.given);
  const status = str(record.status);
  const bank = str(record.bank);
  return (
    <ProCard inset={12}>
      <span className="co-row">
        <CoMark icon={businessOutline} size={44} tone={given ? 'green' : 'gold'} />
        <span className="co-grow">
          <span className="co-line">{L('حساب الشركة المصرفي')}</span>
          {given ? (
            <strong>{`${code(str(record.number))}${bank !== '' ? ` · ${bank}` : ''}`}</strong>
          ) : (
            <strong className="co-money-gold">{L('لا يُرسل مال قبل إضافته')}</strong>
          )}
          {status === 'rejected' && (
            <span>
              <TonePill tone="red" text={L('رُفض')} />
            </span>
          )}
          {status === 'pending' && (
            <span>
              <TonePill tone="gold" text={L('قيد المراجعة')} />
            </span>
          )}
        </span>
        {coCan('profile:manage') && (
          <IonButton fill={given ? 'outline' : 'solid'} size="small" onClick={onEdit}>
            {given ? L('غيّره') : L('أضفه')}
          </IonButton>
        )}
      </span>
    </ProCard>
  );
}

/** The company wallet: the balance, this month in and out, the payout account and the movements. */
export function CoMoneyPage({ topUp = false }: { topUp?: boolean }) {
  const page = usePage();
  useScreenGuard();
  // Null until a load has succeeded, and that is what keeps the loading or failure view on screen.
  // A reload that fails later leaves the old wallet in place, so the figures stay visible and
  // `failure` is not drawn.
  const [wallet, setWallet] = useState<Json | null>(null);
  const [movements, setMovements] = useState<Json[]>([]);
  const [more, setMore] = useState(false);
  const [older, setOlder] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const [payout, setPayout] = useState<Json | null>(null);
  // Each first-page load takes a number: an older page asked for before it no longer belongs.
  const seq = useRef(0);
  // Number of rows received so far, used as the offset of the next older page. As a ref it can be
  // read and changed inside async code without waiting for a render.
  const held = useRef(0);

  // Resolves to the wallet reply when it was put on screen, and to null when the request failed, a
  // newer load overtook it or the page is no longer shown. The first-load effect relies on that
  // difference.
  const load = useCallback(async (): Promise<Json | null> => {
    const mine = ++seq.current;
    try {
      const reply = await coGet('/wallet', { offset: 0, limit: _PAGE });
      // A failure here becomes null, so the wallet still appears and just the payout card is left
      // out.
      const account = await coGet('/payout-account').catch(() => null);
      // Tested after both awaits and before any state is set. If load 1 is still waiting when load
      // 2 starts, `seq` is 2 while load 1 holds 1, so its late reply is ignored.
      if (!page.isShown() || mine !== seq.current) return null;
      const items = objs(reply.items).map((m) => ({ ...m }));
      // Starts the count over along with the list: after 90 rows in three pages, a reload brings
      // the offset back to 30 or fewer.
      held.current = items.length;
      setWallet(reply);
      setPayout(account);
      setFailure(null);
      setMovements(items);
      setMore(isTrue(reply.more));
      // An older-page request overtaken by this load will not clear its own spinner, because its
      // number no longer matches, so it is cleared here.
      setOlder(false);
      return reply;
    } catch (e) {
      if (page.isShown() && mine === seq.current) setFailure(e);
      return null;
    }
  }, [page]);

  const walletRef = str(wallet?.ref);
  const openTopUp = (ref: string) => void coTopUp(ref);

  useEffect(() => {
    // Subscribed before the first load starts, so a change during that load is not missed. The
    // function it returns is handed back as the effect's cleanup.
    const off = api.dataVersion.subscribe(() => void load());
    // Only the first load may start the top-up, and only when it succeeded.
    void load().then((reply) => {
      // The reference comes from the reply because `walletRef` in this closure still dates from a
      // render before the wallet arrived. The permission is the same one that shows the top-up
      // button.
      if (reply && topUp && coCan('payroll:run') && page.isShown()) void coTopUp(str(reply.ref));
    });
    return off;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load alone may start the top-up
  }, [load]);

  async function loadOlder() {
    // Reads the number without raising it: an older page extends the current first page and does
    // not replace it.
    const mine = seq.current;
    setOlder(true);
    try {
      const reply = await coGet('/wallet', { offset: held.current, limit: _PAGE });
      if (!page.isShown() || mine !== seq.current) return;
      const items = objs(reply.items).map((m) => ({ ...m }));
      // Grows by what arrived, not by the limit: 30 held plus a last page of 12 makes 42.
      held.current += items.length;
      setMovements((shown) => [...shown, ...items]);
      setMore(isTrue(reply.more));
    } catch (e) {
      if (page.isShown() && mine === seq.current) void toast(moneyError(e), { error: true });
    } finally {
      // A call that was overtaken leaves the flag alone, since it may by then belong to a newer
      // request for older rows.
      if (page.isShown() && mine === seq.current) setOlder(false);
    }
  }

  async function editAccount() {
    // The sheet raises `dataVersion` on a save, so a second load can start beside this one. The
    // sequence number lets the later of the two fill the page.
    if (await coPayoutSheet(page, payout)) void load();
  }

  const title = L('المال');
  if (wallet === null) {
    return (
      <PageShell title={title}>{failure !== null ? <CoFailure error={failure} onRetry={() => void load()} /> : <LoadingBlock />}</PageShell>
    );
  }
  const month = obj(wallet.month);
  // Gates sending, topping up and the action in the empty list. The salaries button does not
  // depend on it.
  const run = coCan('payroll:run');
  const addBalance = (fill: 'solid' | 'outline') => (
    <IonButton fill={fill} onClick={() => openTopUp(walletRef)}>
      <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
      {L('أضف رصيداً')}
    </IonButton>
  );
  // Row keys join the id with the position, so a movement returned by two pages still gets a key
  // of its own.
  return (
    <PageShell title={title}>
      <CoList>
        <div className="co-money-balance-card">
          <span className="co-money-on-brand">{L('رصيد الشركة')}</span>
          <strong className="co-money-balance-figure" dir="ltr">
            {moneyLabel(typeof wallet.balance === 'number' ? wallet.balance : 0)}
          </strong>
          <Ltr text={walletRef} className="co-money-on-brand" />
          <div className="co-money-quick">
            {run && (
              <IonButton color="light" onClick={() => void openPage('CoSendMoneyPage', {})}>
                <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
                {L('أرسل للفريق')}
              </IonButton>
            )}
            <IonButton fill="outline" color="light" onClick={() => void openPage('CoSalariesPage', {})}>
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              {L('الرواتب')}
            </IonButton>
            {run && (
              <IonButton fill="outline" color="light" onClick={() => openTopUp(walletRef)}>
                <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
                {L('أضف رصيداً')}
              </IonButton>
            )}
          </div>
        </div>
        {objOrNull(payout) && <_PayoutCard record={payout as Json} onEdit={() => void editAccount()} />}
        <MoneyGrid>
          <MoneyStat label={L('دخل هذا الشهر')} value={moneyLabel(typeof month.in === 'number' ? month.in : 0)} tone="green" />
          <MoneyStat label={L('خرج هذا الشهر')} value={moneyLabel(typeof month.out === 'number' ? month.out : 0)} />
        </MoneyGrid>
        <CoHeading title={L('الحركات')} />
        {movements.length > 0 ? (
          <MoneyRows>
            {movements.map((m, i) => (
              <_MovementRow key={`${str(m.id)}-${i}`} m={m} />
            ))}
          </MoneyRows>
        ) : (
          <CoEmpty
            icon={receiptOutline}
            title={L('لا حركات بعد')}
            subtitle={L('أول ما تضيف رصيداً يظهر هنا')}
            action={run ? addBalance('solid') : undefined}
          />
        )}
        {more && (
          <IonButton fill="outline" disabled={older} aria-label={older ? L('أقدم') : undefined} onClick={() => void loadOlder()}>
            {older ? <IonSpinner name="circular" className="app-button-spinner" /> : L('أقدم')}
          </IonButton>
        )}
      </CoList>
    </PageShell>
  );
}
