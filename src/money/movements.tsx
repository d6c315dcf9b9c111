import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  alertCircleOutline,
  arrowDown,
  arrowDownOutline,
  arrowUndoOutline,
  arrowUp,
  arrowUpOutline,
  bagHandleOutline,
  businessOutline,
  calculatorOutline,
  card,
  cardOutline,
  cashOutline,
  copyOutline,
  flameOutline,
  hammerOutline,
  handLeftOutline,
  idCardOutline,
  lockClosedOutline,
  openOutline,
  phonePortraitOutline,
  receiptOutline,
  removeCircleOutline,
  send,
  swapHorizontalOutline,
  trendingUpOutline,
  walletOutline,
} from 'ionicons/icons';
import { apiPath } from '../core/api';
import { parseIso } from '../core/format';
import { L, texts } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, str, type Json } from '../core/read';
import { clipboard } from '../platform/clipboard';
import { AuthImage } from '../ui/AuthImage';
import { Pill } from '../ui/Pill';
import { IonButton, IonIcon } from '../ui/ion';
import { RowIcon } from '../ui/RowIcon';
import { openSheet, usePage } from '../ui/nav';
import { InfoRow } from '../ui/InfoRow';
import { dayLabel } from '../ui/dayLabels';
import { toast } from '../ui/toast';
import { showReceipt } from './receiptState';
import './money.css';
import { ltr } from '../ui/ltr';

/** What the movement sheet needs of the app's link opener; the app hands it over at start. */
export interface MovementLinks {
  open(linkType: string, linkId: string): Promise<unknown>;
  goesHome(linkType: string): boolean;
}

let _links: MovementLinks = { open: () => Promise.resolve(false), goesHome: () => false };

export function setMovementLinks(links: MovementLinks): void {
  _links = links;
}

/** A server time as a local one; one that does not read counts as now. */
function _local(value: unknown): Date {
  return parseIso(str(value)) ?? new Date();
}

function _time(t: Date): string {
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}

/** The device's offset from UTC in whole minutes, sent so the server cuts months at local midnight. */
export function utcOffsetMinutes(): number {
  return -new Date().getTimezoneOffset();
}

/** A server time as its day label and clock time: "اليوم · 09:05". */
export function moneyWhen(value: unknown): string {
  const t = _local(value);
  return `${dayLabel(t)} · ${_time(t)}`;
}

/** An amount with its sign, left to right: "+50 د.ل", "−12.500 د.ل" (a minus sign, not a hyphen). */
export function signedMoney(amount: number): string {
  return `\u200e${amount >= 0 ? '+' : '\u2212'}${moneyLabel(Math.abs(amount))}`;
}

type _Kind = [label: string, icon: string];

// The first row that matches wins: "in" and "out" rows apply to that direction only.
const _kinds: readonly [kind: string, dir: 'in' | 'out' | '', label: string, icon: string][] = texts([
  ['topup', '', 'شحن المحفظة', cardOutline],
  ['p2p', 'in', 'تحويل وارد', arrowDownOutline],
  ['p2p', 'out', 'تحويل صادر', send],
  ['deposit', '', 'إيداع', businessOutline],
  ['release', '', 'مستحقات عمل', cashOutline],
  ['hold', 'out', 'دفعة عمل', hammerOutline],
  ['work', 'out', 'دفعة عمل', hammerOutline],
  ['work', 'in', 'مستحقات عمل', cashOutline],
  ['commission', '', 'عمولة توفينو', calculatorOutline],
  ['retention', '', 'ضمان أعمال', lockClosedOutline],
  ['deduction', '', 'خصم', removeCircleOutline],
  ['claim_hold', '', 'احتجاز لمطالبة', alertCircleOutline],
  ['fee', '', 'رسوم', receiptOutline],
  ['payout', '', 'سحب', walletOutline],
  ['transfer_settled', '', 'تحويل إلى LiboPay', phonePortraitOutline],
  ['refund', '', 'استرداد', arrowUndoOutline],
  ['card_refund', '', 'استرداد', arrowUndoOutline],
  ['fuel', '', 'وقود', flameOutline],
  ['order', '', 'دفع طلب', bagHandleOutline],
  ['remittance', '', 'حوالة', swapHorizontalOutline],
  ['payroll', '', 'راتب', idCardOutline],
  ['distribution', '', 'عائد استثمار', trendingUpOutline],
  ['settlement', '', 'تسوية', handLeftOutline],
  ['card_hold', '', 'شراء بطاقة', card],
  ['card_sale', '', 'شراء بطاقة', card],
]);

