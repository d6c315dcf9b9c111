/*
 * Builds the screens for the amount, the method, the bank and the payer of a top-up. Each step is
 * a plain function, not a component: it takes the flow object, reads the current state from it and
 * returns a body, with a bottom button where the step needs a confirmation. Nothing is stored
 * here; typing goes back through the flow's patch, and taps go there or to its other callbacks.
 * What to show is worked out anew on each call by the functions of topupRules, so a step stays in
 * line with the options and the chosen way.
 */
import type { KeyboardEvent } from 'react';
import { businessOutline, callOutline, cardOutline, closeCircle, searchOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { Panel } from '../ui/Panel';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { decimalNumber, formatTyped, latinDigits, type TextFormatter } from '../ui/typing';
import { BankTile, MethodTile } from './BankMark';
import { FeeSummary } from './FeeSummary';
import { ErrorLine, onlyChars, StepBody, TopupRetry } from './topupParts';
import { banksOf, banksShown, entriesOf, feeBpOf, lastOffered, methodsOf, payerField, paysOf, quoteOf, stepOf } from './topupRules';
import type { StepView, TopupFlowApi } from './topupFlowTypes';
import './money.css';

type _Input = Event & { target: HTMLIonInputElement };

const _decimal = decimalNumber;
/**
 * latinDigits stands ahead of the filter because onlyChars lets through just 0-9, and a digit in
 * another script would be dropped there. The pattern must stay without the g flag: onlyChars calls
 * test on one shared RegExp for each character, and a global one would carry lastIndex from one to
 * the next.
 */
const _byKind: Readonly<Record<string, readonly TextFormatter[]>> = {
  code: [latinDigits, onlyChars(/[0-9A-Za-z -]/)],
};
/**
 * Used for each kind without an entry in _byKind, also an unknown or empty one. Blanks and a plus
 * may be typed; payerTyped takes the blanks out again, while a dash is already dropped in the
 * field.
 */
const _numberish = [latinDigits, onlyChars(/[0-9 +]/)];

/**
 * Whole dinars, whereas options.max is in thousandths; hence the factor of 1000 in the chip
 * filter. With a max of 100,000 the chips 20, 50 and 100 appear and 200 does not.
 */
const _quick = [20, 50, 100, 200];

/**
 * The action may be async: its result is discarded, so it has to deal with its own failures.
 */
function _enter(action: () => unknown) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter') void action();
  };
}

export function amountStep(f: TopupFlowApi): StepView {
  const { s, options } = f;
  // An absent max becomes 0, which hides all the quick chips; the field itself is not limited by
  // it.
  const max = Number(options.max ?? 0);
  const ways = methodsOf(options);
  // No way is chosen yet, so its rounding unit is known only when there is exactly one; otherwise
  // the quote uses 1. The payer step may then show more to pay: 50 dinars at 150 bp come to 50.762
  // with a unit of 1, but to 51 with a unit of 500. The null check matters because quoteOf would
  // turn an empty field into a quote of zeros.
  const quote = f.typed !== null ? quoteOf(f.typed, options, ways.length === 1 ? stepOf(ways[0]) : 1) : null;
  return {
    body: (
      <StepBody title={L('المبلغ')}>
        <IonInput
          className="app-money-field"
          aria-label={L('المبلغ')}
          dir="ltr"
          inputmode="decimal"
          placeholder="0"
          autofocus={s.amountText === ''}
          value={s.amountText}
          helperText={L('يُضاف إلى محفظتك')}
          onIonInput={(e: _Input) => f.patch({ amountText: formatTyped(_decimal, s.amountText, e), amountError: null })}
          onKeyDown={_enter(f.afterAmount)}
        >
          <span slot="end">{L('د.ل')}</span>
        </IonInput>
        {s.amountError !== null && (
          <p className="app-topup-error" role="alert">
            {s.amountError}
          </p>
        )}
        <div className="app-money-chips">
          {_quick
            .filter((n) => n * 1000 <= max)
            .map((n) => (
              <IonChip
                key={n}
                role="radio"
                aria-checked={s.amountText.trim() === String(n)}
                outline={s.amountText.trim() !== String(n)}
                onClick={() => f.patch({ amountText: String(n), amountError: null })}
              >
                <IonLabel>{String(n)}</IonLabel>
              </IonChip>
            ))}
        </div>
        {quote !== null && feeBpOf(options) > 0 && (
          <FeeSummary credit={f.typed ?? 0n} quote={quote} feeBp={feeBpOf(options)} done={false} />
        )}
        <ErrorLine error={s.error} />
      </StepBody>
    ),
    bottom: (
      <IonButton expand="block" onClick={f.afterAmount}>
        {L('التالي')}
      </IonButton>
    ),
  };
}

/**
 * Shows one of two lists, depending on s.group: the tiles of all entries, or the ways inside the
 * opened group. There is no bottom button, since tapping a way is the choice.
 */
