/*
 * Draws a company contract and its signatures as one sheet of paper. The document's parts go down
 * the page in a fixed order: title, opening, parties, bridge, clauses, an optional price table,
 * closing and the two signature blocks. Texts pass through one helper that copes with missing or
 * non-text values, and signatures are matched to parties by position. Amounts and totals are
 * printed from the document, not added up here.
 */
import { localStamp } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { groupedDigits } from '../core/money';
import { roundedText } from '../core/typedNumber';
import { int, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { AuthImage } from '../ui/AuthImage';
import { SignatureView } from './SignaturePad';
import { ltr, own } from '../ui/ltr';

/** A quantity to two decimals at most, trailing zeros cut, thousands grouped. */
export function quantityText(qty: number): string {
  // Halves away from zero in decimal: 1.005 reads 1.01, where qty × 100 in floating point gives 1.
  const text = roundedText(qty, 2);
  // The minus is taken off before splitting, so the grouping sees digits only, and is put back in
  // front afterwards. The text -1234.5 gives 1234 and 5. A whole number has no second part, so no
  // decimal point is written.
  const [whole, fraction] = text.replace(/^-/, '').split('.');
  return `${text.startsWith('-') ? '-' : ''}${groupedDigits(whole)}${fraction ? `.${fraction}` : ''}`;
}

/** A text value of the document, or the text form of anything else it holds. */
const _text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : str(v) || JSON.stringify(v));

/**
 * Rows are numbered from 1 in the order received. Each line total and the grand total are read
 * from the data, so a change to the rows does not alter the total shown. The quantity is wrapped
 * by ltr because it sits inside right-to-left text.
 */
function _Prices({ table }: { table: Json }) {
  return (
    <div>
      <h3 className="paper-title">{_text(table.title)}</h3>
      {objs(table.rows).map((r, i) => (
        <div className="paper-row" key={i}>
          <div>{`${i + 1} - ${_text(r.name)}`}</div>
          <div className="agr-row">
            <span className="agr-grow agr-muted">{`${ltr(quantityText(num(r.qty)))} ${_text(r.unit)} × ${own(moneyLabel(int(r.price)))}`}</span>
            <span className="agr-strong">{own(moneyLabel(int(r.total)))}</span>
          </div>
        </div>
      ))}
      <div className="paper-total">
        <span>{L('الإجمالي')}</span>
        <span>{own(moneyLabel(int(table.total)))}</span>
      </div>
    </div>
  );
}

/**
 * One party's signature block. With a signature it shows the signer's details, the drawing and the
 * local time of signing, plus a stamp image when the stamp is a path starting with a slash.
 * Without one it shows just the label and name, and says "not signed yet" only if the caller asked
 * for that.
 */
function _Signed({ label, name, sign, showUnsigned }: { label: string; name: string; sign: Json | null; showUnsigned: boolean }) {
  // The person who signs may not be the party itself, such as someone signing for a company. The
  // signer's name gets its own line only when it differs from the party's.
  const signer = sign ? _text(sign.name) : '';
  return (
    <div>
      <div className="agr-strong">{label}</div>
      <div>{name}</div>
      {sign && signer !== name && <div>{signer}</div>}
      {sign && _text(sign.title) && <div className="agr-muted">{_text(sign.title)}</div>}
      {sign && _text(sign.id) && <div className="agr-muted">{_text(sign.id)}</div>}
      {!sign && showUnsigned && <div className="agr-muted">{L('لم يوقّع بعد')}</div>}
      {sign && (
        <>
          <div className="paper-stamp">
            {str(sign.stamp).startsWith('/') && <AuthImage path={str(sign.stamp)} alt="" />}
            <SignatureView drawing={sign.drawing ?? []} label={Lf('توقيع {0}', [signer])} />
          </div>
          <div className="agr-muted">{ltr(localStamp(str(sign.at) || null))}</div>
        </>
      )}
    </div>
  );
}

/**
 * A company contract drawn as a sheet of paper, right to left whatever the app's language. It
 * shows what the server sent and computes nothing; `signs` holds the signatures by party place.
 */
export function ContractPaper({ doc, signs, showUnsigned }: { doc: Json; signs: readonly unknown[]; showUnsigned: boolean }) {
  // The sheet lists every party it is given, but has signature blocks for the first two only. A
  // missing party gives an empty name instead of an error.
  const parties = objs(doc.parties);
  // A contract without a price table gives null here, and the whole section is left out.
  const table = objOrNull(doc.table);
  // Position links a signature to its party: entry 0 belongs to the first and entry 1 to the
  // second. A list that is too short or an entry that is not an object counts as unsigned, so
  // callers must keep gaps in place and not close them up.
  const signOf = (i: number) => (i < signs.length ? objOrNull(signs[i]) : null);
  return (
    <article className="paper" dir="rtl">
      <div className="paper-inner">
        <h2 className="paper-title">{_text(doc.title)}</h2>
        <p>{_text(doc.opening)}</p>
        {parties.map((p, i) => (
          <p key={i}>{`${i + 1} - ${_text(p.text)}`}</p>
        ))}
        <p>{_text(doc.bridge)}</p>
        {objs(doc.clauses).map((c, i) => (
          <p key={i}>
            <strong>{_text(c.title) ? `${i + 1} - ${_text(c.title)}: ` : `${i + 1} - `}</strong>
            {_text(c.text)}
          </p>
        ))}
        {table && <_Prices table={table} />}
        <p className="agr-center agr-strong">{_text(doc.closing)}</p>
        <div className="paper-signs">
          <_Signed label={L('الطرف الأول')} name={_text(obj(parties[0]).name)} sign={signOf(0)} showUnsigned={showUnsigned} />
          <_Signed label={L('الطرف الثاني')} name={_text(obj(parties[1]).name)} sign={signOf(1)} showUnsigned={showUnsigned} />
        </div>
      </div>
    </article>
  );
}