function _incoming(movement: Json): boolean {
  return int(movement.amount) >= 0;
}

/** A movement's label and icon by its kind; an unknown kind by its direction alone. */
export function movementKind(movement: Json): _Kind {
  const kind = str(movement.kind);
  const dir = _incoming(movement) ? 'in' : 'out';
  const row = _kinds.find(([k, d]) => k === kind && (d === '' || d === dir));
  if (row) return [L(row[2]), row[3]];
  return dir === 'in' ? [L('وارد'), arrowDownOutline] : [L('صادر'), arrowUpOutline];
}

const _opens: Readonly<Record<string, string>> = texts({
  order: 'افتح الطلب',
  contract: 'افتح العقد',
  work: 'افتح العقد',
  payout: 'افتح طلب السحب',
  topup: 'افتح الشحن',
  transfer: 'افتح التحويل',
  card_order: 'افتح طلبات الكروت',
  earnings: 'افتح أرباحي المحجوزة',
});

function _openLabel(linkType: string): string {
  return L(Object.hasOwn(_opens, linkType) ? _opens[linkType] : 'افتح');
}

// A stored file id, or a path on our own server.
function _logoPath(picture: string): string | null {
  if (picture === '') return null;
  if (picture.startsWith('/') && !picture.startsWith('//')) return picture;
  return /^[A-Za-z0-9_-]+$/.test(picture) ? apiPath('files', picture) : null;
}

/** The movement's icon on its direction's colour, with the direction disc at its corner. */
export function KindBadge({ movement, size }: { movement: Json; size: number }) {
  const incoming = _incoming(movement);
  const [, icon] = movementKind(movement);
  const logo = str(movement.link_type) === 'order' ? _logoPath(str(movement.picture)) : null;
  const vars = { '--app-badge-size': `${size}px` } as CSSProperties;
  const glyph = <RowIcon icon={icon} />;
  // The badge is its own circle and the disc is its arrow's box: a day of the wallet's long list puts
  // on dozens of these at once, and each element fewer is less to build, lay out and paint.
  return (
    <span className={incoming ? 'app-kind-badge app-kind-in' : 'app-kind-badge app-kind-out'} style={vars}>
      {logo ? <AuthImage path={logo} alt="" className="app-kind-badge-logo" loading={glyph} fallback={glyph} /> : glyph}
      <RowIcon className="app-kind-badge-disc" icon={incoming ? arrowDown : arrowUp} />
    </span>
  );
}

function _MovementRow({ movement }: { movement: Json }) {
  const [label] = movementKind(movement);
  const subject = str(movement.subject);
  const amount = int(movement.amount);
  return (
    <button type="button" className="app-movement-row" onClick={() => void showMovement(movement)}>
      <KindBadge movement={movement} size={44} />
      <span className="app-movement-text">
        <span className="app-movement-kind">{label}</span>
        <span className="app-movement-when">
          {subject === '' ? ltr(_time(_local(movement.created_at))) : `${ltr(_time(_local(movement.created_at)))} · ${subject}`}
        </span>
      </span>
      <span className={amount >= 0 ? 'app-movement-amount app-kind-in' : 'app-movement-amount app-kind-out'} dir="ltr">
        {signedMoney(amount)}
      </span>
    </button>
  );
}

// A movement's day label, worked out once: a long list groups its thousands of rows again at each page.
const _dayOf = new WeakMap<Json, string>();

function _dayLabelOf(m: Json): string {
  let label = _dayOf.get(m);
  if (label === undefined) {
    label = dayLabel(_local(m.created_at));
    _dayOf.set(m, label);
  }
  return label;
}

