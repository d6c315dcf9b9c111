/*
 * Shows a page of an import's rows as checked by the server and lets the user correct or drop
 * rows, share the faulty ones as CSV, or apply the import. StoreLoad fetches rows and summary by
 * filter and page number, and its builder draws the counts, chips, cards and pager from that
 * reply. Changes go out under the same import path, and StoreLoad asks again when the filter, the
 * page number or api.dataVersion changes. The counts to apply therefore come from the latest
 * reply, while the record passed in supplies the id, kind, options and file name.
 */
import { useState } from 'react';
import { checkmarkOutline, closeOutline, cloudDownloadOutline, createOutline, trashOutline } from 'ionicons/icons';
import { errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { int, obj, objs, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard, TonePill, type Tone } from '../../ui/tone';
import { coCount } from '../kit/coFormats';
import { CoChips, CoField, coSheet } from '../kit/coParts';
import { StoreGrid, StoreLoad, StoreStat, storeGet, storeSend, storeShareCsv } from './storeKit';
import { HeldButton } from '../../ui/BusyButton';

export interface ImportField {
  /**
   * Matched against the keys of a row's values and the `field` of its errors and changes.
   */
  key: string;
  /**
   * Passed through L where it is shown, so this holds the untranslated text.
   */
  label: string;
}

/**
 * The words are kept untranslated here because the table is built once at load; _actionOf
 * translates them at each call.
 */
const _actions: Record<string, [string, Tone]> = {
  create: ['جديد', 'green'],
  update: ['تحديث', 'blue'],
  same: ['بلا تغيير', 'grey'],
  skip: ['يُترك', 'grey'],
};

/**
 * An action outside the table, such as 'invalid' or a missing one, falls back to the red error
 * pill.
 */
function _actionOf(action: unknown): [string, Tone] {
  const [word, tone] = _actions[String(action)] ?? ['خطأ', 'red'];
  return [L(word), tone];
}

/**
 * Fields whose editor box is laid out left to right, since numbers, codes and addresses read
 * wrongly in a right-to-left form.
 */
const _ltrFields = new Set(['price', 'stock', 'sku', 'barcode', 'weight', 'length', 'width', 'height', 'images']);

/**
 * Turns a value into editable text: ['a', 'b'] gives "a, b", null gives an empty text, and 0 gives
 * "0", so a zero price still shows.
 */
const _valueText = (v: unknown): string =>
  Array.isArray(v) ? v.map((x) => String(x)).join(', ') : v === undefined || v === null ? '' : String(v);

/**
 * Edits one row as plain texts and sends them as a PATCH to the row's path. The server's messages
 * appear under their fields, and the form itself checks nothing.
 */
function _RowEditor({ row, fields, path }: { row: Json; fields: readonly ImportField[]; path: string }) {
  const sheet = usePage();
  const values = obj(row.values);
  const errors = objs(row.errors);
  // Filled from the row once, when the sheet opens; a later change of `row` does not overwrite
  // what is being typed.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, _valueText(v)])),
  );
  // Besides the fields that have a value, those with an error must appear even when the row lacks
  // them, or a missing required field could not be filled in. Name and price are offered whenever
  // `fields` has them.
  const shown = fields.filter((f) => f.key in values || errors.some((e) => e.field === f.key) || f.key === 'name' || f.key === 'price');
  const save = async () => {
    // Starts from all the texts, so a value whose key has no entry in `fields` is sent back too
    // instead of being lost from the body.
    const body: Record<string, string> = { ...texts };
    // A shown field that was never filled is sent as an empty text rather than left out.
    for (const f of shown) body[f.key] = texts[f.key] ?? '';
    // The sheet closes only on a truthy result from act; otherwise it stays open with the typed
    // texts.
    if (await act(sheet, () => storeSend(path, { method: 'PATCH', body: { values: body } }), L('حُفظ'))) sheet.close();
  };
  return (
    <div className="store-editor">
      {shown.map((f) => (
        <div key={f.key} dir={_ltrFields.has(f.key) ? 'ltr' : undefined}>
          <CoField
            label={L(f.label)}
            value={texts[f.key] ?? ''}
            error={str(errors.find((e) => e.field === f.key)?.message) || null}
            onChanged={(t) => setTexts((old) => ({ ...old, [f.key]: t }))}
          />
        </div>
      ))}
      <HeldButton expand="block" onPressed={() => save()}>
        <IonIcon slot="start" icon={checkmarkOutline} aria-hidden="true" />
        {L('احفظ')}
      </HeldButton>
    </div>
  );
}

