import { useState, type CSSProperties, type ReactNode } from 'react';
import { qrCodeOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { Pill } from '../ui/Pill';
import { IonIcon } from '../ui/ion';
import { Chevron } from '../ui/Chevron';
import { firstGrapheme } from '../core/graphemes';
import './money.css';

/** The image of a mark the app ships, or null for a mark that cannot name one. */
export function markAsset(mark: string, folder: 'banks' | 'pay'): string | null {
  if (!/^[a-z0-9-]+$/.test(mark)) return null;
  return mark === 'libopay' ? 'assets/partners/libopay.png' : `assets/${folder}/${mark}.png`;
}

/** The letters of a bank's monogram: its short name's capitals, else its short name, else its name's first letter. */
export function bankInitials(bank: Json): string {
  const short = str(bank.shortName);
  const capitals = short.match(/[A-Z]/g) ?? [];
  if (capitals.length >= 2) return capitals.slice(0, 3).join('');
  if (short !== '') return [...short].slice(0, 3).join('').toUpperCase();
  const word = str(bank.name)
    .split(' ')
    .find((w) => w !== '' && w !== 'مصرف' && w !== 'المصرف');
  if (!word) return '';
  return firstGrapheme(word);
}

function _Monogram({ bank }: { bank: Json }) {
  return (
    <span className="app-bank-mark app-bank-monogram" dir="ltr">
      {bankInitials(bank)}
    </span>
  );
}

function _Framed({ src, onFailed }: { src: string; onFailed: () => void }) {
  return (
    <span className="app-bank-mark app-bank-framed">
      <img src={src} alt="" onError={onFailed} />
    </span>
  );
}

function _Fallback({ bank }: { bank: Json }) {
  const logo = str(bank.logo);
  const [broken, setBroken] = useState(false);
  if (!broken && (logo.startsWith('data:image') || logo.startsWith('https://')))
    return <_Framed src={logo} onFailed={() => setBroken(true)} />;
  return <_Monogram bank={bank} />;
}

/** A bank's or a way's mark at any size: the app's own logo, else the server's, else a monogram. */
export function BankMark({ bank, size, folder }: { bank: Json; size: number; folder: 'banks' | 'pay' }) {
  const [missing, setMissing] = useState(false);
  const vars = { '--app-mark-size': `${size}px` } as CSSProperties;
  const mark = str(bank.mark);
  let body;
  if (mark === 'qr') {
    body = (
      <span className="app-bank-mark app-bank-monogram">
        <IonIcon icon={qrCodeOutline} aria-hidden="true" />
      </span>
    );
  } else {
    const asset = markAsset(mark, folder);
    body =
      asset && !missing ? (
        <_Framed src={`${import.meta.env.BASE_URL}${asset}`} onFailed={() => setMissing(true)} />
      ) : (
        <_Fallback bank={bank} />
      );
  }
  return (
    <span className="app-bank-mark-box" style={vars} aria-hidden="true">
      {body}
    </span>
  );
}

/** The tile of one way of paying in the method step. */
export function MethodTile({ title, mark, banks, onTap }: { title: string; mark: unknown; banks: Json[]; onTap: () => void }) {
  return (
    <button type="button" className="app-pay-tile app-method-tile" onClick={onTap}>
      <BankMark bank={{ mark, name: title, shortName: title }} size={48} folder="pay" />
      <span className="app-pay-tile-text">
        <strong>{title}</strong>
        {banks.length > 0 && <small>{banks.length === 1 ? str(banks[0].name) : Lf('{0} مصرفاً', [banks.length])}</small>}
      </span>
      <Chevron />
    </button>
  );
}

/** The tile of one bank; without an action it does not react to taps. */
export function BankTile({ bank, last, onTap, trailing }: { bank: Json; last: boolean; onTap?: () => void; trailing?: ReactNode }) {
  const latin = str(bank.latinName);
  const inner = (
    <>
      <BankMark bank={bank} size={44} folder="banks" />
      <span className="app-pay-tile-text">
        <strong>{str(bank.name)}</strong>
        {/[A-Za-z]/.test(latin) && <small dir="ltr">{latin}</small>}
      </span>
      {last && <Pill text={L('آخر مرة')} color="var(--app-brand)" />}
      {trailing ?? (onTap ? <Chevron /> : null)}
    </>
  );
  if (!onTap) return <div className="app-pay-tile app-bank-tile">{inner}</div>;
  return (
    <button type="button" className="app-pay-tile app-bank-tile" onClick={onTap}>
      {inner}
    </button>
  );
}
