import { memo, useState } from 'react';
import { flushSync } from 'react-dom';
import { checkmarkCircle, cutOutline, ellipseOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { obj, objs, str, type Json } from '../../core/read';
import { IonButton, IonIcon } from '../../ui/ion';
import { PlainButton, PlainIcon } from '../../ui/PlainButton';
import { simpleDesign } from '../../ui/simpleLook';
import { ProCard } from '../../ui/tone';
import { CoChips, CoSelect } from '../kit/coParts';
import { CoSelectFace } from '../kit/coSelectFace';
import { storeGuessSplit, storeSeparators, storeSplitPieces, type StoreColumn, type StoreSplit } from './storeRows';
import './store.css';

// The columns step of the import: which field each column of the sheet fills, or how it splits.

interface _Field {
  key: string;
  label: string;
  multiple: boolean;
}

export function _fieldsOf(fields: Json | null, kind: string): _Field[] {
  return objs(obj(fields?.[kind]).fields).map((f) => ({ key: str(f.key), label: str(f.label), multiple: f.multiple === true }));
}

/** The fields a row may fill from several columns (the pictures). */
export function _multipleKeys(fields: Json | null, kind: string): Set<string> {
  return new Set(
    _fieldsOf(fields, kind)
      .filter((f) => f.multiple)
      .map((f) => f.key),
  );
}

function _options(fields: readonly _Field[], taken: ReadonlyMap<string, string>, own: string, empty: string): [string, string][] {
  return [
    ['', empty],
    ...fields.map((f): [string, string] => {
      const holder = taken.get(f.key);
      return [f.key, !f.multiple && holder !== undefined && holder !== own ? `${L(f.label)} (${holder})` : L(f.label)];
    }),
  ];
}

function _labelOf(fields: readonly _Field[], key: string | null): string {
  if (!key) return L('تجاهل');
  return L(fields.find((f) => f.key === key)?.label ?? key);
}

interface _CardProps {
  column: StoreColumn;
  /** False while the card is being drawn: its split button comes a frame after its select, with the next card's (Ionic's, in the simple look). */
  whole?: boolean;
  field: string | null;
  split: StoreSplit | undefined;
  fields: readonly _Field[];
  taken: ReadonlyMap<string, string>;
  onChoose: (column: string, key: string | null) => void;
  onSplit: (column: string, split: StoreSplit | null) => void;
}

/** What a card shows of the taken map: the column holding each field it offers, when that is another. */
function _holders(p: _CardProps): string {
  return p.fields.map((f) => (f.multiple ? '' : (p.taken.get(f.key) ?? ''))).join('\u0000');
}

// A pick redraws only the cards it changes: every card holds a select of every field, and a wide
// sheet's cards drawn again on each pick held the phone for a third of a second.
const _sameCard = (a: _CardProps, b: _CardProps) =>
  a.column === b.column &&
  a.whole === b.whole &&
  a.field === b.field &&
  a.split === b.split &&
  a.fields === b.fields &&
  a.onChoose === b.onChoose &&
  a.onSplit === b.onSplit &&
  _holders(a) === _holders(b);

export const _ColumnCard = memo(function _ColumnCard({
  column,
  whole = true,
  field,
  split,
  fields,
  taken,
  onChoose: chooseFor,
  onSplit: splitFor,
}: _CardProps) {
  const onChoose = (key: string | null) => chooseFor(column.name, key);
  const onSplit = (sp: StoreSplit | null) => splitFor(column.name, sp);
  const used = split ? split.parts.some((p) => !!p) : !!field;
  const first = column.samples[0] ?? '';
  const pieces = split ? storeSplitPieces(first, split.sep) : [];
  return (
    <ProCard inset={12} border={used ? 'var(--app-brand)' : undefined} className="store-column">
      <span className="co-row">
        <_CardIcon used={used} />
        <span className="co-grow">
          <strong className="co-title">{column.name}</strong>
          <span className="co-line">{column.samples.length > 0 ? column.samples.join(' · ') : L('عمود فارغ')}</span>
        </span>
      </span>
      {!split ? (
        <>
          <_ReachedSelect
            label={Lf('العمود {0} هو', [column.name])}
            value={field ?? ''}
            options={_options(fields, taken, column.name, L('لا تستورده'))}
            onChanged={(v) => onChoose(v ? v : null)}
          />
          {whole && (
            <_CardButton
              label={L('قسّمه إلى حقول')}
              icon={cutOutline}
              onClick={() => onSplit(storeGuessSplit(column.samples) ?? { sep: '×', parts: [null, null] })}
            />
          )}
        </>
      ) : (
        <div className="store-split">
          <div className="co-row">
            <span className="co-grow">{L('يُقسَّم على')}</span>
            <_CardButton label={L('ألغِ التقسيم')} danger onClick={() => onSplit(null)} />
          </div>
          <CoChips
            label={L('يُقسَّم على')}
            value={split.sep}
            onChanged={(sep) => onSplit({ sep, parts: split.parts })}
            options={[...storeSeparators.keys()].map((k) => [k, k] as const)}
          />
          {split.parts.map((part, i) => (
            <div key={i} className="co-row">
              <bdi dir="ltr" className="store-split-piece">
                {pieces[i] ? pieces[i] : `#${i + 1}`}
              </bdi>
              <div className="co-grow">
                <CoSelect
                  label={Lf('الجزء {0}', [String(i + 1)])}
                  value={part ?? ''}
                  options={_options(fields, taken, column.name, L('تجاهل'))}
                  onChanged={(v) => onSplit({ sep: split.sep, parts: split.parts.map((p, j) => (j === i ? (v ? v : null) : p)) })}
                />
              </div>
            </div>
          ))}
          {first !== '' && pieces.length > 1 && (
            <span className="co-line store-split-preview">
              {split.parts
                .map((p, i) => (p && pieces[i] ? `${pieces[i]} → ${_labelOf(fields, p)}` : ''))
                .filter((t) => t !== '')
                .join(' · ')}
            </span>
          )}
        </div>
      )}
    </ProCard>
  );
}, _sameCard);

/** A card's mark of a used column. In the standard look it is drawn without Ionic's icon element. */
function _CardIcon({ used }: { used: boolean }) {
  const className = used ? 'store-column-used' : 'store-column-idle';
  const icon = used ? checkmarkCircle : ellipseOutline;
  if (simpleDesign()) return <IonIcon icon={icon} className={className} aria-hidden="true" />;
  return <PlainIcon icon={icon} className={`store-column-mark ${className}`} />;
}

/**
 * A card's small clear button. In the standard look it is a plain button drawn like the kit's: a
 * wide sheet's Ionic buttons and their icons cost the step's first draw more than its cards did.
 */
function _CardButton({ label, icon, danger = false, onClick }: { label: string; icon?: string; danger?: boolean; onClick: () => void }) {
  if (simpleDesign())
    return (
      <IonButton fill="clear" size="small" className={danger ? 'store-danger' : undefined} onClick={onClick}>
        {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
        {label}
      </IonButton>
    );
  return (
    <PlainButton
      fill="clear"
      className={danger ? 'store-card-button store-card-danger' : 'store-card-button'}
      icon={icon}
      onClick={onClick}
    >
      {/* Its own element: an icon beside bare text would be drawn as an icon-only button. */}
      <span>{label}</span>
    </PlainButton>
  );
}

interface _ReachedProps {
  label: string;
  value: string;
  options: [string, string][];
  onChanged: (v: string | null) => void;
}

/**
 * A select drawn cheaply until the person reaches for it (a touch, the keyboard, or a click from a
 * screen reader): the kit's plain face in the standard look, else a select holding only its chosen
 * option. A wide sheet's cards would otherwise draw every field of every card before the first shows.
 */
export function _ReachedSelect(props: _ReachedProps) {
  return simpleDesign() ? <_SimpleSelect {...props} /> : <CoSelectFace {...props} />;
}

function _SimpleSelect({ label, value, options, onChanged }: _ReachedProps) {
  const [reached, setReached] = useState(false);
  const reach = () => {
    if (!reached) setReached(true);
  };
  return (
    <div
      onPointerDown={reach}
      onFocus={reach}
      onClickCapture={() => {
        // Before the select's own click reads its options.
        if (!reached) flushSync(() => setReached(true));
      }}
    >
      <CoSelect label={label} value={value} options={reached ? options : options.filter(([v]) => v === value)} onChanged={onChanged} />
    </div>
  );
}

export function _preview(row: readonly string[]): string {
  const cells = row.map((c) => c.trim()).filter((c) => c !== '');
  const text = cells.slice(0, 4).join(' · ') || '—';
  return text.length > 60 ? text.slice(0, 60) : text;
}

const _sameColumn = (a: StoreColumn, b: StoreColumn) =>
  a.index === b.index && a.name === b.name && a.samples.length === b.samples.length && a.samples.every((t, i) => t === b.samples[i]);

/**
 * The columns of a later reading of the same choice (the rest of the rows come in): the cards whose
 * column reads the same keep it, so they are not drawn again; the same list when none changed.
 */
export function _keptColumns(old: readonly StoreColumn[], fresh: readonly StoreColumn[]): StoreColumn[] {
  const kept = fresh.map((c) => old.find((o) => o.name === c.name && _sameColumn(o, c)) ?? c);
  return kept.length === old.length && kept.every((c, i) => c === old[i]) ? (old as StoreColumn[]) : kept;
}

/** The taken map: which column holds each field (a later column wins). */
export function _takenOf(
  columns: readonly StoreColumn[],
  mapping: Readonly<Record<string, string | null>>,
  splits: Readonly<Record<string, StoreSplit>>,
) {
  const taken = new Map<string, string>();
  for (const c of columns) {
    const split = splits[c.name];
    if (split) {
      for (const p of split.parts) if (p) taken.set(p, c.name);
    } else if (mapping[c.name]) taken.set(mapping[c.name]!, c.name);
  }
  return taken;
}
