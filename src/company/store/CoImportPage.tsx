import { useEffect, useRef, useState } from 'react';
import {
  arrowForwardOutline,
  checkmarkCircle,
  cloudDownloadOutline,
  cloudUploadOutline,
  cubeOutline,
  cutOutline,
  ellipseOutline,
  eyeOffOutline,
  eyeOutline,
  imageOutline,
  imagesOutline,
  keyOutline,
  pricetagOutline,
  timeOutline,
  alertCircleOutline,
  busOutline,
} from 'ionicons/icons';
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
import { CoChips, CoChoice, CoHeading, CoList, CoMark, CoNote, CoSelect } from '../kit/coParts';
import { ImportReview } from './importReview';
import { ImportDone } from './CoImportsPage';
import { storeReadSheetsFile } from '../kit/sheetReaderClient';
import { StoreStat, storeGet, storeSend, storeShareCsv } from './storeKit';
import {
  storeAssignImages,
  storeColumnsOf,
  storeDataRows,
  storeDetectHeader,
  storeGuessSplit,
  storeSeparators,
  storeSplitPieces,
  storeToRows,
  type StoreColumn,
  type StoreOutRow,
  type StoreSheet,
  type StoreSplit,
} from './storeRows';
import { useBusy } from '../../ui/useBusy';

type _Step = 'file' | 'columns' | 'images' | 'sending' | 'review' | 'done';
type _Kind = 'products' | 'codes';

/** A chosen picture: its name, and its bytes read only when it is uploaded. */
interface _Picture {
  name: string;
  read: () => Promise<Uint8Array>;
}

interface _Field {
  key: string;
  label: string;
  multiple: boolean;
}

const _sample = 'https://example.com/pictures/charger.jpg';
// Product names, the same in every language.
const _formats = 'CSV · XLSX';

/** The sample file of a kind: the headers the server knows and a row or three of what goes under them. */
export function _template(kind: string): string[][] {
  if (kind === 'codes')
    return [
      [L('رمز المنتج'), L('الكود'), L('الرقم السري'), L('تاريخ الانتهاء')],
      ['GIFT-50', 'XXXX-XXXX-XXXX-0001', '', '2027-12-31'],
    ];
  const no = L('لا');
  return [
    [
      L('رمز المنتج'),
      L('اسم المنتج'),
      L('النوع'),
      L('السعر'),
      L('الكمية'),
      L('الوحدة'),
      L('التصنيف'),
      L('الوصف'),
      L('الطول (سم)'),
      L('العرض (سم)'),
      L('الارتفاع (سم)'),
      L('الصور'),
      L('ظاهر للزبائن'),
    ],
    ['CHG-20W', L('شاحن سريع 20 واط'), L('فعلي'), '45.500', '40', L('قطعة'), L('إلكترونيات'), '', '', '', '', _sample, no],
    ['TILE-30', L('بلاط سيراميك 30×30'), L('فعلي'), '12.250', '18.5', L('م²'), L('بلاط'), '', '30', '30', '0.9', '', no],
    ['GIFT-50', L('بطاقة هدية 50 دينار'), L('رقمي'), '50', '', '', L('بطاقات'), '', '', '', '', '', no],
  ];
}

