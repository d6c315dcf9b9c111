import { backspaceOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { IonIcon } from '../ion';
import './simple.css';
import './numberPad.css';

export interface NumberPadProps {
  /** The text the page shows elsewhere. */
  value: string;
  /** The page stores the new text and draws the pad again with it. */
  onChanged: (text: string) => void;
  maxLength: number;
  /** Shows the "000" key. */
  thousands?: boolean;
  /** "0" and "000" may start the text. */
  leadingZero?: boolean;
  /** Shows the "." key instead of "000". */
  decimal?: boolean;
}

/** The next text after a key press, or null when the press changes nothing. */
function _pressed(key: string, { value, maxLength, leadingZero = false }: NumberPadProps): string | null {
  if (key === 'delete') return value === '' ? null : value.slice(0, -1);
  if (key === '.') {
    if (value.includes('.')) return null;
    return value === '' ? '0.' : `${value}.`;
  }
  if (!leadingZero && value === '' && (key === '0' || key === '000')) return null;
  const next = value + key;
  // "000" is never cut to fit: a press that would pass the limit is ignored whole.
  return next.length <= maxLength ? next : null;
}

const _rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Digits on big keys, always laid out left to right, so nobody has to find them on a phone keyboard. */
export function NumberPad(props: NumberPadProps) {
  const special = props.decimal ? '.' : props.thousands ? '000' : null;

  function press(key: string) {
    const next = _pressed(key, props);
    if (next !== null) props.onChanged(next);
  }

  const key = (k: string) => (
    <button key={k} type="button" className="pad-key" onClick={() => press(k)}>
      {k}
    </button>
  );

  return (
    <div className="pad" dir="ltr">
      {_rows.map((row) => row.map(key))}
      {special ? key(special) : <span className="pad-gap" aria-hidden="true" />}
      {key('0')}
      <button type="button" className="pad-key" aria-label={L('امسح رقماً')} onClick={() => press('delete')}>
        <IonIcon icon={backspaceOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
