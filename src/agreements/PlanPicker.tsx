/*
 * Edits how a price is split into payments, each with a percent and the contract lines it pays
 * for. An edit works on a copy of the plan, passes it up through onChanged and takes effect when
 * the parent renders the picker with it. Changes to the grouping of lines recompute the percents
 * from the lines' money; typing a percent changes that one part alone. Besides the plan, the
 * picker keeps the raw text of the percent boxes and the fault on display, and it joins the
 * surrounding form through its validate function.
 */
import { useEffect, useRef, useState } from 'react';
import { addOutline, alertCircle, checkmark, checkmarkCircle, closeOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { itemsCount } from '../ui/counts';
import { moneyLabel } from '../core/money';
import { useFormField } from '../ui/form';
import { IonButton, IonCheckbox, IonIcon, IonInput } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { pressKeys } from '../ui/pressKeys';
import { formatTyped, latinDigits } from '../ui/typing';
import { amountOf, planFault, planOver, presetName, sharesFor, type PlanLine, type PlanPart } from './planRules';
import './agreements.css';
import { typedWhole } from '../core/typedNumber';

/**
 * Takes the event type from IonInput's own onIonInput prop, so it follows that component without a
 * second declaration.
 */
type _Input = Parameters<NonNullable<Parameters<typeof IonInput>[0]['onIonInput']>>[0];

/**
 * Upper limit on parts however many lines there are; see room below.
 */
const _MAX_PARTS = 12;

/**
 * Copies the line arrays too, because add and remove change them in place and the plan in props
 * belongs to the parent.
 */
const _copy = (plan: readonly PlanPart[]): PlanPart[] => plan.map((p) => ({ percent: p.percent, lines: [...p.lines] }));
/**
 * The comparator matters: the default sort compares as text and would put 10 before 2.
 */
const _asc = (xs: number[]) => [...xs].sort((a, b) => a - b);

export interface PlanPickerProps {
  /** The server's message for "plan" from the last failed request; shown in place of the plan's own fault. */
  serverFault: string | null;
  /**
   * Parts refer to these by their line number, not by their position in this array.
   */
  lines: readonly PlanLine[];
  onChanged: (plan: PlanPart[]) => void;
  /** The price in thousandths; null hides each part's money. */
  amount: number | null;
  plan: readonly PlanPart[];
}

/**
 * Each share is held between 1 and 100 for the bar, so a part of 0 % still shows as a thin strip.
 */
function _PresetTile({ shares, selected, onTap }: { shares: number[]; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'plan-tile plan-tile-on' : 'plan-tile'} aria-pressed={selected} onClick={onTap}>
      <div className="plan-bar" aria-hidden="true">
        {shares.map((s, i) => (
          <span key={i} style={{ flexGrow: Math.min(100, Math.max(1, s)), height: 6 }} />
        ))}
      </div>
      <div className="agr-strong">
        {presetName(shares.length)}
        {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
      </div>
    </button>
  );
}

/**
 * Picks the lines of one part. Both part and the values in owner count from 0, and 1 is added for
 * display. Closes with the chosen set, which cannot be empty because the button is disabled then.
 */
function _LinesSheet({ part, lines, owner }: { part: number; lines: readonly PlanLine[]; owner: Map<number, number> }) {
  const page = usePage();
  const [picked, setPicked] = useState(() => new Set(lines.filter((l) => owner.get(l.line) === part).map((l) => l.line)));
  const toggle = (n: number, on: boolean) => {
    // A new Set is needed, as React skips the redraw when state is set to the same object.
    const next = new Set(picked);
    if (on) next.add(n);
    else next.delete(n);
    setPicked(next);
  };
  return (
    <div className="agr-sheet">
      <h2>{Lf('بنود الدفعة {0}', [part + 1])}</h2>
      {lines.map((l) => {
        // A line held by another part can still be ticked; the note names that part, and pickLines
        // takes the line away from it on return.
        const holder = owner.get(l.line);
        return (
          <div className="agr-row plan-line-row" key={l.line}>
            <IonCheckbox
              checked={picked.has(l.line)}
              onIonChange={(e) => toggle(l.line, e.detail.checked)}
              labelPlacement="end"
              justify="start"
            >
              <div>{`${l.line} · ${l.description || String(l.line)}`}</div>
              {holder !== undefined && holder !== part && <div className="agr-muted">{Lf('في الدفعة {0}', [holder + 1])}</div>}
            </IonCheckbox>
            {l.total >= 1 && <span className="agr-grow agr-end agr-ltr">{moneyLabel(l.total)}</span>}
          </div>
        );
      })}
      <IonButton className="agr-full" expand="block" disabled={picked.size === 0} onClick={() => page.close(picked)}>
        {picked.size === 0 ? L('اختر بنداً واحداً على الأقل') : `${L('تم')} · ${itemsCount(picked.size)}`}
      </IonButton>
    </div>
  );
}

/**
 * The payment plan of a bid or a counter-offer, as a form field. It owns no plan: every edit
 * hands a whole new part list to `onChanged`, and the page draws the picker again with it.
 */
export function PlanPicker({ serverFault, lines, onChanged, amount, plan }: PlanPickerProps) {
  const page = usePage();
  const box = useRef<HTMLDivElement>(null);
  const [error, setError] = useState<string | null>(null);
  // The boxes keep text apart from the stored number, so a half-typed or emptied box is not
  // overwritten while the plan stays the same.
  const [typed, setTyped] = useState<string[]>(() => plan.map((p) => String(p.percent)));
  const recheck = useRef(false);
  const latest = useRef({ plan, lines, serverFault });
  // Refreshed on each render, so validate reads the current plan even when called through a
  // function kept from an earlier render.
  latest.current = { plan, lines, serverFault };
  // There is no room for more parts than lines, since add gives each new part a line of its own: 3
  // lines allow 3 parts, 20 lines allow 12.
  const room = Math.min(lines.length, _MAX_PARTS);

  const validate = () => {
    // While the parent still passes a server fault, the form stays invalid whatever the plan says.
    const found = latest.current.serverFault ?? planFault(latest.current.plan, latest.current.lines);
    setError(found);
    return found === null;
  };
  useFormField({ validate, element: () => box.current });

  // The percent fields follow the stored plan; what is being typed stays while it reads the same.
  useEffect(() => {
    // A box keeps its text if that is plain digits with the value of the stored percent: "07"
    // stays for 7. Text of 150 for a stored 100 is replaced by "100". Boxes are matched by
    // position, so after a removal they take the percents of the parts now there.
    setTyped((before) =>
      plan.map((p, i) =>
        Number.parseInt((before[i] ?? '').trim(), 10) === p.percent && /^\s*\d+\s*$/.test(before[i] ?? '') ? before[i] : String(p.percent),
      ),
    );
  }, [plan]);

  // A shown error follows the edit once the page has drawn the new plan.
  useEffect(() => {
    // This effect has no dependency list and runs after each render. Clearing the flag before
    // validate stops the redraw caused by setError from starting another check.
    if (!recheck.current) return;
    recheck.current = false;
    if (page.isShown()) validate();
  });

  const hand = (next: PlanPart[]) => {
    // Only a fault already on display is rechecked, so a first edit does not raise complaints
    // before the form has been checked. The check waits for the render because the new plan
    // arrives through props.
    if (error !== null) recheck.current = true;
    onChanged(next);
  };
  const regroup = (groups: number[][]) => {
    // Percents typed earlier are replaced here, for all parts, whenever lines are regrouped.
    const shares = sharesFor(groups, lines);
    hand(groups.map((g, i) => ({ percent: shares[i], lines: g })));
  };

  const share = (i: number, text: string) => {
    const typed = typedWhole(text, { groups: false });
    // Text that does not read as a whole number leaves the plan as it was, and the box keeps what
    // was typed.
    if (typed === null) return;
    const next = _copy(plan);
    // Held to 0–100 only. The minimum of 5 is reported, not forced, because someone typing 50
    // passes through 5 or less on the way.
    next[i].percent = Math.min(100, Math.max(0, typed));
    hand(next);
  };
  const add = () => {
    const next = _copy(plan);
    // Reversing the pairs finds the last part with at least two lines while keeping its original
    // index. For [1, 2] and [3] that is index 0, and the result is [1], [2], [3].
    const at = next
      .map((p, i) => [p, i] as const)
      .reverse()
      .find(([p]) => p.lines.length >= 2)?.[1];
    if (at === undefined) return;
    const sorted = _asc(next[at].lines);
    // The list was just sorted, so this takes the highest line number. At least one line remains,
    // as the part had two or more.
    const top = sorted.pop()!;
    next[at].lines = sorted;
    // The 0 is a placeholder; regroup reads the line groups alone and works out new percents.
    next.splice(at + 1, 0, { percent: 0, lines: [top] });
    regroup(next.map((p) => p.lines));
  };
  const remove = (i: number) => {
    const next = _copy(plan);
    const [gone] = next.splice(i, 1);
    // The index refers to the list after the splice: removing part 0 gives its lines to the part
    // that moved up, removing another gives them to the one before it. A neighbour exists because
    // the remove button needs at least two parts.
    const into = i === 0 ? 0 : i - 1;
    next[into].lines.push(...gone.lines);
    regroup(next.map((p) => _asc(p.lines)));
  };
  const pickLines = async (i: number) => {
    const owner = new Map<number, number>();
    // Maps each line to the part holding it. If a line were in two parts, the later one would win.
    plan.forEach((p, k) => p.lines.forEach((n) => owner.set(n, k)));
    const picked = await openSheet<Set<number>>(<_LinesSheet part={i} lines={lines} owner={owner} />);
    // No set means the sheet closed without confirming, so the plan stays untouched.
    if (!picked || !page.isShown()) return;
    // The chosen part gets exactly the picked lines and the others lose them. With [1], [2], [3],
    // picking 1 and 2 for the first part empties the second. A line unticked here and held nowhere
    // else belongs to no part until it is picked again.
    const next = _copy(plan).map((p, k) =>
      k === i ? { ...p, lines: _asc([...picked]) } : { ...p, lines: p.lines.filter((n) => !picked.has(n)) },
    );
    // Emptied parts are dropped before the shares are computed, so the example above ends as [1,
    // 2] and [3].
    regroup(next.filter((p) => p.lines.length > 0).map((p) => p.lines));
  };

  // Adds the stored percents, not the text in the boxes, so a box that cannot be read still counts
  // with its last valid number.
  const sum = plan.reduce((s, p) => s + p.percent, 0);
  const describe = (n: number) => lines.find((l) => l.line === n)?.description || String(n);
  // Preset tiles go up to 4 parts and no further than the number of lines. A tile is marked by the
  // count of parts alone, so it stays pressed after the percents are edited, and pressing it
  // brings its default split back. With a single line there is nothing to choose, so the lines
  // area is not a button.
  return (
    <div className="agr-stack" ref={box}>
      <div className="plan-tiles">
        {[1, 2, 3, 4]
          .filter((n) => n <= lines.length)
          .map((n) => (
            <_PresetTile
              key={n}
              shares={planOver(n, lines).map((p) => p.percent)}
              selected={plan.length === n}
              onTap={() => hand(planOver(n, lines))}
            />
          ))}
      </div>
      {plan.map((p, i) => (
        <Panel key={i}>
          <div className="agr-row">
            <span className="plan-badge">{i + 1}</span>
            <div className="agr-grow">
              <div className="agr-strong">{Lf('الدفعة {0}', [i + 1])}</div>
              <div className="agr-muted">{i === 0 ? L('تُدفع عند التوقيع') : Lf('تُدفع عند استلام الدفعة {0}', [i])}</div>
            </div>
            {amount !== null && <span className="agr-strong agr-ltr">{moneyLabel(amountOf(plan, i, amount))}</span>}
            {plan.length >= 2 && (
              <IonButton fill="clear" aria-label={L('احذف الدفعة')} title={L('احذف الدفعة')} onClick={() => remove(i)}>
                <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
              </IonButton>
            )}
          </div>
          <div className="agr-row">
            <div className="plan-percent">
              <IonInput
                label={L('النسبة')}
                labelPlacement="stacked"
                fill="outline"
                inputmode="numeric"
                dir="ltr"
                value={typed[i] ?? String(p.percent)}
                onIonInput={(e: _Input) => {
                  // The earlier text goes in with the event, and the result feeds both the box and
                  // the plan: setTyped keeps the wording, share stores the number.
                  const text = formatTyped([latinDigits], typed[i] ?? '', e);
                  setTyped((t) => t.map((v, k) => (k === i ? text : v)));
                  share(i, text);
                }}
              >
                <span slot="end">%</span>
              </IonInput>
              {p.percent < 5 && <div className="agr-field-error">{Lf('{0}% على الأقل', ['5'])}</div>}
            </div>
            <div
              className={lines.length >= 2 ? 'agr-grow app-tappable' : 'agr-grow'}
              role={lines.length >= 2 ? 'button' : undefined}
              tabIndex={lines.length >= 2 ? 0 : undefined}
              onClick={lines.length >= 2 ? () => void pickLines(i) : undefined}
              onKeyDown={lines.length >= 2 ? pressKeys(() => void pickLines(i)) : undefined}
            >
              <div className="agr-muted">{L('مقابل')}</div>
              <div className="plan-lines">{p.lines.length ? p.lines.map(describe).join('، ') : L('لم تُختر بنود')}</div>
              {lines.length >= 2 && <div className="agr-muted agr-gold-words">{L('اختر البنود')}</div>}
            </div>
          </div>
        </Panel>
      ))}
      {plan.length < room && (
        <IonButton className="agr-full" expand="block" fill="outline" onClick={add}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('أضف دفعة')}
        </IonButton>
      )}
      <div className={sum === 100 ? 'agr-row plan-sum-ok' : 'agr-row plan-sum-bad'}>
        <IonIcon icon={sum === 100 ? checkmarkCircle : alertCircle} aria-hidden="true" />
        <span className="agr-strong">{Lf('المجموع {0}%', [sum])}</span>
      </div>
      {error && (
        <div className="agr-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