export function methodStep(f: TopupFlowApi): StepView {
  const { s, options } = f;
  const entries = entriesOf(options);
  if (s.group !== null) {
    // The state holds the group, but its ways are looked up by id in the entries just built, so
    // they follow the current options. If the group is no longer among them, the title stays and
    // the list is empty.
    const open = entries.find((e) => e.group !== null && str(e.group.id) === str(s.group?.id));
    return {
      body: (
        <StepBody title={L(str(s.group.title))}>
          {(open?.ways ?? []).map((w) => (
            <MethodTile key={str(w.id)} title={L(str(w.wayTitle) || str(w.title))} mark={w.mark} banks={[]} onTap={() => f.choose(w)} />
          ))}
          <ErrorLine error={s.error} />
        </StepBody>
      ),
    };
  }
  // A tile without a group stands for exactly one way and chooses it at once. A group tile only
  // records the group, even if it has a single way, and the next call lists its ways.
  return {
    body: (
      <StepBody title={L('طريقة الدفع')}>
        {entries.map((e, i) =>
          e.group === null ? (
            <MethodTile
              key={`w-${i}`}
              title={L(str(e.ways[0].title))}
              mark={e.ways[0].mark}
              banks={banksOf(e.ways[0])}
              onTap={() => f.choose(e.ways[0])}
            />
          ) : (
            <MethodTile
              key={`g-${i}`}
              title={L(str(e.group.title))}
              mark={e.group.mark}
              banks={[]}
              onTap={() => f.patch({ group: e.group })}
            />
          ),
        )}
        <ErrorLine error={s.error} />
      </StepBody>
    ),
  };
}

export function bankStep(f: TopupFlowApi): StepView {
  const { s } = f;
  // Read here only to mark last time's bank; banksShown reads the same field itself to put that
  // bank first.
  const lastBank = s.way?.payer && typeof s.way.payer === 'object' ? (s.way.payer as Json).lastBank : undefined;
  const all = banksOf(s.way);
  const shown = banksShown(s.way, s.bankSearch);
  let list;
  // The full list must be tested before the filtered one. When the way has no banks both are
  // empty, and the other order would report a failed search instead of offering a retry.
  if (all.length === 0) list = <TopupRetry text={L('تعذر تحميل قائمة المصارف')} icon={businessOutline} onRetry={f.again} />;
  else if (shown.length === 0) list = <p className="app-money-muted app-topup-none">{L('لا يوجد مصرف بهذا الاسم')}</p>;
  else
    list = shown.map((b) => (
      <BankTile key={str(b.id)} bank={b} last={lastBank !== undefined && str(b.id) === str(lastBank)} onTap={() => f.pickBank(b)} />
    ));
  return {
    body: (
      <StepBody>
        <IonInput
          className="app-bank-search"
          aria-label={L('ابحث عن مصرفك')}
          placeholder={L('ابحث عن مصرفك')}
          enterkeyhint="search"
          value={s.bankSearch}
          onIonInput={(e: _Input) => f.patch({ bankSearch: String(e.target.value ?? '') })}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          {s.bankSearch.trim() !== '' && (
            <IonButton slot="end" fill="clear" aria-label={L('مسح')} title={L('مسح')} onClick={() => f.patch({ bankSearch: '' })}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          )}
        </IonInput>
        <ErrorLine error={s.error} />
        {list}
      </StepBody>
    ),
  };
}

/**
 * Other kinds, such as a card, fall back to cardOutline.
 */
const _kindIcons: Readonly<Record<string, string>> = { phone: callOutline, account: businessOutline };

export function payerStep(f: TopupFlowApi): StepView {
  const { s, options, bank } = f;
  // The chosen bank's descriptor can replace the way's, so label, example, keyboard and formatters
  // may all change with the bank. The input is keyed by kind, so React mounts a fresh one when the
  // kind changes.
  const field = payerField(s.way, bank);
  const kind = str(field.kind);
  // Shown without a null check when f.typing is false, so the flow must keep typing true whenever
  // nothing is offered.
  const offered = lastOffered(s.way, bank, s.bankId);
  // The same threshold as in stepPath: with fewer than two banks the path has no bank step to go
  // back to, so no change button is drawn.
  const manyBanks = banksOf(s.way).length >= 2;
  // Uses the chosen way's own rounding unit, so this is the figure that counts for that way, even
  // where the amount step showed a lower one.
  const quote = quoteOf(f.typed, options, stepOf(s.way));
  return {
    body: (
      <StepBody title={L(str(field.label))}>
        {bank !== null && (
          <BankTile
            bank={bank}
            last={false}
            trailing={
              manyBanks ? (
                <IonButton fill="clear" size="small" onClick={(e) => (e.stopPropagation(), f.go('bank'))}>
                  {L('تغيير')}
                </IonButton>
              ) : undefined
            }
          />
        )}
        {f.typing ? (
          <IonInput
            key={`payer-${kind}`}
            className="app-payer-field"
            aria-label={L(str(field.label))}
            dir="ltr"
            autofocus
            autocorrect={false}
            placeholder={str(field.example)}
            inputmode={kind === 'phone' ? 'tel' : kind === 'code' ? 'text' : 'numeric'}
            autocomplete={kind === 'phone' ? 'tel' : kind === 'card' ? 'cc-number' : 'off'}
            value={s.payerText}
            onIonInput={(e: _Input) => f.patch({ payerText: formatTyped(_byKind[kind] ?? _numberish, s.payerText, e), payerError: null })}
            onKeyDown={_enter(f.open)}
          />
        ) : (
          <Panel>
            <div className="app-payer-last">
              <IonIcon icon={_kindIcons[kind] ?? cardOutline} aria-hidden="true" />
              <strong dir="ltr">{offered}</strong>
              <IonButton fill="clear" size="small" onClick={() => f.patch({ typingPayer: true })}>
                {L('تغيير')}
              </IonButton>
            </div>
          </Panel>
        )}
        {s.payerError !== null && (
          <p className="app-topup-error" role="alert">
            {s.payerError}
          </p>
        )}
        {quote !== null && <FeeSummary credit={f.typed ?? 0n} quote={quote} feeBp={feeBpOf(options)} done={false} />}
        <ErrorLine error={s.error} />
      </StepBody>
    ),
    bottom: <BusyButton label={paysOf(s.way) === 'approve' ? L('أرسل طلب الدفع') : L('أرسل رمز التحقق')} onPressed={f.open} />,
  };
}