/** The day a movement is listed under, as its day's header reads. */
export function movementDayLabel(m: Json): string {
  return _dayLabelOf(m);
}

/** The runs of movements of one day, in the server's order. */
export function movementDayRuns(items: readonly Json[]): { label: string; items: Json[] }[] {
  const runs: { label: string; items: Json[] }[] = [];
  for (const m of items) {
    const label = _dayLabelOf(m);
    const last = runs[runs.length - 1];
    if (last && last.label === label) last.items.push(m);
    else runs.push({ label, items: [m] });
  }
  return runs;
}

/** One day's header and its card of rows; drawn again only when its movements change. */
export const MovementDay = memo(function MovementDay({ label, items, first }: { label: string; items: readonly Json[]; first: boolean }) {
  return (
    <section className={first ? 'app-movement-day app-movement-first' : 'app-movement-day'}>
      <h3 className="app-movement-day-title">{label}</h3>
      <div className="app-movement-card">
        {items.map((m, j) => (
          <_MovementRow key={`${str(m.id)}-${j}`} movement={m} />
        ))}
      </div>
    </section>
  );
});

/** Day headers and a card of rows for each run of movements of one day, in the server's order. */
export function movementDays(items: readonly Json[]): ReactNode[] {
  return movementDayRuns(items).map((run, i) => <MovementDay key={`day-${i}`} label={run.label} items={run.items} first={i === 0} />);
}

function _MovementSheet({ movement }: { movement: Json }) {
  const sheet = usePage();
  const [label] = movementKind(movement);
  const amount = int(movement.amount);
  const incoming = amount >= 0;
  const subject = str(movement.subject);
  const id = str(movement.id);
  const number = str(movement.movement);
  const linkType = str(movement.link_type);
  const linkId = str(movement.link_id);
  const t = _local(movement.created_at);

  async function copyNumber(text: string) {
    try {
      await clipboard.write(text);
    } catch {
      return;
    }
    if (sheet.isShown()) void toast(L('تم نسخ الرقم'));
  }

  function openReceipt() {
    sheet.close();
    showReceipt(id);
  }

  function openRecord() {
    sheet.close();
    void _links.open(linkType, linkId);
  }

  return (
    <div className="app-money-sheet app-movement-sheet">
      <KindBadge movement={movement} size={64} />
      <strong>{label}</strong>
      {subject !== '' && <span className="app-money-muted">{subject}</span>}
      <span className={incoming ? 'app-movement-big app-kind-in' : 'app-movement-big app-kind-out'} dir="ltr">
        {signedMoney(amount)}
      </span>
      <Pill text={incoming ? L('وارد') : L('صادر')} color={incoming ? 'var(--app-brand)' : 'var(--app-text-body-dark)'} />
      <div className="app-panel app-panel-pad-card app-money-rows">
        <InfoRow label={L('البيان')} value={str(movement.description)} />
        <InfoRow label={L('التاريخ')} value={`${dayLabel(t)} · ${_time(t)}`} />
        {movement.balance_after !== undefined && movement.balance_after !== null && (
          <InfoRow label={L('الرصيد بعد الحركة')} value={moneyLabel(int(movement.balance_after))} />
        )}
        {number !== '' && (
          <button type="button" className="app-movement-copy" onClick={() => void copyNumber(number)}>
            <InfoRow label={L('رقم الحركة')} value={number} copyable={false} />
            <IonIcon icon={copyOutline} aria-label={L('انسخ')} />
          </button>
        )}
      </div>
      {id !== '' && (
        <IonButton expand="block" fill="outline" onClick={openReceipt}>
          <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
          {L('الإيصال')}
        </IonButton>
      )}
      {linkType !== '' && linkId !== '' && !_links.goesHome(linkType) && (
        <IonButton expand="block" onClick={openRecord}>
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          {_openLabel(linkType)}
        </IonButton>
      )}
    </div>
  );
}

/** Shows one movement with its receipt and the record it belongs to; ends when the sheet closes. */
export async function showMovement(movement: Json): Promise<void> {
  await openSheet(<_MovementSheet movement={movement} />);
}
