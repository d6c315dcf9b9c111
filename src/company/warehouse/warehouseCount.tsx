import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  add,
  checkmarkCircleOutline,
  checkmarkOutline,
  clipboardOutline,
  hourglassOutline,
  optionsOutline,
  trashOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { qtyText } from '../../core/format';
import { displayText, L, Lf } from '../../core/l10n';
import { num, obj, objs, str, type Json } from '../../core/read';
import { feedAgo } from '../../ui/dayLabels';
import { afterPaint, usePaintedOnce } from '../../ui/afterPaint';
import { askFaces } from '../../ui/askFaces';
import { inTasks, runThrough } from '../../ui/inTasks';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { useBackGuard, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { simpleDesign } from '../../ui/simpleLook';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { Kpi, ProButton, ProCard, TonePill } from '../../ui/tone';
import type { Tone } from '../../ui/tone/tone';
import { coGet, coSend } from '../kit/coKit';
import { coDate, coLatin } from '../kit/coFormats';
import { CoFailure } from '../kit/CoLoad';
import { CoChips, CoChoice, CoFact, CoList, CoNote, coConfirm, coSheet } from '../kit/coParts';
import { CoFieldFace } from '../kit/coFieldFace';
import { CoSelectFace } from '../kit/coSelectFace';
import { whRef, whSigned, WhSearch, WhWideButton } from './warehouseKit';
import { whCount, whTake, whTypedOf } from './warehouseRules';
// Its own look, for a count opened without the warehouse's home before it.
import './warehouse.css';
import '../supply/supply.css';

/** A count's status word (Arabic, for `L`) and tone. */
export function whCountWords(count: Json): readonly [string, Tone] {
  if (count.status === 'open') return ['مفتوح', 'gold'];
  if (count.settled === undefined || count.settled === null) return ['معتمد', 'blue'];
  return ['معتمد ومسوّى', 'green'];
}

interface _Share {
  text: string;
  value: number | null;
  diff: number | null;
  changed: boolean;
}

/**
 * The count's figures kept line by line: a keystroke reads its own line again and moves that line's
 * share of the figures, where walking thousands of lines would cost the frame.
 */
class _Tally {
  counted = 0;
  differing = 0;
  changed = 0;
  private items: readonly Json[] | null = null;
  private open = false;
  private shares = new Map<Json, _Share>();
  private byId = new Map<string, Json[]>();
  private read = new Map<string, _Share>();

  /** The figures of these lines, worked out whole for a new reply or when the count opens or closes. */
  of(items: readonly Json[], open: boolean, fields: ReadonlyMap<string, string>, server: ReadonlyMap<string, string> | null): this {
    runThrough(this.steps(items, open, fields, server));
    return this;
  }

  /** The same work a few lines a step, for a count too long to work out in one task. */
  *steps(items: readonly Json[], open: boolean, fields: ReadonlyMap<string, string>, server: ReadonlyMap<string, string> | null) {
    if (items === this.items && open === this.open) return;
    // A text read before, in an earlier reply, is not read again.
    const earlier = open && this.open ? this.read : new Map<string, _Share>();
    // Unknown until the last line is in: work left halfway starts again.
    this.items = null;
    this.open = open;
    this.counted = this.differing = this.changed = 0;
    this.shares = new Map();
    this.byId = new Map();
    this.read = new Map();
    // Most lines of a long count share a few texts ("", "0", "12"): each is read once.
    const values = new Map<string, number | null>();
    for (let i = 0; i < items.length; i++) {
      const l = items[i];
      const id = str(l.itemId);
      const same = this.byId.get(id);
      if (same) same.push(l);
      else this.byId.set(id, [l]);
      this._put(l, fields.get(id) ?? '', server?.get(id) ?? '', earlier.get(id), values);
      if (i % _stepLines === _stepLines - 1) yield;
    }
    this.items = items;
  }

  /** A line's field as typed: its share worked out again. */
  typed(itemId: string, text: string, serverText: string): void {
    for (const l of this.byId.get(itemId) ?? []) this._put(l, text, serverText, this.shares.get(l));
  }

  share(line: Json): _Share | undefined {
    return this.shares.get(line);
  }

  private _put(l: Json, text: string, serverText: string, before: _Share | undefined, values?: Map<string, number | null>): void {
    const was = this.shares.get(l);
    if (was) this._count(was, -1);
    let value: number | null;
    if (!this.open) value = l.counted === undefined || l.counted === null ? null : num(l.counted);
    else if (before && before.text === text) value = before.value;
    else {
      const known = values?.get(text);
      value = known !== undefined ? known : whCount(text);
      values?.set(text, value);
    }
    const diff = value === null || Number.isNaN(value) ? null : Math.round((value - num(l.expected)) * 1000) / 1000;
    const share = { text, value, diff, changed: text !== serverText };
    this._count(share, 1);
    this.shares.set(l, share);
    this.read.set(str(l.itemId), share);
  }

  private _count(share: _Share, by: 1 | -1): void {
    if (share.value !== null) this.counted += by;
    if (share.diff !== null && share.diff !== 0) this.differing += by;
    if (share.changed) this.changed += by;
  }
}

// The count's lines and the items it may take, kept while the reply and the item list stay the
// same: a keystroke does not walk them again.
const _lines = new WeakMap<Json, Json[]>();
function _linesOf(count: Json | null): Json[] {
  if (!count) return [];
  let lines = _lines.get(count);
  if (!lines) _lines.set(count, (lines = objs(count.items)));
  return lines;
}

type _Option = readonly [string, string];
let _offered: { items: readonly Json[]; list: readonly Json[]; addable: _Option[] } | null = null;
function _addable(items: readonly Json[], list: readonly Json[]): _Option[] {
  if (list.length === 0) return [];
  if (_offered?.items === items && _offered.list === list) return _offered.addable;
  const inCount = new Set(items.map((l) => str(l.itemId)));
  const addable = list
    .filter((i) => i.archived !== true && !inCount.has(str(i.id)))
    .map((i) => [str(i.id), `${str(i.name)} · ${displayText(i.unit)}`] as const);
  _offered = { items, list, addable };
  return addable;
}

const _open = (count: Json | null) => count !== null && count.status === 'open' && obj(count.can).edit === true;

// Work over a long count's lines goes a few lines a step, in tasks of about this long: a slowed
// phone held thousands of lines' texts and figures for a whole task before drawing a frame.
const _stepLines = 100;
const _sliceMs = 25;

// The page's parts under its head are drawn a frame each after its first: drawn at once, the
// figures, the search, the lines' fields, the bottom button and the add drop-down made the first
// frame one long task of a slowed phone.
const _stages = 5;
const _figuresShown = 1;
const _searchShown = 2;
const _linesShown = 3;
const _bottomShown = 4;
const _addShown = 5;

function _useStage(ready: boolean): number {
  const [stage, setStage] = useState(0);
  // Drawn in the turn after the paint, not whenever the scheduler next gets to it.
  useEffect(() => (ready && stage < _stages ? afterPaint(() => flushSync(() => setStage((n) => n + 1))) : undefined), [ready, stage]);
  return stage;
}

// The count is drawn in these weights of the body face besides its plain one.
const _faces = [700, 800, 900] as const;

type _Filter = 'all' | 'left' | 'diff';
// 'leave' is the save a count field's leaving starts; 'save' the one the button does.
type _Action = '' | 'save' | 'leave' | 'add' | 'close' | 'delete';

/** One stock count: the book balance of each item beside what was found, saved as it is typed. */
export function CoWarehouseCountPage({ id }: { id: string }) {
  const page = usePage();
  const [, redraw] = useState(0);
  const [count, setCount] = useState<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const server = useRef<Map<string, string> | null>(null);
  const fields = useRef(new Map<string, string>());
  const [refused, setRefused] = useState<ReadonlySet<string>>(new Set());
  const [filter, setFilter] = useState<_Filter>('all');
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState('');
  const [running, setRunning] = useState<_Action>('');
  const [itemList, setItemList] = useState<Json[]>([]);
  const countRef = useRef<Json | null>(null);
  const [tally] = useState(() => new _Tally());

  const took = useCallback((record: Json, next: Map<string, string>, merged?: Map<string, string>) => {
    fields.current = merged ?? whTake(fields.current, server.current, next);
    server.current = next;
    countRef.current = record;
    setCount(record);
    setFailure(null);
  }, []);
  const take = useCallback((record: Json) => took(record, whTypedOf(objs(record.items))), [took]);

  // The first reply is read a slice at a time before the page draws it: its texts, then its figures.
  // Only the latest reading counts; one the page has left, or a newer reply, stops it.
  const reading = useRef(0);
  const load = useCallback(() => {
    coGet(`/warehouse/counts/${id}`).then(
      (r) => {
        if (!page.isShown()) return;
        const mine = ++reading.current;
        void inTasks(
          (function* () {
            const lines = _linesOf(r);
            const next = new Map<string, string>();
            for (let i = 0; i < lines.length; i += _stepLines) {
              for (const [itemId, text] of whTypedOf(lines.slice(i, i + _stepLines))) next.set(itemId, text);
              yield;
            }
            // Nothing can be typed before the first reply is drawn: the fields merged now stay true.
            const merged = whTake(fields.current, server.current, next);
            yield;
            yield* tally.steps(lines, _open(r), merged, next);
            return [next, merged] as const;
          })(),
          () => mine === reading.current && page.isShown(),
          _sliceMs,
          // Not in the task of the reply: that task already read it.
          { later: true },
        ).then((read) => read && took(r, ...read));
      },
      (e: unknown) => page.isShown() && setFailure(e),
    );
  }, [id, page, took, tally]);
  useEffect(
    () => () => {
      reading.current++;
    },
    [],
  );

  useEffect(() => {
    load();
    askFaces(_faces);
    coGet('/warehouse').then(
      (r) => page.isShown() && setItemList(objs(r.items)),
      () => {},
    );
  }, [load, page]);

  const stage = _useStage(count !== null);
  const items = _linesOf(count);
  const open = _open(count);
  const textOf = (l: Json) => fields.current.get(str(l.itemId)) ?? '';
  const changed = () => objs(countRef.current?.items).filter((l) => textOf(l) !== (server.current?.get(str(l.itemId)) ?? ''));
  const linesOf = (rows: readonly Json[]) => rows.map((l) => ({ itemId: l.itemId, counted: whCount(textOf(l)) }));

  // Leaving with typed counts saves them first and leaves once they are saved. When the save fails
  // the page stays with what was typed and says why; leaving again right after leaves as it is.
  const leaving = useRef<'no' | 'saving' | 'anyway'>('no');
  useBackGuard(() => {
    const record = countRef.current;
    if (leaving.current === 'anyway' || !_open(record)) return true;
    if (leaving.current === 'saving') return false;
    if (changed().length === 0) return true;
    leaving.current = 'saving';
    void save().then(
      (saved) => {
        if (!page.isShown()) return;
        if (saved) {
          api.dataVersion.raise();
          page.close();
        } else leaving.current = 'anyway';
      },
      (e: unknown) => {
        if (!page.isShown()) return;
        leaving.current = 'anyway';
        void toast(errorText(e), { error: true });
      },
    );
    return false;
  });

  // A line's handlers stay the same from draw to draw, so a keystroke draws its own line alone.
  const lastTyped = useRef({ itemId: '', n: 0 });
  const typed = useCallback(
    (itemId: string, text: string) => {
      lastTyped.current = { itemId, n: lastTyped.current.n + 1 };
      fields.current.set(itemId, text);
      tally.typed(itemId, text, server.current?.get(itemId) ?? '');
      redraw((n) => n + 1);
    },
    [tally],
  );
  const leave = useRef(() => {});
  const fieldSave = useRef<Promise<void> | null>(null);
  const pressed = useRef(false);
  const left = useCallback(() => leave.current(), []);
  const lineOf = useCallback(
    (l: Json, open: boolean, refused: ReadonlySet<string>) => {
      const itemId = str(l.itemId);
      return (
        <_CountLine
          key={itemId}
          line={l}
          open={open}
          text={fields.current.get(itemId) ?? ''}
          diff={tally.share(l)?.diff ?? null}
          refused={refused.has(itemId)}
          onType={typed}
          onLeave={left}
        />
      );
    },
    [tally, typed, left],
  );

  if (!count) {
    return (
      <PageShell title={L('جرد')}>
        {failure !== null ? (
          <CoFailure error={failure} onRetry={load} />
        ) : (
          <>
            <LoadingBlock />
            {simpleDesign() ? <_WarmField /> : <_WarmLook />}
          </>
        )}
      </PageShell>
    );
  }

  async function save(extra: Json[] = []): Promise<Json | null> {
    const rows = changed();
    const bad = new Set(
      rows
        .filter((l) => {
          const v = whCount(textOf(l));
          return v !== null && (Number.isNaN(v) || v < 0);
        })
        .map((l) => str(l.itemId)),
    );
    setRefused(bad);
    if (bad.size > 0) {
      void toast(L('الكمية رقم، مثل 12'), { error: true });
      return null;
    }
    const lines = [...linesOf(rows), ...extra];
    if (lines.length === 0) return countRef.current;
    const r = (await coSend(`/warehouse/counts/${id}`, { method: 'PUT', body: { lines } })) as Json;
    if (page.isShown()) take(r);
    return r;
  }

  async function run(name: _Action, action: () => Promise<unknown>) {
    setRunning(name);
    try {
      await action();
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setRunning('');
    }
  }

  const { counted, differing, changed: changedLines } = tally.of(items, open, fields.current, server.current);
  const anyChanged = changedLines > 0;
  const q = search.trim().toLowerCase();
  const passing =
    filter === 'all' && q === ''
      ? items
      : items.filter((l) => {
          const share = tally.share(l);
          const d = share?.diff ?? null;
          return (
            (filter === 'all' || (filter === 'left' && share?.value === null) || (filter === 'diff' && d !== null && d !== 0)) &&
            (q === '' || `${str(l.name)} ${str(l.code)}`.toLowerCase().includes(q))
          );
        });

  async function close(settle: boolean) {
    await run('close', async () => {
      const saved = await save();
      if (!saved) return;
      try {
        const r = (await coSend(`/warehouse/counts/${id}/close`, { body: { settle } })) as Json;
        if (page.isShown()) take(r);
        api.dataVersion.raise();
        if (!page.isShown()) return;
        const settled = r.settled ? obj(r.settled) : null;
        void toast(settle && settled ? Lf('اعتُمد الجرد وسُوّي المخزن بـ{0}', [str(settled.number)]) : L('اعتُمد الجرد'));
      } catch (e) {
        if (e instanceof ApiException && e.code === 'empty') {
          if (page.isShown()) void toast(e.message, { error: true });
          return;
        }
        throw e;
      }
    });
  }

  async function ask(what: 'close' | 'settle') {
    const left = items.length - counted;
    const settle = await coSheet<boolean>(
      what === 'close' ? L('اعتمد الجرد') : L('سوِّ المخزن بالجرد'),
      <_AskSheet what={what} left={left} differing={differing} />,
    );
    if (settle === undefined) return;
    await close(settle);
  }

  async function remove() {
    const sure = await coConfirm(L('احذف الجرد'), L('احذف'), {
      body: `${str(count?.title) || L('جرد')} · ${str(count?.number)}`,
      danger: true,
    });
    if (!sure) return;
    await run('delete', async () => {
      await coSend(`/warehouse/counts/${id}`, { method: 'DELETE' });
      server.current = null;
      fields.current.clear();
      countRef.current = null;
      api.dataVersion.raise();
      if (!page.isShown()) return;
      void toast(L('حُذف الجرد'));
      page.close();
    });
  }

  const [word, tone] = whCountWords(count);
  const manage = obj(count.can).manage === true;
  const settled = count.settled ? obj(count.settled) : null;
  // Worked out once the add row is drawn, in its own frame, not in the count's first.
  const addable = stage >= _addShown && open ? _addable(items, itemList) : [];
  leave.current = () => {
    if (page.isShown() && changed().length > 0) fieldSave.current = run('leave', () => save());
  };

  // A press of «احفظ» leaves the field it was typed in, and that leaving saves first: the press waits
  // for it and then saves what is left, so it still says it is saved.
  async function pressSave() {
    // A second press while the first still waits for the field's save is the same press.
    if (pressed.current) return;
    pressed.current = true;
    try {
      await fieldSave.current;
      await run('save', async () => {
        const r = await save();
        if (r && page.isShown()) void toast(L('حُفظ'));
      });
    } finally {
      pressed.current = false;
    }
  }

  const bottom = open && (
    <WhWideButton
      label={L('اعتمد الجرد')}
      icon={checkmarkCircleOutline}
      busy={running === 'close'}
      disabled={running !== ''}
      onPress={() => void ask('close')}
    />
  );

  return (
    <PageShell title={str(count.title) || L('جرد')} bottom={(stage >= _bottomShown && bottom) || undefined}>
      <CoList>
        <div className="co-row">
          <span className="co-grow co-line">
            {`${whRef(count.number)} · ${str(obj(count.warehouse).name)} · ${Lf('بدأه {0} {1}', [str(count.by), feedAgo(count.createdAt)])}`}
          </span>
          <TonePill text={L(word)} tone={tone} />
        </div>
        <div className="po-wrap">
          {/* Made with the count and only shown once a figure changes: the first keystroke of a count
              would otherwise set a new Ionic button up as well as its own line. */}
          {open && (
            <span className="wh-save" hidden={!anyChanged}>
              <ProButton
                filled
                label={L('احفظ')}
                icon={checkmarkOutline}
                height={40}
                onPress={running === '' || running === 'leave' ? () => void pressSave() : undefined}
              />
            </span>
          )}
          {count.status === 'closed' && !settled && manage && (
            <ProButton
              label={L('سوِّ المخزن بالجرد')}
              icon={optionsOutline}
              height={40}
              onPress={running === '' ? () => void ask('settle') : undefined}
            />
          )}
          {manage && !settled && (
            <IonButton fill="outline" color="danger" disabled={running !== ''} onClick={() => void remove()}>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {L('احذف')}
            </IonButton>
          )}
        </div>
        {count.closedAt !== undefined && count.closedAt !== null && (
          <CoNote
            icon={checkmarkCircleOutline}
            tone="green"
            text={`${Lf('اعتُمد في {0}', [coDate(count.closedAt)])}${str(count.closedBy) !== '' ? ` · ${str(count.closedBy)}` : ''}`}
          />
        )}
        {settled && (
          <CoNote
            icon={optionsOutline}
            tone="blue"
            text={`${L('سُوّي المخزن بهذا الجرد')} · ${whRef(settled.number)}`}
            action={
              <IonButton fill="clear" onClick={() => void openPage('CoWarehouseDocPage', { id: str(settled.id) })}>
                {L('افتح')}
              </IonButton>
            }
          />
        )}
        {stage >= _figuresShown && (
          <>
            <div className="wh-kpis">
              <Kpi label={L('الأصناف')} value={String(items.length)} />
              <Kpi label={L('عُدّ')} value={String(counted)} />
              <Kpi label={L('بفرق')} value={String(differing)} alarm={differing > 0} />
            </div>
            <CoChips
              label={L('جرد')}
              value={filter}
              onChanged={setFilter}
              options={[
                ['all', L('الكل'), String(items.length)],
                ['left', L('لم يُعدّ'), String(items.length - counted)],
                ['diff', L('بفرق'), String(differing)],
              ]}
            />
          </>
        )}
        {stage >= _searchShown && items.length > 6 && <WhSearch value={search} onChanged={setSearch} />}
        {stage >= _linesShown && passing.length > 0 && (
          <_Window key={`${filter} ${q}`} count={passing.length}>
            {(shown) =>
              _blocksOf(passing, Math.ceil(shown / _blockLines)).map((block, i) => (
                <_Block
                  key={i}
                  block={block}
                  upTo={Math.min(_blockLines, shown - i * _blockLines)}
                  open={open}
                  refused={refused}
                  edit={block.ids.has(lastTyped.current.itemId) ? lastTyped.current.n : 0}
                  lineOf={lineOf}
                />
              ))
            }
          </_Window>
        )}
        {stage >= _linesShown && passing.length === 0 && (
          <p className="co-line co-center">{items.length > 0 ? L('لا أسطر') : L('لا أصناف في هذا المخزن بعد')}</p>
        )}
        {addable.length > 0 && (
          <div className="co-row wh-add">
            <span className="co-grow">
              {/* Its thousands of options are built once it is opened. */}
              <CoSelectFace label={L('أضف صنفاً إلى الجرد')} value={adding} options={addable} onChanged={(v) => setAdding(v ?? '')} />
            </span>
            <ProButton
              label={L('أضف')}
              icon={add}
              height={44}
              onPress={
                adding !== '' && running === ''
                  ? () =>
                      void run('add', async () => {
                        await save([{ itemId: adding, counted: null }]);
                        if (page.isShown()) setAdding('');
                      })
                  : undefined
              }
            />
          </div>
        )}
      </CoList>
    </PageShell>
  );
}

/** One line of the count; drawn again only when its own text, difference or refusal changes. */
const _CountLine = memo(function _CountLine({
  line: l,
  open,
  text,
  diff: d,
  refused,
  onType,
  onLeave,
}: {
  line: Json;
  open: boolean;
  text: string;
  diff: number | null;
  refused: boolean;
  onType: (itemId: string, text: string) => void;
  onLeave: () => void;
}) {
  const itemId = str(l.itemId);
  const since = num(l.since);
  const who = l.countedBy && l.countedAt ? `${str(l.countedBy)} · ${feedAgo(l.countedAt)}` : '';
  return (
    <ProCard inset={12} className="wh-line">
      <strong className="co-title">{str(l.name)}</strong>
      <span className="co-line">{[displayText(l.unit), str(l.code), who].filter((t) => t !== '').join(' · ')}</span>
      {str(l.note) !== '' && <span className="co-line">{str(l.note)}</span>}
      <div className="po-halves">
        <CoFact label={L('رصيد الدفتر')} value={qtyText(num(l.expected))} ltr />
        {open ? (
          <div className="co-field">
            <CoFieldFace
              label={L('المعدود')}
              dir="ltr"
              inputMode="decimal"
              value={text}
              onText={(typed) => onType(itemId, coLatin(typed))}
              onLeave={onLeave}
            />
            {refused && <p className="co-error">{L('الكمية رقم، مثل 12')}</p>}
          </div>
        ) : (
          <CoFact label={L('المعدود')} value={l.counted === undefined || l.counted === null ? '—' : qtyText(num(l.counted))} ltr />
        )}
      </div>
      <div className="po-halves">
        <span className="co-fact">
          <span className="co-line">{L('الفرق')}</span>
          <strong dir="ltr" className={d === null || d === 0 ? 'wh-diff wh-diff-none' : d > 0 ? 'wh-diff wh-plus' : 'wh-diff wh-minus'}>
            {d === null ? '—' : d === 0 ? '0' : whSigned(d)}
          </strong>
        </span>
        <span className="co-fact">
          <span className="co-line">{L('الرصيد الآن')}</span>
          <strong dir="ltr">{qtyText(num(l.now))}</strong>
          {since !== 0 && <span className="co-line">{`${whRef(whSigned(since))} ${L('منذ الجرد')}`}</span>}
        </span>
      </div>
    </ProCard>
  );
});

// The drawn lines go in blocks, each drawn again only when a line of its own is typed in, the
// count opens or closes, or a save is refused: after scrolling through thousands of lines a
// keystroke still passes over the others a block at a time.
const _blockLines = 40;

interface _Lines {
  lines: Json[];
  ids: Set<string>;
}

const _blocks = new WeakMap<readonly Json[], _Lines[]>();
/** The first `count` blocks of these lines; a block is cut only once it is first drawn. */
function _blocksOf(passing: readonly Json[], count: number): _Lines[] {
  let blocks = _blocks.get(passing);
  if (!blocks) _blocks.set(passing, (blocks = []));
  for (let i = blocks.length * _blockLines; blocks.length < count && i < passing.length; i += _blockLines) {
    const lines = passing.slice(i, i + _blockLines);
    blocks.push({ lines, ids: new Set(lines.map((l) => str(l.itemId))) });
  }
  return blocks.slice(0, count);
}

const _Block = memo(function _Block({
  block,
  upTo,
  open,
  refused,
  lineOf,
}: {
  block: _Lines;
  upTo: number;
  open: boolean;
  refused: ReadonlySet<string>;
  /** Changes when a line of this block is typed in. */
  edit: number;
  lineOf: (line: Json, open: boolean, refused: ReadonlySet<string>) => ReactNode;
}) {
  return <>{block.lines.slice(0, upTo).map((l) => lineOf(l, open, refused))}</>;
});

// The first line is drawn at once and more as the list's end nears the screen: thousands of count
// fields would hold the phone for seconds before its first frame. How many a step follows how long
// the last step took to draw and be seen (two frames at the least), so a step stays near `_stepMs`
// on any phone.
const _firstLines = 1;
const _mostPerStep = 8;
const _stepMs = 50;
const _near = 800;

function _Window({ count, children }: { count: number; children: (shown: number) => ReactNode }) {
  const watching = typeof IntersectionObserver !== 'undefined';
  const [shown, setShown] = useState(watching ? Math.min(count, _firstLines) : count);
  const end = useRef<HTMLDivElement | null>(null);
  const paced = useRef({ lines: 1, at: 0 });
  const more = shown < count;
  useEffect(() => {
    const el = end.current;
    if (!more || !el || !watching) return;
    let gone = false;
    let frame = 0;
    let watch: IntersectionObserver | null = null;
    const grow = (now: number) => {
      frame = 0;
      const pace = paced.current;
      // The time since the last lines were asked for is what drawing them cost, a frame at least.
      if (pace.at > 0) pace.lines = Math.max(1, Math.min(_mostPerStep, Math.floor((pace.lines * _stepMs) / Math.max(1, now - pace.at))));
      pace.at = now;
      setShown((n) => Math.min(count, n + pace.lines));
    };
    // Watched against the page's own scroller, so "near" reaches below what it shows.
    const start = (root: Element | null) => {
      if (gone) return;
      watch = new IntersectionObserver(
        (seen) => {
          if (frame === 0 && seen.some((e) => e.isIntersecting)) frame = requestAnimationFrame(grow);
        },
        { root, rootMargin: `${_near}px 0px` },
      );
      watch.observe(el);
    };
    const content = el.closest('ion-content');
    if (content) content.getScrollElement().then(start, () => start(null));
    else start(null);
    return () => {
      gone = true;
      watch?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [more, shown, count, watching]);
  return (
    <div className="wh-lines">
      {children(Math.min(shown, count))}
      {more && <div ref={end} className="wh-more" />}
    </div>
  );
}

const _ignore = () => {};

/**
 * In the simple look, where the count fields are the kit's own: one drawn unseen once the waiting
 * page is painted, so the field's first start is paid while the count loads, apart from the frames
 * that draw it.
 */
function _WarmField() {
  if (!usePaintedOnce(true)) return null;
  return (
    <div hidden aria-hidden="true" inert>
      <CoFieldFace label={L('المعدود')} dir="ltr" inputMode="decimal" value="" onText={_ignore} />
    </div>
  );
}

// What a line, the figures and the chips are drawn with, drawn unseen once the waiting page is
// painted: each face and size of the count's text is first looked up while its reply is on the way,
// not in the frames that draw the count, where it was most of a slowed phone's layout.
const _sampleLine: Json = { itemId: '', name: 'صنف 1', unit: 'كيس', code: '1', expected: 1, now: 1 };

function _WarmLook() {
  if (!usePaintedOnce(true)) return null;
  return (
    <div className="wh-warm" aria-hidden="true" inert>
      <TonePill text="مفتوح 1" tone="gold" />
      <Kpi label="عُدّ 1" value="1 عُدّ" />
      <CoChips label="" value="all" onChanged={_ignore} options={[['all', 'الكل', '1']]} />
      <_CountLine line={_sampleLine} open text="1" diff={1} refused={false} onType={_ignore} onLeave={_ignore} />
    </div>
  );
}

function _AskSheet({ what, left, differing }: { what: 'close' | 'settle'; left: number; differing: number }) {
  const sheet = usePage();
  const [settle, setSettle] = useState(true);
  const adjusting = Lf('يُسجَّل سند تسوية بفرق {0} صنف', [differing]);
  return (
    <div className="po-sheet">
      {what === 'close' ? (
        <>
          {left > 0 && <CoNote icon={hourglassOutline} tone="gold" text={Lf('{0} صنف لم يُعدّ، ولا يتغيّر رصيده', [left])} />}
          <CoChoice
            title={L('اعتمده وسوِّ المخزن')}
            subtitle={adjusting}
            icon={optionsOutline}
            selected={settle}
            onTap={() => setSettle(true)}
          />
          <CoChoice
            title={L('اعتمده فقط')}
            subtitle={L('تبقى الأرصدة كما هي')}
            icon={clipboardOutline}
            selected={!settle}
            onTap={() => setSettle(false)}
          />
        </>
      ) : (
        <p>{adjusting}</p>
      )}
      <IonButton expand="block" onClick={() => sheet.close(what === 'settle' ? true : settle)}>
        <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
        {what === 'settle' || settle ? L('اعتمد وسوِّ') : L('اعتمد')}
      </IonButton>
    </div>
  );
}
