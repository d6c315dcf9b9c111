/*
 * Renders an item table in two forms: a stack of editable cards and a read-only invoice. The
 * editor keeps no state of its own. A field change produces a new line, the table swaps it into a
 * new array and hands that to its owner, and the change shows only once the owner passes the array
 * back in. Line arithmetic, validation and comparison come from itemLines. The read-only form
 * works on raw JSON records instead of TableLine values and takes its amounts from the record, so
 * it never multiplies a quantity by a price.
 */
import { add, close, documentOutline, imageOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, list, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { MediaItem, openMedia } from '../media';
import { Chevron } from '../ui/Chevron';
import { IonButton, IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { TextField } from './fields';
import {
  descriptionFault,
  lineChanges,
  lineTotal,
  newLine,
  plainNumber,
  priceFault,
  qtyFault,
  qtyLabel,
  tableTotal,
  type TableLine,
} from './itemLines';
import './work.css';

export interface TableEditorProps {
  /**
   * Never changed in place: an edit, an addition or a removal builds a new array. Each line's key
   * ties it to its card, so keys must be unique and must stay with their line when others are
   * removed.
   */
  lines: readonly TableLine[];
  /** True for a bid: the price is required and lines the provider added are marked. */
  priced: boolean;
  /** Every change hands the whole new table back. */
  onChanged: (lines: TableLine[]) => void;
  /** The client's lines no longer in the table. */
  removed?: readonly Json[];
  /**
   * Receives the raw removed record, not a TableLine. Nothing is restored here, so the owner has
   * to put the line back and drop the record from the removed list.
   */
  onRestore?: (record: Json) => void;
}

/** Edits an item table in place of its owner, one card a line, with the total under it. */
export function TableEditor({ lines, priced, onChanged, removed = [], onRestore }: TableEditorProps) {
  // The total bar appears only above zero, so a table whose lines have no amounts yet shows no
  // zero total.
  const total = tableTotal(lines);
  // Replaces one line by position and keeps the other line objects as they are: with three lines,
  // set(1, x) hands back the first line, x and the third. It builds on the lines of the current
  // render.
  const set = (i: number, line: TableLine) => onChanged(lines.map((l, j) => (j === i ? line : l)));
  return (
    <div className="work-table">
      {lines.map((line, i) => (
        <LineCard
          key={line.key}
          line={line}
          number={i + 1}
          priced={priced}
          onChange={(l) => set(i, l)}
          onRemove={lines.length > 1 ? () => onChanged(lines.filter((_, j) => j !== i)) : undefined}
        />
      ))}
      <IonButton fill="outline" onClick={() => onChanged([...lines, newLine()])}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('أضف بنداً')}
      </IonButton>
      {removed.length > 0 && (
        <div className="work-removed">
          <p className="work-caption">{L('بنود حذفتها من جدول العميل')}</p>
          {removed.map((r, i) => (
            <div key={i} className="work-removed-row">
              <s>{`${str(r.description)} · ${qtyLabel(r.qty, r.unit)}`}</s>
              <IonButton fill="clear" size="small" onClick={() => onRestore?.(r)}>
                {L('أعده')}
              </IonButton>
            </div>
          ))}
        </div>
      )}
      {total > 0n && (
        <div className="work-total-bar">
          <span>{L('الإجمالي')}</span>
          <bdi dir="ltr" className="work-total">
            {moneyLabel(total)}
          </bdi>
        </div>
      )}
    </div>
  );
}

/**
 * Turns field edits into whole new lines. Each handler spreads the current line and overrides one
 * field, so the key, the ref and the client's version travel along unchanged.
 */
function LineCard({
  line,
  number,
  priced,
  onChange,
  onRemove,
}: {
  line: TableLine;
  /**
   * Position counted from one, so the lines after a removed one are renumbered.
   */
  number: number;
  /**
   * Decides three things: whether an added line gets its badge, how the price field is labelled,
   * and whether priceFault treats the price as required.
   */
  priced: boolean;
  onChange: (line: TableLine) => void;
  /**
   * Left out when the table has a single line. That hides the remove button, so the cards can't be
   * used to empty the table.
   */
  onRemove?: () => void;
}) {
  // The client's version of this line. When both this and ref are missing, a priced table marks
  // the line as one the provider added.
  const theirs = line.theirs;
  const changes = lineChanges(line);
  // Gives the note under a field only when lineChanges names that field, otherwise null. Callers
  // work out the value beforehand even when there is no client version; the check on theirs then
  // discards it.
  const said = (field: 'description' | 'qty' | 'unit', value: string) =>
    theirs && changes.includes(field) ? Lf('عند العميل: {0}', [value]) : null;
  const total = lineTotal(line);
  // Unlike the notes from said, this one needs no difference: it shows whenever the client gave a
  // price. Only undefined and null are left out, so an estimate of 0 is still shown.
  const estimate =
    theirs && theirs.unitPrice !== undefined && theirs.unitPrice !== null
      ? Lf('تقدير العميل: {0}', [moneyLabel(int(theirs.unitPrice))])
      : null;
  return (
    <Panel padding="m">
      <div className="work-line-head">
        <span className="work-line-number">{number}</span>
        {!theirs && !line.ref && priced && <Pill text={L('بند أضفته')} color="var(--app-gold)" />}
        <span className="work-grow" />
        {onRemove && (
          <IonButton fill="clear" size="small" color="medium" aria-label={L('احذف البند')} title={L('احذف البند')} onClick={onRemove}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <TextField
        label={L('البند')}
        hint={L('مثال: لياسة الجدران')}
        value={line.description}
        onChange={(description) => onChange({ ...line, description })}
        validator={descriptionFault}
        note={said('description', str(theirs?.description))}
      />
      <div className="work-pair">
        <TextField
          label={L('الكمية')}
          number
          value={line.qty}
          onChange={(qty) => onChange({ ...line, qty })}
          validator={qtyFault}
          note={said('qty', plainNumber(theirs?.qty))}
        />
        <TextField
          label={L('الوحدة')}
          hint={L('م²، م.ط، قطعة')}
          value={line.unit}
          onChange={(unit) => onChange({ ...line, unit })}
          note={said('unit', str(theirs?.unit))}
        />
      </div>
      <TextField
        label={priced ? L('سعر الوحدة') : L('السعر التقديري للوحدة (اختياري)')}
        number
        suffix={L('د.ل')}
        value={line.price}
        onChange={(price) => onChange({ ...line, price })}
        validator={(t) => priceFault(t, priced)}
        note={estimate}
      />
      {total > 0n && (
        <bdi dir="ltr" className="work-line-total">
          {moneyLabel(total)}
        </bdi>
      )}
    </Panel>
  );
}

/** A bid's table read-only, marking what the provider added, removed or changed, with its invoice file. */
export function InvoiceView({ bid }: { bid: Json }) {
  const items = objs(bid.items);
  const removed = objs(bid.removed);
  const invoice = objOrNull(bid.invoice);
  // Removed lines alone do not bring the view up, because they are drawn inside the table of
  // items.
  if (items.length === 0 && !invoice) return null;
  // The record's own itemsTotal wins. Without it, the item totals are added, but only if every
  // item has one: 200 and 300 give 500, while 200 and a missing total give null and no total bar.
  // A partial sum would pass for the full price.
  const total =
    bid.itemsTotal !== undefined
      ? int(bid.itemsTotal)
      : items.every((i) => i.total !== undefined)
        ? items.reduce((s, i) => s + int(i.total), 0)
        : null;
  // One line with a ref is enough to show that the bid answers a table of the client's. Without
  // such a line there is nothing to compare with, and marking rows as added would say nothing.
  const answersClient = items.some((i) => i.ref !== undefined && i.ref !== null);
  return (
    <div className="work-invoice">
      {items.length > 0 && (
        <div className="work-invoice-table">
          {items.map((item, i) => (
            <InvoiceRow key={i} item={item} number={i + 1} answersClient={answersClient} />
          ))}
          {removed.map((r, i) => (
            <div key={`r${i}`} className="work-invoice-row work-invoice-removed">
              <span className="work-invoice-number" />
              <s className="work-grow">{`${str(r.description)} · ${qtyLabel(r.qty, r.unit)}`}</s>
              <span className="work-invoice-gone">{L('حذفه المنفّذ')}</span>
            </div>
          ))}
          {total !== null && (
            <div className="work-total-bar">
              <span>{L('الإجمالي')}</span>
              <bdi dir="ltr" className="work-total">
                {moneyLabel(total)}
              </bdi>
            </div>
          )}
        </div>
      )}
      {invoice && (
        <Panel
          padding="m"
          onTap={() => void openMedia(new MediaItem({ url: str(invoice.url), mime: str(invoice.mime), name: str(invoice.name) }))}
        >
          <div className="work-file-row">
            <IonIcon icon={str(invoice.mime) === 'application/pdf' ? documentOutline : imageOutline} aria-hidden="true" />
            <span className="work-grow work-one-line">{str(invoice.name)}</span>
            <Chevron />
          </div>
        </Panel>
      )}
    </div>
  );
}

/**
 * Collects the differences as short texts, joined under the row in the order they are pushed:
 * added, quantity, description, then the client's estimate.
 */
function InvoiceRow({ item, number, answersClient }: { item: Json; number: number; answersClient: boolean }) {
  const theirs = objOrNull(item.theirs);
  // Entries become strings so that includes can match them against field names.
  const changed = list(item.changed).map(String);
  const added = isTrue(item.added) && answersClient;
  const marks: string[] = [];
  if (added) marks.push(L('أضافه المنفّذ'));
  if (theirs && changed.includes('qty')) marks.push(Lf('الكمية عندك {0}', [qtyLabel(theirs.qty, theirs.unit)]));
  if (theirs && changed.includes('description')) marks.push(Lf('عندك: {0}', [str(theirs.description)]));
  // The estimate is pushed whether or not the changed list names the price, and it does not
  // highlight the row by itself.
  if (theirs && theirs.unitPrice !== undefined && theirs.unitPrice !== null)
    marks.push(Lf('تقديرك {0}', [moneyLabel(int(theirs.unitPrice))]));
  // Any entry in the changed list highlights the row, also one without a text of its own: a list
  // holding only "unit" marks the row and adds no words.
  const highlighted = added || changed.length > 0;
  // A row without a unit price shows its quantity alone, with no multiplication sign left hanging.
  const price = item.unitPrice !== undefined && item.unitPrice !== null ? ` × ${moneyLabel(num(item.unitPrice))}` : '';
  return (
    <div className={highlighted ? 'work-invoice-row work-invoice-marked' : 'work-invoice-row'}>
      <span className="work-invoice-number">{number}</span>
      <div className="work-grow">
        <strong>{str(item.description)}</strong>
        <div className="work-muted">{`${qtyLabel(item.qty, item.unit)}${price}`}</div>
        {marks.length > 0 && <div className="work-invoice-marks">{marks.join(' · ')}</div>}
      </div>
      <bdi dir="ltr" className="work-invoice-amount">
        {item.total !== undefined ? moneyLabel(int(item.total)) : '—'}
      </bdi>
    </div>
  );
}

/** The task's own lines in a record the invoice view reads. */
export function taskTable(task: Json): Json {
  // Carries only the items, so InvoiceView finds no invoice, no removed lines and no itemsTotal,
  // and its total can come only from the items themselves.
  return { items: list(obj(task).items) };
}