/** A picture's type by its name's ending. */
export function _imageMime(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

function _fieldsOf(fields: Json | null, kind: string): _Field[] {
  return objs(obj(fields?.[kind]).fields).map((f) => ({ key: str(f.key), label: str(f.label), multiple: f.multiple === true }));
}

/** The bar of steps: those done filled, the current one's label heavier. */
function _Steps({ current, labels }: { current: number; labels: readonly string[] }) {
  return (
    <ol className="store-steps">
      {labels.map((label, i) => (
        <li
          key={label}
          className={i + 1 === current ? 'store-step store-step-now' : 'store-step'}
          aria-current={i + 1 === current ? 'step' : undefined}
        >
          <span className={i + 1 < current ? 'store-step-bar store-step-bar-done' : 'store-step-bar'} />
          {label}
        </li>
      ))}
    </ol>
  );
}

function _WizardActions({ onBack, onNext, nextLabel }: { onBack?: () => void; onNext?: () => void; nextLabel?: string }) {
  return (
    <div className="co-row">
      <IonButton fill="outline" className="store-back" disabled={!onBack} aria-label={L('رجوع')} title={L('رجوع')} onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowForwardOutline} aria-hidden="true" />
      </IonButton>
      <IonButton expand="block" className="co-grow store-next" disabled={!onNext} onClick={onNext}>
        {nextLabel ?? L('التالي')}
      </IonButton>
    </div>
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

function _ColumnCard({
  column,
  field,
  split,
  fields,
  taken,
  onChoose,
  onSplit,
}: {
  column: StoreColumn;
  field: string | null;
  split: StoreSplit | undefined;
  fields: readonly _Field[];
  taken: ReadonlyMap<string, string>;
  onChoose: (key: string | null) => void;
  onSplit: (split: StoreSplit | null) => void;
}) {
  const used = split ? split.parts.some((p) => !!p) : !!field;
  const first = column.samples[0] ?? '';
  const pieces = split ? storeSplitPieces(first, split.sep) : [];
  return (
    <ProCard inset={12} border={used ? 'var(--app-brand)' : undefined} className="store-column">
      <span className="co-row">
        <IonIcon
          icon={used ? checkmarkCircle : ellipseOutline}
          className={used ? 'store-column-used' : 'store-column-idle'}
          aria-hidden="true"
        />
        <span className="co-grow">
          <strong className="co-title">{column.name}</strong>
          <span className="co-line">{column.samples.length > 0 ? column.samples.join(' · ') : L('عمود فارغ')}</span>
        </span>
      </span>
      {!split ? (
        <>
          <CoSelect
            label={Lf('العمود {0} هو', [column.name])}
            value={field ?? ''}
            options={_options(fields, taken, column.name, L('لا تستورده'))}
            onChanged={(v) => onChoose(v ? v : null)}
          />
          <IonButton
            fill="clear"
            size="small"
            onClick={() => onSplit(storeGuessSplit(column.samples) ?? { sep: '×', parts: [null, null] })}
          >
            <IonIcon slot="start" icon={cutOutline} aria-hidden="true" />
            {L('قسّمه إلى حقول')}
          </IonButton>
        </>
      ) : (
        <div className="store-split">
          <div className="co-row">
            <span className="co-grow">{L('يُقسَّم على')}</span>
            <IonButton fill="clear" size="small" className="store-danger" onClick={() => onSplit(null)}>
              {L('ألغِ التقسيم')}
            </IonButton>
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
}

interface _State {
  fields: Json | null;
  loadError: unknown;
  kind: _Kind;
  step: _Step;
  busy: boolean;
  fileError: string | null;
  fileName: string | null;
  sheets: StoreSheet[];
  sheetIndex: number;
  headerRow: number;
  columns: StoreColumn[];
  mapping: Record<string, string | null>;
  splits: Record<string, StoreSplit>;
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

function _preview(row: readonly string[]): string {
  const cells = row.map((c) => c.trim()).filter((c) => c !== '');
  const text = cells.slice(0, 4).join(' · ') || '—';
  return text.length > 60 ? text.slice(0, 60) : text;
}

/** The taken map: which column holds each field (a later column wins). */
function _takenOf(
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
    sheetIndex: 0,
    headerRow: 0,
    columns: [],
    mapping: {},
    splits: {},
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
  const columnsSeq = useRef(0);
  // Column cards come a few a frame, so a wide sheet never holds the screen for one long draw.
  const [cards, setCards] = useState(0);
  useEffect(() => {
    if (s.step !== 'columns' || cards >= s.columns.length) return;
    const next = requestAnimationFrame(() => setCards((n) => n + 2));
    return () => cancelAnimationFrame(next);
  }, [s.step, s.columns, cards]);
  useEffect(() => setCards(2), [s.columns]);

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

  const kindFields = (kind = s.kind) => _fieldsOf(s.fields, kind);
  const needs = objs(obj(s.fields?.[s.kind]).needs);
  const sheet = s.sheets[s.sheetIndex] ?? null;
  const taken = _takenOf(s.columns, s.mapping, s.splits);
  const needsProduct = s.kind === 'codes' && !taken.has('sku');
  const rowsOf = (st: _State): StoreOutRow[] => {
    const sh = st.sheets[st.sheetIndex];
    if (!sh) return [];
    const mult = new Set(
      _fieldsOf(st.fields, st.kind)
        .filter((f) => f.multiple)
        .map((f) => f.key),
    );
    return storeToRows(sh.rows, st.headerRow, st.columns, st.mapping, mult, st.splits);
  };

  const columnsFor = (sheets: StoreSheet[], sheetIndex: number, headerRow: number, kind: _Kind) => {
    const sh = sheets[sheetIndex];
    if (!sh) return;
    const columns = storeColumnsOf(sh.rows, headerRow);
    const mine = ++columnsSeq.current;
    put({ columns, mapping: {}, splits: {} });
    if (columns.length === 0) return;
    storeSend('/imports/suggest', { body: { kind, headers: columns.map((c) => c.name) } }).then(
      (reply) => {
        if (!page.isShown() || mine !== columnsSeq.current) return;
        const mapping: Record<string, string | null> = {};
        for (const [k, v] of Object.entries(obj(obj(reply).mapping))) mapping[k] = typeof v === 'string' && v !== '' ? v : null;
        put({ mapping });
      },
      (e: unknown) => {
        if (page.isShown()) void toast(errorText(e), { error: true });
      },
    );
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
    put({ busy: true });
    const result = await storeReadSheetsFile(file.bytes, file.name);
    if (!page.isShown()) return;
    if ('error' in result) {
      put({ busy: false, fileError: result.error });
      return;
    }
    const headerRow = storeDetectHeader(result.sheets[0].rows);
    put({ busy: false, fileName: file.name, sheets: result.sheets, sheetIndex: 0, headerRow, tried: false, step: 'columns' });
    columnsFor(result.sheets, 0, headerRow, state.current.kind);
  };

  const choose = (c: string, k: string | null) => {
    const mapping = { ...s.mapping };
    const splits = { ...s.splits };
    const def = kindFields().find((f) => f.key === k);
    if (k && !def?.multiple) {
      for (const x of s.columns) {
        if (mapping[x.name] === k) mapping[x.name] = null;
        const sp = splits[x.name];
        if (sp && sp.parts.includes(k)) splits[x.name] = { sep: sp.sep, parts: sp.parts.map((p) => (p === k ? null : p)) };
      }
    }
    mapping[c] = k;
    put({ mapping, splits });
  };

  const split = (c: string, sp: StoreSplit | null) => {
    const splits = { ...s.splits };
    const mapping = { ...s.mapping };
    if (!sp) delete splits[c];
    else {
      if (mapping[c]) mapping[c] = null;
      splits[c] = sp;
    }
    put({ mapping, splits });
  };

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

  const dataRows = sheet ? storeDataRows(sheet.rows, s.headerRow) : 0;
  const missingNeeds = needs.filter((n) => !list(n.anyOf).some((k) => taken.has(String(k))));

  const send = async () => {
    const st = state.current;
    const limits = obj(st.fields?.limits);
    const rows = rowsOf(st);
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

  const columnsNext = () => {
    put({ tried: true });
    if (missingNeeds.length > 0) return;
    if (needsProduct && s.productId === '') return;
    if (dataRows === 0) return;
    if (s.kind === 'products') put({ step: 'images' });
    else void send();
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
  const fields = kindFields();
  const assigned =
    s.step === 'images'
      ? storeAssignImages(
          rowsOf(s),
          s.pictures.map((p) => p.name),
        )
      : null;

  let bottom;
  if (s.step === 'columns') bottom = <_WizardActions onBack={() => put({ step: 'file' })} onNext={columnsNext} />;
  else if (s.step === 'images' && assigned)
    bottom = (
      <_WizardActions
        onBack={() => put({ step: 'columns' })}
        onNext={() => void send()}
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
            {s.sheets.length > 1 && (
              <CoSelect
                label={L('الورقة')}
                value={String(s.sheetIndex)}
                options={s.sheets.map((sh, i) => [String(i), sh.name] as const)}
                onChanged={(v) => {
                  const i = Number(v ?? 0);
                  const headerRow = storeDetectHeader(s.sheets[i].rows);
                  put({ sheetIndex: i, headerRow });
                  columnsFor(s.sheets, i, headerRow, s.kind);
                }}
              />
            )}
            <CoSelect
              label={L('صف العناوين')}
              value={String(s.headerRow)}
              options={sheet.rows.slice(0, 12).map((r, i) => [String(i), `${i + 1}: ${_preview(r)}`] as const)}
              onChanged={(v) => {
                const headerRow = Number(v ?? 0);
                put({ headerRow });
                columnsFor(s.sheets, s.sheetIndex, headerRow, s.kind);
              }}
            />
            <span className="co-line">{Lf('{0} صف تحته', [coCount(dataRows)])}</span>
            <CoHeading title={L('الأعمدة')} />
            {s.columns.slice(0, cards).map((c) => (
              <_ColumnCard
                key={c.name}
                column={c}
                field={s.mapping[c.name] ?? null}
                split={s.splits[c.name]}
                fields={fields}
                taken={taken}
                onChoose={(k) => choose(c.name, k)}
                onSplit={(sp) => split(c.name, sp)}
              />
            ))}
            {s.kind === 'products' && (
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
                <CoHeading title={L('المنتجات الموجودة عندك')} />
                <CoChoice title={L('حدّثها')} selected={s.onExisting === 'update'} onTap={() => put({ onExisting: 'update' })} />
                <CoChoice title={L('اتركها كما هي')} selected={s.onExisting === 'skip'} onTap={() => put({ onExisting: 'skip' })} />
                {!taken.has('visible') && (
                  <>
                    <CoHeading title={L('المنتجات الجديدة')} />
                    <CoChoice title={L('مخفية')} icon={eyeOffOutline} selected={!s.publish} onTap={() => put({ publish: false })} />
                    <CoChoice title={L('ظاهرة للزبائن')} icon={eyeOutline} selected={s.publish} onTap={() => put({ publish: true })} />
                  </>
                )}
              </>
            )}
            {needsProduct && (
              <CoSelect
                label={L('المنتج الذي تتبعه الأكواد')}
                value={s.productId === '' ? null : s.productId}
                options={(s.digitalProducts ?? []).map((p) => [str(p.id), str(p.name)] as const)}
                onChanged={(v) => put({ productId: v ?? '' })}
                error={s.tried && s.productId === '' ? L('اختر المنتج، أو اربط عمود رمز المنتج') : null}
              />
            )}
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