/**
 * Lists what applying will do; a true beside a text marks it red. The text is also the React key,
 * so two lines must not read the same.
 */
function _ApplySheet({ lines, title }: { lines: [string, boolean][]; title: string }) {
  // The handle of the sheet itself: close(true) is the answer that `apply` waits for.
  const sheet = usePage();
  return (
    <div className="store-apply">
      {lines.map(([text, red]) => (
        <p key={text} className={red ? 'co-error' : 'co-line'}>
          {text}
        </p>
      ))}
      <IonButton expand="block" onClick={() => sheet.close(true)}>
        {title}
      </IonButton>
    </div>
  );
}

/** The server's verdict on every row of an import: fix or drop rows, share the rejected ones, apply. */
export function ImportReview({
  title,
  record,
  fields,
  onApplied,
  onDiscard,
}: {
  title: string;
  /**
   * The import as it stood when this page was opened; its summary is used only to pick the first
   * filter.
   */
  record: Json;
  fields: readonly ImportField[];
  /**
   * Receives the server's reply to the apply request, and is not called if the page has been left
   * by then.
   */
  onApplied: (record: Json) => void;
  onDiscard: () => void;
}) {
  const page = usePage();
  // Opens on the faulty rows when there are some: 3 invalid gives 'invalid', 0 gives the empty
  // filter, which storePath leaves out of the query.
  const [filter, setFilter] = useState(() => (int(obj(record.summary).invalid) > 0 ? 'invalid' : ''));
  const [pageNo, setPageNo] = useState(1);
  const [busy, setBusy] = useState(false);
  const [applying, setApplying] = useState(false);
  const id = str(record.id);
  // Base of the row and apply requests as well as the list; the id is encoded so that it stays one
  // path segment.
  const path = `/imports/${encodeURIComponent(id)}`;
  // An import of codes has its own wording, no edit button and no line about visibility to
  // customers.
  const codes = record.kind === 'codes';
  // A key without a field is shown as it is, so an error on an unknown column still names it.
  const labelOf = (key: unknown) => L(fields.find((f) => f.key === key)?.label ?? String(key));
  const choose = (f: string) => {
    setFilter(f);
    // Page numbers belong to one filter: page 4 of all rows may not exist among 12 invalid ones.
    setPageNo(1);
  };

  // Collects the invalid rows of the whole import, not just the page on screen, into one table.
  // Sharing comes after the loop, so a failed request leaves no partial file.
  const gatherErrors = async () => {
    setBusy(true);
    try {
      const table: string[][] = [[L('الصف'), L('الخطأ')]];
      // Pages are asked for one after another, 200 rows at a time, until the check at the end
      // breaks out.
      for (let p = 1; ; p++) {
        const reply = await storeGet(path, { filter: 'invalid', page: p, limit: 200 });
        for (const r of objs(reply.rows))
          table.push([
            String(r.row ?? ''),
            objs(r.errors)
              .map((e) => `${labelOf(e.field)}: ${str(e.message)}`)
              .join(' · '),
          ]);
        const rows = objs(reply.rows);
        // With 450 matching rows it stops after page 3, as 600 >= 450. The empty-page check ends
        // the loop even if `matching` promises more rows than arrive.
        if (rows.length === 0 || p * 200 >= int(reply.matching)) break;
      }
      if (page.isShown()) await storeShareCsv(page, 'tovenu-import-errors.csv', table);
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  };

  // Asks for confirmation, then applies. Takes the summary of the latest reply because corrections
  // and dropped rows change the counts.
  const apply = async (summary: Json) => {
    const n = (key: string) => int(summary[key]);
    const create = n('create');
    const update = n('update');
    const invalid = n('invalid');
    // Zero counts add no line. With create 5, update 3 and invalid 2, a product import lists 5, 3,
    // a red 2 and the visibility line, under a title asking about 8.
    const lines: [string, boolean][] = [];
    if (create > 0) lines.push([Lf(codes ? 'يُضاف {0} كود' : 'يُضاف {0} منتج', [coCount(create)]), false]);
    if (update > 0) lines.push([Lf('يُحدَّث {0} منتج', [coCount(update)]), false]);
    if (invalid > 0) lines.push([Lf('{0} صف فيه خطأ لن يُستورد', [coCount(invalid)]), true]);
    if (!codes && create > 0)
      lines.push([obj(record.options).publish === true ? L('تظهر المنتجات الجديدة للزبائن') : L('تبقى المنتجات الجديدة مخفية'), false]);
    const sure = await coSheet<boolean>(
      Lf(codes ? 'استورد {0} كود؟' : 'استورد {0} منتج؟', [coCount(create + update)]),
      <_ApplySheet lines={lines} title={L('استورد')} />,
    );
    // Closing the sheet without pressing its button does not give true, so nothing is sent.
    if (sure !== true || !page.isShown()) return;
    // Set after the confirmation, so that cancelling leaves the import button enabled.
    setApplying(true);
    try {
      // A POST with an empty body: the server applies the rows it already holds, not anything sent
      // from here.
      const reply = obj(await storeSend(`${path}/apply`));
      if (page.isShown()) onApplied(reply);
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setApplying(false);
    }
  };

  // Opens the editor on the row as last loaded; the row number forms both the title and the PATCH
  // path.
  const edit = (row: Json) =>
    void coSheet(
      Lf('صف {0}', [String(row.row ?? '')]),
      <_RowEditor row={row} fields={fields} path={`${path}/rows/${encodeURIComponent(String(row.row ?? ''))}`} />,
    );

  // Removes the row from the import on the server; the list changes only when it is loaded again.
  const drop = async (row: Json) => {
    try {
      await storeSend(`${path}/rows/${encodeURIComponent(String(row.row ?? ''))}`, { method: 'DELETE' });
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  };

  // One row's card, titled by the first of name, code and sku that is not empty, followed by its
  // errors, warnings and old and new values.
  const card = (row: Json) => {
    const [word, tone] = _actionOf(row.action);
    const values = obj(row.values);
    const price = _valueText(values.price);
    return (
      <ProCard
        key={String(row.row)}
        inset={12}
        border={row.action === 'invalid' ? 'var(--app-alarm-line)' : undefined}
        className="store-review-row"
      >
        <span className="co-row">
          <span className="co-line">{Lf('صف {0}', [String(row.row ?? '')])}</span>
          <TonePill text={word} tone={tone} />
          <strong className="co-grow store-review-title">
            {_valueText(values.name) || _valueText(values.code) || _valueText(values.sku)}
          </strong>
          {price !== '' && (
            <bdi dir="ltr" className="store-review-price">
              {price}
            </bdi>
          )}
        </span>
        {objs(row.errors).map((e, i) => (
          <span key={`e${i}`} className="store-review-error">{`${labelOf(e.field)}: ${str(e.message)}`}</span>
        ))}
        {objs(row.warnings).map((w, i) => (
          <span key={`w${i}`} className="store-review-warning">
            {str(w.message)}
          </span>
        ))}
        {objs(row.changes).map((c, i) => (
          <span key={`c${i}`} className="co-line">
            {`${labelOf(c.field)}: ${_valueText(c.was) || '—'} ← `}
            <strong className="store-review-now">{_valueText(c.now)}</strong>
          </span>
        ))}
        <span className="co-row store-review-actions">
          {!codes && (
            <IonButton fill="clear" size="small" onClick={() => edit(row)}>
              <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
              {L('صحّح')}
            </IonButton>
          )}
          <HeldButton fill="clear" size="small" onPressed={() => drop(row)}>
            <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
            {L('اترك هذا الصف')}
          </HeldButton>
        </span>
      </ProCard>
    );
  };

  // The discard and import buttons. `worth` is create plus update, so an import left with only
  // unchanged, skipped or invalid rows cannot be applied.
  const bottom = (latest: Json, worth: number) => (
    <div className="co-row">
      <IonButton fill="outline" className="store-danger" aria-label={L('ألغِ الاستيراد')} title={L('ألغِ الاستيراد')} onClick={onDiscard}>
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
      <HeldButton expand="block" className="co-grow" disabled={worth === 0 || applying} onPressed={() => apply(latest)}>
        {Lf(codes ? 'استورد {0} كود' : 'استورد {0} منتج', [coCount(worth)])}
      </HeldButton>
    </div>
  );

  // `frame` gives the spinner and the first failure a page of their own; the builder draws its own
  // PageShell because the bottom bar needs the counts of a reply.
  return (
    <StoreLoad
      path={path}
      query={{ filter, page: pageNo, limit: 30 }}
      frame={(view) => <PageShell title={title}>{view}</PageShell>}
      builder={(reply) => {
        const latest = obj(reply.summary);
        const m = (k: string) => int(latest[k]);
        const rows = objs(reply.rows);
        // The 30 must equal the query's `limit`: 61 matching rows make 3 pages, and 0 make none,
        // which hides the pager.
        const pages = Math.ceil(int(reply.matching) / 30);
        return (
          <PageShell title={title} bottom={bottom(latest, m('create') + m('update'))}>
            <div className="co-list">
              <bdi dir="ltr" className="co-line store-file-name">
                {str(record.fileName)}
              </bdi>
              <StoreGrid aspect={1.9}>
                <StoreStat label={L('جديد')} value={coCount(m('create'))} tone="green" onTap={() => choose('create')} />
                <StoreStat label={L('تحديث')} value={coCount(m('update'))} onTap={() => choose('update')} />
                <StoreStat label={L('بلا تغيير')} value={coCount(m('same') + m('skip'))} onTap={() => choose('')} />
                <StoreStat
                  label={L('أخطاء')}
                  value={coCount(m('invalid'))}
                  tone={m('invalid') > 0 ? 'red' : undefined}
                  onTap={() => choose('invalid')}
                />
              </StoreGrid>
              <CoChips
                label={L('المراجعة')}
                value={filter}
                onChanged={choose}
                options={[
                  ['', L('الكل'), String(m('total'))],
                  ['invalid', L('أخطاء'), String(m('invalid'))],
                  ['warned', L('تنبيهات'), String(m('warned'))],
                  ['create', L('جديد'), String(m('create'))],
                  ['update', L('تحديث'), String(m('update'))],
                ]}
              />
              {rows.map(card)}
              {rows.length === 0 && <p className="co-line store-none">{L('لا صفوف هنا')}</p>}
              {pages > 1 && (
                <div className="co-row store-pager">
                  <IonButton fill="clear" disabled={pageNo <= 1} onClick={() => setPageNo(pageNo - 1)}>
                    {L('السابق')}
                  </IonButton>
                  <bdi dir="ltr" className="store-pager-text">{`${pageNo} / ${pages}`}</bdi>
                  <IonButton fill="clear" disabled={pageNo >= pages} onClick={() => setPageNo(pageNo + 1)}>
                    {L('التالي')}
                  </IonButton>
                </div>
              )}
              {m('invalid') > 0 && (
                <IonButton fill="outline" expand="block" disabled={busy} onClick={() => void gatherErrors()}>
                  <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
                  {L('حمّل قائمة الأخطاء')}
                </IonButton>
              )}
            </div>
          </PageShell>
        );
      }}
    />
  );
}
