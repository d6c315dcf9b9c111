import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  cloudDownloadOutline,
  cloudUploadOutline,
  cubeOutline,
  eyeOffOutline,
  eyeOutline,
  imageOutline,
  imagesOutline,
  keyOutline,
  pricetagOutline,
  timeOutline,
  alertCircleOutline,
  busOutline,
  cutOutline,
} from 'ionicons/icons';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { int, list, obj, objs, str, type Json } from '../../core/read';
import { filePicker } from '../../platform/filePicker';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage, pageOf } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProBar, ProCard } from '../../ui/tone';
import { coCount } from '../kit/coFormats';
import { CoChoice, CoHeading, CoList, CoMark, CoNote, CoSelect } from '../kit/coParts';
import { ImportReview } from './importReview';
import { ImportDone } from './CoImportsPage';
import { storeReadSheetsFile, storeWarmReader } from '../kit/sheetReaderClient';
import { StoreStat, storeGet, storeSend, storeShareCsv } from './storeKit';
import {
  storeAssignImages,
  storeColumnsInTasks,
  storeDataRows,
  storeDetectHeader,
  storeRowsInTasks,
  type StoreColumn,
  type StoreOutRow,
  type StoreSheet,
  type StoreSplit,
} from './storeRows';
import { useBusy } from '../../ui/useBusy';
import { pauseTask } from '../../ui/inTasks';
import { whenIdle } from '../../ui/whenIdle';
import { simpleDesign } from '../../ui/simpleLook';
import { _template } from './importTemplate';
import { _Picture, _imageMime } from './importPictures';
import { _InFrames, _OneAFrame, _Steps, _WizardActions } from './importWizard';
import { _ColumnCard, _ReachedSelect, _fieldsOf, _keptColumns, _multipleKeys, _preview, _takenOf } from './importColumns';
// Product names, the same in every language.
const _formats = 'CSV · XLSX';

type _Step = 'file' | 'columns' | 'images' | 'sending' | 'review' | 'done';
type _Kind = 'products' | 'codes';

interface _State {
  fields: Json | null;
  loadError: unknown;
  kind: _Kind;
  step: _Step;
  busy: boolean;
  fileError: string | null;
  fileName: string | null;
  sheets: StoreSheet[];
  /** False while the first rows of a large workbook are shown and the rest is still being read. */
  whole: boolean;
  sheetIndex: number;
  headerRow: number;
  columns: StoreColumn[];
  /** The rows under the header that hold something; null while they are still being counted. */
  dataRows: number | null;
  /** The file's columns have been read once: its sheet and header row can be chosen. */
  read: boolean;
  mapping: Record<string, string | null>;
  /** The server's suggestion for the columns has come in, or failed. */
  suggested: boolean;
  /** Counts the choices of sheet and header row: the column cards start again at each. */
  choice: number;
  splits: Record<string, StoreSplit>;
  /** The rows the picks give, turned in short tasks on next: the images step and the sending use them. */
  rows: StoreOutRow[] | null;
  defaultKind: 'physical' | 'digital';
  publish: boolean;
  onExisting: 'update' | 'skip';
  pictures: _Picture[];
  productId: string;
  progressText: string;
  progress: number;
  record: Json | null;
  tried: boolean;
  digitalProducts: Json[] | null;
}

/**
 * The Ionic parts of the columns step, started unseen once the file step is idle, one a frame: their
 * first start (the element's definition, its styles, the code's first run: a select's took a slowed
 * phone 200 ms) is then paid while the person looks for their file, not when its columns show.
 */
function _Warm() {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), 1000, 200), []);
  // The reader's worker too: its code is then loaded before the pick, not after it.
  useEffect(() => (idle ? storeWarmReader() : undefined), [idle]);
  if (!idle) return null;
  return (
    <_OneAFrame
      parts={4}
      ready
      restart={null}
      draw={(n) => {
        if (n === 2) defineSelect();
        return (
          <div hidden aria-hidden="true" inert>
            {n >= 3 && <CoSelect label={L('الأعمدة')} value="" options={[['', L('لا تستورده')]]} onChanged={() => {}} />}
            {n >= 4 && (
              <IonButton fill="clear" size="small">
                <IonIcon slot="start" icon={cutOutline} aria-hidden="true" />
              </IonButton>
            )}
          </div>
        );
      }}
    />
  );
}

