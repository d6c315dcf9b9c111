/*
 * Provides display blocks for the agreement and signing screens: the amount with its parts, the
 * provider's deductions, a party's card and the strip of steps. They hold no state and make no
 * requests, so a change shows only when the caller passes in new data. Money is formatted here but
 * not calculated: totals, shares and the net appear as the record gives them.
 */
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, objs, str, type Json } from '../core/read';
import { InfoRow } from '../ui/InfoRow';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { partDue, partyLabel, rateText, signedAt } from './agreementTexts';
import { SignatureView } from './SignaturePad';

/** The amount in figures and words, and each payment part with when it falls due and the lines it pays. */
export function AmountBlock({ record }: { record: Json }) {
  const items = objs(record.items);
  // Parts refer to work lines by key, and the wording is found in `items`. With an item of line
  // `a2` described as "Tiles", the key `a2` reads "Tiles"; a key with no match or no description
  // is shown itself.
  const describe = (key: unknown) => str(items.find((i) => str(i.line) === str(key))?.description) || str(key);
  // Under each title the due text comes first, followed by the descriptions. If `lines` is not an
  // array, the due text stands alone.
  return (
    <div>
      <div className="agr-amount agr-ltr">{moneyLabel(int(record.amount))}</div>
      <div className="agr-muted">{str(record.amountWords)}</div>
      {objs(record.parts).map((p, i) => (
        <div className="agr-part" key={i}>
          <div className="agr-grow">
            <div className="agr-strong">{str(p.title)}</div>
            <div className="agr-muted">{[partDue(int(p.seq)), ...(Array.isArray(p.lines) ? p.lines.map(describe) : [])].join(' · ')}</div>
          </div>
          <div className="agr-strong agr-ltr">{moneyLabel(int(p.amount))}</div>
        </div>
      ))}
    </div>
  );
}

/** What the provider gives up and keeps: the commission, the work guarantee and the net. */
export function ProviderShares({ record }: { record: Json }) {
  // Each rate only labels its row; the value beside it is a separate field. Nothing is subtracted
  // to reach the net, so the record must already agree with itself.
  return (
    <Panel>
      <InfoRow label={Lf('عمولة توفينو {0}', [rateText(int(record.commissionBp))])} value={moneyLabel(int(record.commission))} />
      <InfoRow label={Lf('ضمان الأعمال {0}', [rateText(int(record.retentionBp))])} value={moneyLabel(int(record.retention))} />
      <hr className="agr-divider" />
      <InfoRow label={L('صافيك عند اعتماد الأعمال')} value={moneyLabel(int(record.net))} />
    </Panel>
  );
}

/** One party with its legal identity and, once given, its signature. */
export function PartyCard({ party }: { party: Json }) {
  // This one flag sets the pill and decides whether a signature is drawn, so a drawing on a party
  // not marked as signed stays hidden.
  const signed = isTrue(party.signed);
  // The identity document shares a line with the legal name, so without that name its type and
  // number are not shown either.
  const legal = str(party.legalName);
  return (
    <Panel>
      <div className="agr-row">
        <div className="agr-grow">
          <div className="agr-strong">{str(party.name)}</div>
          <div className="agr-muted">{partyLabel(party)}</div>
          {legal && <div className="agr-muted agr-strong">{`${legal} · ${str(party.idTypeLabel)} ${str(party.idNumber)}`}</div>}
        </div>
        <Pill text={signed ? L('وقّع') : L('لم يوقّع بعد')} color={signed ? 'var(--app-brand)' : 'var(--app-gold)'} />
      </div>
      {signed && (
        <>
          <div className="sign-frame">
            <SignatureView drawing={party.drawing} label={Lf('توقيع {0}', [str(party.name)])} />
          </div>
          <div className="agr-muted agr-ltr agr-end">{signedAt(party.signedAt)}</div>
        </>
      )}
    </Panel>
  );
}

/** The strip of the four signing steps; `step` is 0 for the identity up to 3 for the signature. */
export function SigningSteps({ step }: { step: number }) {
  // The position in this list is the step number, so the order must match the values callers pass.
  // The labels also serve as React keys and have to differ from one another. The total of 4 below
  // is written out and must follow any change in length.
  const labels = [L('هويتك'), L('اقرأ'), L('المبلغ'), L('وقّع')];
  // With `step` 2 the strip is announced as step 3 of 4: the entries at 0, 1 and 2 are marked
  // done, and only the one at 2 is also the current step.
  return (
    <ol className="agr-steps" aria-label={Lf('الخطوة {0} من {1}', [step + 1, 4])}>
      {labels.map((label, i) => (
        <li
          key={label}
          className={`${i <= step ? 'agr-step-done' : ''} ${i === step ? 'agr-step-now' : ''}`}
          aria-current={i === step ? 'step' : undefined}
        >
          <div className="agr-step-bar" />
          <div className="agr-step-label">{label}</div>
        </li>
      ))}
    </ol>
  );
}