/** Brings a spreadsheet of products or of a digital product's codes into the store. */
export function CoImportPage({ importId }: { importId?: string }) {
  const held = useBusy();
  const page = usePage();
  const [s, setS] = useState<_State>({
    fields: null,
    loadError: null,
    kind: 'products',
    step: importId ? 'review' : 'file',
    busy: false,
    fileError: null,
    fileName: null,
    sheets: [],
    whole: true,
    sheetIndex: 0,
    headerRow: 0,
    columns: [],
    dataRows: null,
    read: false,
    mapping: {},
    suggested: false,
    choice: 0,
    splits: {},
    rows: null,
    defaultKind: 'physical',
    publish: false,
    onExisting: 'update',
    pictures: [],
    productId: '',
    progressText: '',
    progress: 0,
    record: null,
    tried: false,
    digitalProducts: null,
  });
  const state = useRef(s);
  state.current = s;
  const put = (change: Partial<_State>) => {
    if (page.isShown()) setS((old) => ({ ...old, ...change }));
  };
  // The sheet, header row and kind the columns are read for, and the sheets as they stand (set at
  // once, not at the next draw, so a reading always takes the latest).
  const choice = useRef({ seq: 0, sheetIndex: 0, headerRow: 0, kind: 'products' as _Kind });
  const sheetsNow = useRef<{ sheets: StoreSheet[]; whole: boolean }>({ sheets: [], whole: true });
  const readSeq = useRef(0);
  const fileSeq = useRef(0);
  // The column names the server has been asked about for the current choice.
  const asked = useRef({ seq: -1, names: new Set<string>() });
  // The column cards come as many a frame as the phone has time for, their split buttons with the
  // next ones, then the choices under them in two parts: each holds parts that take a phone tens
  // of milliseconds to start, so a wide sheet never holds the screen for one long draw. They wait
  // for the server's suggestion, which would otherwise draw each card's field a second time, and
  // the groups a taken field hides.
  const ready = s.suggested || (s.dataRows !== null && s.columns.length === 0);
  // The step's frame is drawn first, then the bottom strip (Ionic's footer and the back button, then
  // the next button: each of Ionic's buttons takes a slowed phone tens of milliseconds), then the
  // sheet and header row selects, a frame each. Only the footer waits on the page's own draw: the
  // later parts come from parts of their own, each frame drawing them and not the page.
  const [opened, setOpened] = useState(0);
  useEffect(() => {
    if (s.step !== 'columns' || opened >= 1) return;
    const next = requestAnimationFrame(() => setOpened((n) => n + 1));
    return () => cancelAnimationFrame(next);
  }, [s.step, opened]);

  useEffect(() => {
    (async () => {
      try {
        const fields = await storeGet('/imports/fields');
        const record = importId ? await storeGet(`/imports/${encodeURIComponent(importId)}`, { limit: 1 }) : null;
        if (!page.isShown()) return;
        const change: Partial<_State> = { fields };
        if (record) {
          change.record = record;
          change.kind = record.kind === 'codes' ? 'codes' : 'products';
          change.step = record.status === 'draft' ? 'review' : 'done';
        }
        put(change);
      } catch (e) {
        put({ loadError: e });
      }
    })();
    // The start loads once for the page's import.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same list while the fields and kind stay, so the column cards keep theirs.
  const fields = useMemo(() => _fieldsOf(s.fields, s.kind), [s.fields, s.kind]);
  const needs = objs(obj(s.fields?.[s.kind]).needs);
  const sheet = s.sheets[s.sheetIndex] ?? null;
  const taken = _takenOf(s.columns, s.mapping, s.splits);
  const plainCards = !simpleDesign();
  const needsProduct = s.kind === 'codes' && !taken.has('sku');
  /**
   * The rows the picks give, turned in short tasks (ten thousand rows took a slowed phone a long
   * pause in one); a pick that lands meanwhile turns them again, so what is sent is what the cards
   * show. Null once the columns step is left.
   */
  const rowsInTasks = async (): Promise<StoreOutRow[] | null> => {
    const wanted = () => page.isShown() && state.current.step === 'columns';
    for (;;) {
      const st = state.current;
      const sh = st.sheets[st.sheetIndex];
      if (!sh) return [];
      const { sheets, sheetIndex, headerRow, columns, mapping, splits } = st;
      const rows = await storeRowsInTasks(sh.rows, headerRow, columns, mapping, _multipleKeys(st.fields, st.kind), splits, wanted);
      if (rows === null || !wanted()) return null;
      const now = state.current;
      const same =
        now.sheets === sheets &&
        now.sheetIndex === sheetIndex &&
        now.headerRow === headerRow &&
        now.columns === columns &&
        now.mapping === mapping &&
        now.splits === splits;
      if (same) return rows;
    }
  };

  // The images step draws again at each added picture: its ten thousand rows are turned once.
  const imageRows = s.step === 'images' ? s.rows : null;
  const assigned = useMemo(
    () =>
      imageRows &&
      storeAssignImages(
        imageRows,
        s.pictures.map((p) => p.name),
      ),
    [imageRows, s.pictures],
  );

  const columnsFor = (sheetIndex: number, headerRow: number, kind: _Kind) => {
    const seq = choice.current.seq + 1;
    choice.current = { seq, sheetIndex, headerRow, kind };
    put({ columns: [], dataRows: null, mapping: {}, splits: {}, suggested: false, choice: seq });
    void readColumns();
  };

  /**
   * Reads the columns of the current choice from the rows read so far, again once the rest has come:
   * the cards a later reading leaves the same stay as they are, and the person's picks stay.
   */
  const readColumns = async (behind = false) => {
    const { seq, sheetIndex, headerRow, kind } = choice.current;
    const { sheets, whole } = sheetsNow.current;
    const sh = sheets[sheetIndex];
    if (!sh) return;
    const mine = ++readSeq.current;
    const wanted = () => page.isShown() && seq === choice.current.seq && mine === readSeq.current;
    // Not in the task that brought the rows (the first of them open the step in it).
    await pauseTask();
    if (!wanted()) return;
    // Ten thousand rows are read in short tasks; a later sheet, header row or reading drops this one.
    const read = await storeColumnsInTasks(sh.rows, headerRow, wanted, 8, behind);
    if (!read || !wanted()) return;
    const { columns, dataRows } = read;
    setS((old) => ({ ...old, columns: _keptColumns(old.columns, columns), dataRows: whole ? dataRows : null, read: true }));
    if (asked.current.seq !== seq) asked.current = { seq, names: new Set() };
    const fresh = columns.filter((c) => !asked.current.names.has(c.name));
    if (fresh.length === 0) return;
    for (const c of fresh) asked.current.names.add(c.name);
    // The request is started in a task of its own, not in the reading's last one.
    await pauseTask();
    if (!page.isShown() || seq !== choice.current.seq) return;
    storeSend('/imports/suggest', { body: { kind, headers: columns.map((c) => c.name) } }).then(
      (reply) => {
        if (!page.isShown() || seq !== choice.current.seq) return;
        const suggested: Record<string, string | null> = {};
        for (const [k, v] of Object.entries(obj(obj(reply).mapping))) suggested[k] = typeof v === 'string' && v !== '' ? v : null;
        // A column the person has set already keeps their choice.
        setS((old) => {
          const mapping = { ...old.mapping };
          const taken = _takenOf(old.columns, old.mapping, old.splits);
          const several = _multipleKeys(old.fields, old.kind);
          for (const [column, field] of Object.entries(suggested)) {
            if (column in mapping || old.splits[column]) continue;
            mapping[column] = field && (several.has(field) || !taken.has(field)) ? field : null;
          }
          return { ...old, mapping, suggested: true };
        });
      },
      (e: unknown) => {
        if (seq === choice.current.seq) put({ suggested: true });
        if (page.isShown()) void toast(errorText(e), { error: true });
      },
    );
  };

  const open = (fileName: string, sheets: StoreSheet[], whole: boolean) => {
    sheetsNow.current = { sheets, whole };
    const headerRow = storeDetectHeader(sheets[0].rows);
    put({ busy: false, fileName, sheets, whole, sheetIndex: 0, headerRow, tried: false, read: false, step: 'columns' });
    columnsFor(0, headerRow, state.current.kind);
  };

  const pickFile = async () => {
    put({ fileError: null });
    let file;
    try {
      [file] = await filePicker.pick({ extensions: [], multiple: false });
    } catch {
      // A file that vanished after it was picked cannot be read: told like any unreadable file.
      put({ fileError: L('تعذرت قراءة الملف. تأكد أنه CSV أو XLSX سليم') });
      return;
    }
    if (!file || !page.isShown()) return;
    const { name, bytes } = file;
    const mine = ++fileSeq.current;
    put({ busy: true });
    // A large workbook's columns step is drawn from its first rows while the rest is read; a fault
    // found later puts back the file step as it was, with the fault under it.
    const before = { ...state.current, choice: choice.current.seq, picked: { ...choice.current } };
    let early = false;
    let drawn = () => {};
    const first = new Promise<void>((resolve) => (drawn = resolve));
    const reading = storeReadSheetsFile(bytes, name, (sheet) => {
      if (!page.isShown() || mine !== fileSeq.current) return;
      early = true;
      open(name, [sheet], false);
      drawn();
    }).then((result) => {
      if (!page.isShown() || mine !== fileSeq.current) return;
      if ('error' in result) {
        if (!early) {
          put({ busy: false, fileError: result.error });
          return;
        }
        const seq = choice.current.seq + 1;
        choice.current = { ...before.picked, seq };
        sheetsNow.current = { sheets: before.sheets, whole: before.whole };
        const { fileName, sheets, whole, sheetIndex, headerRow, columns, dataRows, read, mapping, suggested, splits } = before;
        put({ busy: false, fileError: result.error, step: 'file', choice: seq });
        put({ fileName, sheets, whole, sheetIndex, headerRow, columns, dataRows, read, mapping, suggested, splits });
      } else if (!early) open(name, result.sheets, true);
      else {
        sheetsNow.current = { sheets: result.sheets, whole: true };
        put({ sheets: result.sheets, whole: true });
        // The cards being drawn come first: the rest of the rows only add samples and the count.
        void readColumns(true);
      }
    });
    // The file step's card is held until the columns step shows, not while the rest is read.
    await Promise.race([first, reading]);
  };

  // Picks act on the state as it is when they land, so nothing drawn or read meanwhile undoes one.
  const choose = (c: string, k: string | null) => {
    if (!page.isShown()) return;
    setS((old) => {
      const mapping = { ...old.mapping };
      const splits = { ...old.splits };
      const def = _fieldsOf(old.fields, old.kind).find((f) => f.key === k);
      if (k && !def?.multiple) {
        for (const x of old.columns) {
          if (mapping[x.name] === k) mapping[x.name] = null;
          const sp = splits[x.name];
          if (sp && sp.parts.includes(k)) splits[x.name] = { sep: sp.sep, parts: sp.parts.map((p) => (p === k ? null : p)) };
        }
      }
      mapping[c] = k;
      return { ...old, mapping, splits };
    });
  };

  const split = (c: string, sp: StoreSplit | null) => {
    if (!page.isShown()) return;
    setS((old) => {
      const splits = { ...old.splits };
      const mapping = { ...old.mapping };
      if (!sp) delete splits[c];
      else {
        if (mapping[c]) mapping[c] = null;
        splits[c] = sp;
      }
      return { ...old, mapping, splits };
    });
  };

  // The cards' handlers stay the same from draw to draw and act on the latest state.
  const picks = useRef({ choose, split });
  picks.current = { choose, split };
  const onChoose = useCallback((c: string, k: string | null) => picks.current.choose(c, k), []);
  const onSplit = useCallback((c: string, sp: StoreSplit | null) => picks.current.split(c, sp), []);

  const loadDigital = () => {
    if (s.digitalProducts !== null) return;
    put({ digitalProducts: [] });
    storeGet('/products', { kind: 'digital', limit: 200 }).then(
      (reply) => put({ digitalProducts: objs(reply.items) }),
      () => put({ digitalProducts: null }),
    );
  };

  useEffect(() => {
    if (s.step === 'columns' && needsProduct && s.digitalProducts === null) loadDigital();
  });

  const dataRows = s.dataRows;
  const missingNeeds = needs.filter((n) => !list(n.anyOf).some((k) => taken.has(String(k))));

  const send = async (rows: readonly StoreOutRow[]) => {
    const st = state.current;
    const limits = obj(st.fields?.limits);
    put({ step: 'sending' });
    try {
      const limit = limits.rows === undefined || limits.rows === null ? 20_000 : int(limits.rows, 20_000);
      if (rows.length > limit) throw new Error(Lf('الحد {0} صف في الملف الواحد. قسّمه إلى ملفين', [coCount(limit)]));
      put({ progressText: L('نجهز الاستيراد'), progress: 0 });
      const created = obj(
        await storeSend('/imports', {
          body: {
            kind: st.kind,
            fileName: st.fileName ? st.fileName.slice(0, 200) : 'import',
            mapping: st.mapping,
            options: {
              defaultKind: st.defaultKind,
              publish: st.publish,
              onExisting: st.onExisting,
              productId: st.productId === '' ? null : st.productId,
            },
          },
        }),
      );
      const id = str(created.id);
      const path = `/imports/${encodeURIComponent(id)}`;
      let sending = rows;
      if (st.kind === 'products' && st.pictures.length > 0) {
        const assigned = storeAssignImages(
          rows,
          st.pictures.map((p) => p.name),
        );
        const unused = new Set(assigned.unused);
        const pictures = st.pictures.filter((p) => !unused.has(p.name));
        for (let i = 0; i < pictures.length; i++) {
          const p = pictures[i];
          const fileId = await api.uploadFile(await p.read(), _imageMime(p.name), p.name);
          await storeSend(`${path}/files`, { body: { files: [{ name: p.name, fileId }] } });
          put({
            progressText: Lf('نرفع الصور: {0} من {1}', [coCount(i + 1), coCount(pictures.length)]),
            progress: (i + 1) / pictures.length,
          });
        }
        sending = assigned.rows;
      }
      const total = sending.length;
      for (let at = 0; at < total; at += 500) {
        const end = Math.min(at + 500, total);
        await storeSend(`${path}/rows`, { body: { rows: sending.slice(at, end).map((r) => ({ row: r.row, values: r.values })) } });
        put({ progressText: Lf('نفحص الصفوف: {0} من {1}', [coCount(end), coCount(total)]), progress: end / total });
      }
      const record = await storeGet(path, { limit: 1 });
      put({ record, step: 'review' });
    } catch (e) {
      if (!page.isShown()) return;
      void toast(errorText(e), { error: true });
      put({ step: st.kind === 'products' ? 'images' : 'columns' });
    }
  };

  // A second tap while the rows are turned turns nothing more.
  const turning = useRef(false);
  const columnsNext = async () => {
    // Held busy until the last rows are in: what comes next needs all of them.
    if (!s.whole || turning.current) return;
    put({ tried: true });
    if (missingNeeds.length > 0) return;
    if (needsProduct && s.productId === '') return;
    // A tap before the count is in counts at once.
    if ((dataRows ?? (sheet ? storeDataRows(sheet.rows, s.headerRow) : 0)) === 0) return;
    turning.current = true;
    let rows;
    try {
      rows = await rowsInTasks();
    } finally {
      turning.current = false;
    }
    if (rows === null) return;
    if (state.current.kind === 'products') put({ step: 'images', rows });
    else void send(rows);
  };

  const addPictures = async () => {
    const files = await filePicker.pickHandles({ extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif'] });
    if (files.length === 0 || !page.isShown()) return;
    const known = new Set(state.current.pictures.map((p) => p.name));
    const added: _Picture[] = [];
    for (const f of files) {
      if (known.has(f.name)) continue;
      known.add(f.name);
      added.push({ name: f.name, read: f.read });
    }
    if (page.isShown()) setS((old) => ({ ...old, pictures: [...old.pictures, ...added] }));
  };

  const discard = async () => {
    try {
      await storeSend(`/imports/${encodeURIComponent(str(s.record?.id))}`, { method: 'DELETE' });
    } catch (e) {
      void toast(errorText(e), { error: true });
    }
    if (page.canGoBack) page.close();
  };

  const title = s.kind === 'codes' ? L('ارفع ملف أكواد') : L('ارفع ملف منتجات');

  if (s.loadError !== null) {
    return (
      <PageShell title={title}>
        <CoList>
          <CoNote tone="red" icon={alertCircleOutline} text={errorText(s.loadError)} />
        </CoList>
      </PageShell>
    );
  }
  if (s.fields === null) {
    return (
      <PageShell title={title}>
        <LoadingBlock />
      </PageShell>
    );
  }
  if (s.step === 'done' && s.record) {
    return <ImportDone record={s.record} onUndone={() => void pageOf('CoImportsPage').then((p) => page.isShown() && page.replace(p))} />;
  }
  if (s.step === 'review' && s.record) {
    return (
      <ImportReview
        title={title}
        record={s.record}
        fields={_fieldsOf(s.fields, str(s.record.kind))}
        onApplied={(record) => put({ record, step: 'done' })}
        onDiscard={() => void discard()}
      />
    );
  }

  const labels = s.kind === 'codes' ? [L('الملف'), L('الأعمدة'), L('المراجعة')] : [L('الملف'), L('الأعمدة'), L('الصور'), L('المراجعة')];
  const current = s.step === 'file' ? 1 : s.step === 'columns' ? 2 : s.step === 'images' ? 3 : labels.length;

  let bottom;
  if (s.step === 'columns' && opened >= 1)
    bottom = (
      <_OneAFrame
        parts={2}
        ready
        restart={null}
        draw={(n) => (
          <_WizardActions onBack={() => put({ step: 'file' })} onNext={() => void columnsNext()} busy={!s.whole} next={n >= 2} />
        )}
      />
    );
  else if (s.step === 'images' && assigned)
    bottom = (
      <_WizardActions
        onBack={() => put({ step: 'columns' })}
        onNext={() => void send(s.rows ?? [])}
        nextLabel={assigned.links > 0 || assigned.matched > 0 ? L('التالي') : L('تابع بلا صور')}
      />
    );

  const history =
    s.step === 'file' ? (
      <IonButton fill="clear" aria-label={L('الاستيرادات')} title={L('الاستيرادات')} onClick={() => void openPage('CoImportsPage')}>
        <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
      </IonButton>
    ) : undefined;

  return (
    <PageShell title={title} action={history} bottom={bottom}>
      <CoList>
        {s.fileName && (
          <bdi dir="ltr" className="co-line store-file-name">
            {s.fileName}
          </bdi>
        )}
        <_Steps current={current} labels={labels} />
        {s.step === 'file' && (
          <>
            <CoHeading title={L('ماذا في الملف؟')} />
            <CoChoice title={L('منتجات')} icon={cubeOutline} selected={s.kind === 'products'} onTap={() => put({ kind: 'products' })} />
            <CoChoice title={L('أكواد منتج رقمي')} icon={keyOutline} selected={s.kind === 'codes'} onTap={() => put({ kind: 'codes' })} />
            {s.busy ? (
              <ProCard inset={24} className="store-upload">
                <IonSpinner name="crescent" />
              </ProCard>
            ) : (
              <ProCard inset={24} className="store-upload" onTap={() => void held.run(true, pickFile)}>
                <CoMark icon={cloudUploadOutline} size={64} />
                <strong className="store-upload-title">{L('ارفع الملف')}</strong>
                <bdi dir="ltr" className="co-line">
                  {_formats}
                </bdi>
              </ProCard>
            )}
            {s.fileError && <CoNote tone="red" icon={alertCircleOutline} text={s.fileError} />}
            <_Warm />
            <IonButton
              fill="outline"
              expand="block"
              onClick={() =>
                void storeShareCsv(
                  page,
                  s.kind === 'codes' ? 'tovenu-codes-template.csv' : 'tovenu-products-template.csv',
                  _template(s.kind),
                )
              }
            >
              <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
              {L('حمّل نموذجاً')}
            </IonButton>
          </>
        )}
        {s.step === 'columns' && sheet && (
          <>
            <_OneAFrame
              parts={4}
              ready
              restart={null}
              draw={(n) =>
                s.read &&
                n >= 4 && (
                  <>
                    {s.sheets.length > 1 && (
                      <CoSelect
                        label={L('الورقة')}
                        value={String(s.sheetIndex)}
                        options={s.sheets.map((sh, i) => [String(i), sh.name] as const)}
                        onChanged={(v) => {
                          const i = Number(v ?? 0);
                          const headerRow = storeDetectHeader(s.sheets[i].rows);
                          put({ sheetIndex: i, headerRow });
                          columnsFor(i, headerRow, s.kind);
                        }}
                      />
                    )}
                    <_ReachedSelect
                      label={L('صف العناوين')}
                      value={String(s.headerRow)}
                      options={sheet.rows.slice(0, 12).map((r, i) => [String(i), `${i + 1}: ${_preview(r)}`] as const)}
                      onChanged={(v) => {
                        const headerRow = Number(v ?? 0);
                        put({ headerRow });
                        columnsFor(s.sheetIndex, headerRow, s.kind);
                      }}
                    />
                  </>
                )
              }
            />
            {dataRows !== null && <span className="co-line">{Lf('{0} صف تحته', [coCount(dataRows)])}</span>}
            <CoHeading title={L('الأعمدة')} />
            <_InFrames
              parts={s.columns.length + 2}
              ready={ready}
              restart={s.choice}
              draw={(parts, before) => {
                // The cards, then the choices under them in two parts. Ionic's split button of the
                // simple look comes with the next frame's parts; the plain one with its card, drawn once.
                const drawn = Math.min(s.columns.length, parts);
                const below = parts - s.columns.length;
                return (
                  <>
                    {s.columns.slice(0, drawn).map((c, i) => (
                      <_ColumnCard
                        key={c.name}
                        whole={plainCards || i < before}
                        column={c}
                        field={s.mapping[c.name] ?? null}
                        split={s.splits[c.name]}
                        fields={fields}
                        taken={taken}
                        onChoose={onChoose}
                        onSplit={onSplit}
                      />
                    ))}
                    {s.kind === 'products' && below >= 1 && (
                      <>
                        {!taken.has('price') && taken.has('sku') && (
                          <CoNote tone="gold" icon={pricetagOutline} text={L('بلا عمود سعر، تُحدَّث المنتجات الموجودة فقط.')} />
                        )}
                        {!taken.has('kind') && (
                          <>
                            <CoHeading title={L('نوع المنتجات في الملف')} />
                            <CoChoice
                              title={L('فعلي')}
                              icon={busOutline}
                              selected={s.defaultKind === 'physical'}
                              onTap={() => put({ defaultKind: 'physical' })}
                            />
                            <CoChoice
                              title={L('رقمي')}
                              icon={keyOutline}
                              selected={s.defaultKind === 'digital'}
                              onTap={() => put({ defaultKind: 'digital' })}
                            />
                          </>
                        )}
                      </>
                    )}
                    {s.kind === 'products' && below >= 1 && (
                      <>
                        <CoHeading title={L('المنتجات الموجودة عندك')} />
                        <CoChoice title={L('حدّثها')} selected={s.onExisting === 'update'} onTap={() => put({ onExisting: 'update' })} />
                        <CoChoice title={L('اتركها كما هي')} selected={s.onExisting === 'skip'} onTap={() => put({ onExisting: 'skip' })} />
                      </>
                    )}
                    {s.kind === 'products' && below >= 2 && (
                      <>
                        {!taken.has('visible') && (
                          <>
                            <CoHeading title={L('المنتجات الجديدة')} />
                            <CoChoice title={L('مخفية')} icon={eyeOffOutline} selected={!s.publish} onTap={() => put({ publish: false })} />
                            <CoChoice
                              title={L('ظاهرة للزبائن')}
                              icon={eyeOutline}
                              selected={s.publish}
                              onTap={() => put({ publish: true })}
                            />
                          </>
                        )}
                      </>
                    )}
                    {needsProduct && below >= 1 && (
                      <CoSelect
                        label={L('المنتج الذي تتبعه الأكواد')}
                        value={s.productId === '' ? null : s.productId}
                        options={(s.digitalProducts ?? []).map((p) => [str(p.id), str(p.name)] as const)}
                        onChanged={(v) => put({ productId: v ?? '' })}
                        error={s.tried && s.productId === '' ? L('اختر المنتج، أو اربط عمود رمز المنتج') : null}
                      />
                    )}
                  </>
                );
              }}
            />
            {s.tried && missingNeeds.map((n, i) => <CoNote key={i} tone="red" icon={alertCircleOutline} text={L(str(n.message))} />)}
            {s.tried && dataRows === 0 && <CoNote tone="red" icon={alertCircleOutline} text={L('لا صفوف تحت صف العناوين')} />}
          </>
        )}
        {s.step === 'images' && assigned && (
          <>
            <div className="store-three">
              <StoreStat label={L('روابط')} value={coCount(assigned.links)} tone={assigned.links >= 1 ? 'green' : undefined} />
              <StoreStat label={L('صور مطابقة')} value={coCount(assigned.matched)} tone={assigned.matched >= 1 ? 'green' : undefined} />
              <StoreStat
                label={L('لم نجدها')}
                value={coCount(assigned.missing.length)}
                tone={assigned.missing.length > 0 ? 'gold' : undefined}
              />
            </div>
            <ProCard inset={24} className="store-upload" onTap={() => void addPictures()}>
              <CoMark icon={imagesOutline} size={64} />
              <strong className="store-upload-title">{L('أضف صور المنتجات')}</strong>
              <span className="co-line">{L('باسم الملف كما في الجدول، أو باسم رمز المنتج')}</span>
            </ProCard>
            {s.pictures.length > 0 && (
              <span className="co-line">
                {Lf('{0} صورة مختارة', [coCount(s.pictures.length)])}
                {assigned.unused.length > 0 && ` · ${Lf('{0} لا تطابق أي صف', [coCount(assigned.unused.length)])}`}
              </span>
            )}
            {assigned.missing.length > 0 && (
              <CoNote
                tone="gold"
                icon={imageOutline}
                text={`${L('أسماء في الجدول بلا صورة:')}\n${assigned.missing.slice(0, 8).join(' · ')}${assigned.missing.length > 8 ? ' …' : ''}`}
              />
            )}
          </>
        )}
        {s.step === 'sending' && (
          <ProCard inset={16} className="store-sending">
            <strong>{s.progressText}</strong>
            <ProBar value={s.progress} height={10} label={s.progressText} />
          </ProCard>
        )}
      </CoList>
    </PageShell>
  );
}
