/*
 * Draws the contract step of the person form, its two editing sheets and the preview page. The
 * step, the clause sheet and the price table sheet share one mutable _Draft: an edit writes into
 * that object and then asks for a redraw, since React sees no change in an object whose identity
 * stays the same. Choosing a template hands the parent a new draft, and the draft's fields then
 * decide which inputs appear. The preview holds no draft; it posts a finished body and shows the
 * document that comes back.
 */
import { useEffect, useState } from 'react';
import {
  add,
  alertCircleOutline,
  arrowDown,
  arrowUp,
  calendarOutline,
  cashOutline,
  clipboardOutline,
  documentTextOutline,
  eyeOutline,
  gridOutline,
  listOutline,
  personAddOutline,
  trashOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { ContractPaper } from '../../agreements';
import { errorText } from '../../core/errors';
import { L, Lf, texts } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { list, obj, type Json, str } from '../../core/read';
import { act } from '../../ui/act';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { ProCard } from '../../ui/tone';
import { coAct, coGet, coSend } from '../kit/coKit';
import { CoChoice, CoField, CoList, CoNote, CoSelect, CoTile, coSheet } from '../kit/coParts';
import { CoFailure } from '../kit/CoLoad';
import { _Clause, _Draft, _Row } from './teamForm';
import { teamMaps, teamSitePayLabel, type TeamRec } from './teamKit';
import { TeamDateField } from './teamPapers';
import { TeamFault, TeamLabel } from './teamParts';
import './teamForm.css';
import { HeldButton } from '../../ui/BusyButton';
import { itemsCount } from '../../ui/counts';

/**
 * Keyed by template key, each pair being the title and the line under it. The pairs are put
 * through L when a row is drawn, in _words.
 */
const _builtIn: Readonly<Record<string, readonly [string, string]>> = texts({
  salary: ['براتب شهري', 'موظف ثابت، براتب كل شهر'],
  percent: ['بنسبة', 'شريك في العمل، بنسبة من الأرباح أو من مشروع'],
  project: ['لأعمال في مشروع', 'محضر اتفاق بقيمة أو بجدول أسعار، عمل يد'],
  crew: ['قائد فريق', 'يقود فريقاً، ويسعّر بنوده، ويدفع لأفراده'],
  daily: ['بأجر يومي', 'عامل في الموقع، يُحسب أجره بأيام حضوره'],
  unit: ['بالمتر أو بالقطعة', 'يُحسب بالكمية التي ينفذها'],
  blank: ['عقد أكتبه بنفسي', 'بنود قليلة تبدأ منها'],
});

/**
 * These strings double as pay kinds: the chosen one becomes the kind of the contract's pay line,
 * so a change here changes the request too. A new draft starts on the first.
 */
const _UNITS = ['sqm', 'cbm', 'lm', 'point', 'piece'] as const;

/**
 * Picks the title and subtitle of a template row. A company's own template shows its name as
 * typed, without L, because it is not one of the app's texts. For the others a known key such as
 * 'salary' takes its words from _builtIn, and an unlisted key falls back to the name and sub the
 * server sent.
 */
function _words(template: TeamRec): readonly [string, string] {
  if (template.own === true) return [str(template.name), L('قالب شركتك')];
  const key = str(template.key);
  // Object.hasOwn keeps a key such as 'constructor' from matching something inherited, which could
  // not be read as a pair of texts.
  if (Object.hasOwn(_builtIn, key)) return [L(_builtIn[key][0]), L(_builtIn[key][1])];
  return [L(str(template.name)), L(str(template.sub))];
}

/**
 * The parent owns the draft, and a null draft means the person gets no contract. The step tells it
 * about two different events: onDraft swaps the whole draft, while onChanged says that the present
 * one was edited in place.
 */
export interface TeamContractStepProps {
  draft: _Draft | null;
  sites: readonly TeamRec[];
  /** Field keys the form asks elsewhere; the step does not ask them again. */
  known: readonly string[];
  /**
   * Keyed by field, with a few names that differ from the field's own: the project problem sits
   * under siteId, while table and clause problems are found by how their keys begin.
   */
  problems: Readonly<Record<string, string>>;
  onDraft: (draft: _Draft | null) => void;
  /**
   * The parent has to render again on this call, because the inputs take their values from the
   * draft and nothing in this step's own state changes when one is edited.
   */
  onChanged: () => void;
  onPreview: () => void;
}

/** The contract step of the person form: a template or none, then what the chosen one asks. */
export function TeamContractStep({ draft, sites, known, problems, onDraft, onChanged, onPreview }: TeamContractStepProps) {
  const page = usePage();
  // Null means not loaded yet. An empty list is a valid answer and still shows the choice of no
  // contract.
  const [templates, setTemplates] = useState<TeamRec[] | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);

  // Runs on arrival, on retry, after a template is deleted and after one is saved from the clause
  // sheet. The old list stays in place while a new one is fetched, so the step does not fall back
  // to the loading block.
  async function load() {
    try {
      const reply = await coGet('/contract-templates', { for: 'person' });
      // The person may have left the page during the request, so both outcomes are dropped once it
      // is no longer shown.
      if (!page.isShown()) return;
      setTemplates(teamMaps(reply.items));
      setLoadError(null);
    } catch (e) {
      if (page.isShown()) setLoadError(e);
    }
  }

  useEffect(() => {
    void load();
    // Each arrival at the step loads the templates afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The error is tested before the empty list. After a failed first load templates is still null,
  // and the other order would show the loading block with no way to retry.
  if (loadError !== null) return <CoFailure error={loadError} onRetry={() => void load()} />;
  if (templates === null) return <LoadingBlock />;

  // A field appears when the template asks for it and the form has not asked it already. With
  // 'monthly' in known, for example, a template with a salary field shows no salary input here.
  const shows = (key: string) => draft !== null && draft.has(key) && !known.includes(key);
  // Builds one text input bound to a draft key, so the same key serves for the value, the edit and
  // the problem text. It does not test whether the template has the field; callers do that with
  // shows or draft.has where it matters.
  const field = (
    key: string,
    label: string,
    more: { hint?: string; suffix?: string; optional?: boolean; number?: boolean; icon?: string; multiline?: boolean } = {},
  ) =>
    draft && (
      <CoField
        label={label}
        value={draft.t(key)}
        onChanged={(text) => {
          draft.set(key, text);
          onChanged();
        }}
        error={problems[key]}
        {...more}
      />
    );
  const keys = Object.keys(problems);
  // Finished projects are left out, except the one the draft already points to. Without that
  // exception the select would hold an id that has no matching option.
  const projectOptions = sites
    .filter((s) => s.status !== 'done' || (draft !== null && str(s.id) === draft.siteId))
    .map((s) => [str(s.id), str(s.name)] as const);

  // Only rows with own === true offer this. Their keys carry a four-character prefix that the
  // server path does not take: 'own-t7' becomes 't7'. The list is loaded again only if the request
  // went through, and a draft already made from the deleted template stays as it is.
  async function dropTemplate(template: TeamRec) {
    const id = str(template.key).slice(4);
    if (await coAct(page, () => coSend(`/contract-templates/${encodeURIComponent(id)}`, { method: 'DELETE' }))) await load();
  }

  return (
    <div className="team-form-step">
      <TeamLabel text={L('العقد')} optional />
      <CoChoice title={L('بلا عقد')} icon={personAddOutline} selected={draft === null} onTap={() => onDraft(null)} />
      {templates.map((t) => {
        const [title, sub] = _words(t);
        return (
          <div key={str(t.key)} className="co-row">
            <span className="co-grow">
              <CoChoice
                title={title}
                subtitle={sub}
                icon={documentTextOutline}
                selected={draft !== null && draft.template === str(t.key)}
                onTap={() => onDraft(_Draft.of(t))}
              />
            </span>
            {t.own === true && (
              <HeldButton
                fill="clear"
                color="danger"
                aria-label={Lf('احذف قالب {0}', [str(t.name)])}
                title={Lf('احذف قالب {0}', [str(t.name)])}
                onPressed={() => dropTemplate(t)}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </HeldButton>
            )}
          </div>
        );
      })}
      {draft && (
        <div className="team-form-step">
          {field('title', L('عنوان العقد'), { icon: documentTextOutline })}
          {shows('monthly') &&
            field('monthly', L('الراتب الشهري'), {
              hint: '1500',
              suffix: L('د.ل'),
              optional: draft.has('percent'),
              number: true,
              icon: cashOutline,
            })}
          {shows('percent') && field('percent', L('النسبة'), { hint: '12.5', suffix: '%', number: true, icon: trendingUpOutline })}
          {draft.has('percent') && field('percentOf', L('النسبة من'), { hint: L('مثال: أرباح المشروع'), optional: true })}
          {shows('daily') &&
            field('daily', L('اليومية'), {
              hint: L('تُحدد عند الدفع'),
              suffix: L('د.ل'),
              optional: true,
              number: true,
              icon: calendarOutline,
            })}
          {shows('site') && (
            <CoSelect
              label={L('المشروع')}
              value={draft.siteId === '' ? null : draft.siteId}
              options={projectOptions}
              error={problems.siteId}
              onChanged={(id) => {
                // The draft marks no project with an empty string, while the select uses null, so
                // the two are converted here and in value above.
                draft.siteId = id ?? '';
                onChanged();
              }}
            />
          )}
          {shows('subject') && field('subject', L('الأعمال'), { hint: L('مثال: أعمال خرسانة بئر المصعد'), multiline: true })}
          {shows('unit') && (
            <>
              <CoSelect
                label={L('طريقة الأجر')}
                value={draft.unitKind}
                options={_UNITS.map((k) => [k, teamSitePayLabel(k)] as const)}
                onChanged={(kind) => {
                  // A unit price needs a kind to be sent under, so clearing the select goes back
                  // to the draft's starting kind instead of leaving none.
                  draft.unitKind = kind ?? 'sqm';
                  onChanged();
                }}
              />
              {field('unitPrice', L('السعر'), { hint: '25', suffix: L('د.ل'), optional: true, number: true })}
            </>
          )}
          {shows('table') && (
            <>
              <CoTile
                icon={gridOutline}
                title={L('جدول الأسعار')}
                lines={[draft.rows.length > 0 ? `${itemsCount(draft.rows.length)} · ${moneyLabel(draft.tableTotal)}` : L('اختياري')]}
                onTap={() => void _tableSheet(draft).then(onChanged)}
              />
              {keys.some((k) => k.startsWith('table')) && <TeamFault text={L('أكمل جدول الأسعار: وصف ووحدة وكمية لكل بند')} />}
            </>
          )}
          {shows('value') &&
            field('value', L('قيمة العقد'), { hint: '30000', suffix: L('د.ل'), optional: true, number: true, icon: cashOutline })}
          {shows('advance') && field('advance', L('دفعة مقدمة'), { hint: '15000', suffix: L('د.ل'), optional: true, number: true })}
          {shows('start') && (
            <TeamDateField
              label={L('يبدأ')}
              value={draft.start}
              error={problems.start}
              onChanged={(day) => {
                draft.start = day;
                onChanged();
              }}
            />
          )}
          {shows('end') && (
            <TeamDateField
              label={L('ينتهي')}
              value={draft.end}
              optional
              error={problems.end}
              onChanged={(day) => {
                // Null is kept as it comes and means a contract without an end date; the request
                // then leaves the end out.
                draft.end = day;
                onChanged();
              }}
            />
          )}
          {shows('days') && field('days', L('مدة التنفيذ'), { hint: '15', suffix: L('يوم'), optional: true, number: true })}
          {field('ownNumber', L('رقم العقد عندكم'), { hint: '3/3031/2026', optional: true })}
          <CoTile
            icon={listOutline}
            title={L('بنود العقد')}
            lines={[itemsCount(draft.clauses.length)]}
            onTap={() => void _clauseSheet(draft, load).then(onChanged)}
          />
          {keys.some((k) => k.startsWith('clauses')) && <TeamFault text={problems.clauses ?? L('راجع نص البنود')} />}
          <IonButton fill="outline" onClick={onPreview}>
            <IonIcon slot="start" icon={eyeOutline} aria-hidden="true" />
            {L('اقرأ العقد')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

/**
 * Returns the sheet's promise so that the step can call onChanged after it, which brings the
 * clause count on its tile up to date.
 */
function _clauseSheet(draft: _Draft, reload: () => Promise<void>): Promise<unknown> {
  return coSheet(L('بنود العقد'), <_Clauses draft={draft} reload={reload} />);
}

/**
 * Edits the clauses of the shared draft directly, so there is no cancel: what is typed is in the
 * draft at once, however the sheet is left.
 */
function _Clauses({ draft, reload }: { draft: _Draft; reload: () => Promise<void> }) {
  const sheet = usePage();
  // The number itself is not read. Raising it is what makes React draw the sheet again after the
  // draft was changed in place.
  const [, redraw] = useState(0);
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState('');
  const changed = () => redraw((n) => n + 1);
  // Swaps two neighbours in place. Both indexes must lie inside the list, which the disabled
  // buttons on the first and last clause ensure; an index outside it would write undefined into
  // the clauses.
  const move = (i: number, j: number) => {
    const c = draft.clauses;
    [c[i], c[j]] = [c[j], c[i]];
    changed();
  };

  // Stores the shape of this contract for reuse: its title, the fields it asks and its clauses,
  // with the { } marks still unfilled. Amounts, dates and the project stay out. Clauses without
  // text are skipped, as they are in the contract's own request.
  async function saveTemplate() {
    const saved = await act(
      sheet,
      () =>
        coSend('/contract-templates', {
          body: {
            for: 'person',
            name: name.trim(),
            title: draft.v('title'),
            fields: [...draft.fields],
            clauses: draft.clauses.filter((c) => c.text.trim() !== '').map((c) => ({ title: c.title, text: c.text })),
          },
        }),
      L('حُفظ القالب'),
    );
    // After a failed save the name row stays open with the typed name, ready for another try.
    // After a good one the step behind the sheet reloads, so the new template is in its list.
    if (saved && sheet.isShown()) {
      setNaming(false);
      void reload();
    }
  }

  return (
    <div className="team-form-sheet">
      <p className="team-grey">{L('ما بين القوسين { } يُملأ من بيانات العقد')}</p>
      {draft.clauses.map((clause, i) => (
        <ProCard key={i} inset={12}>
          <div className="co-row">
            <strong dir="ltr">{i + 1}</strong>
            <span className="co-grow">
              <CoField
                label={L('العنوان')}
                hint={L('العنوان')}
                value={clause.title}
                onChanged={(t) => {
                  clause.title = t;
                  changed();
                }}
              />
            </span>
            <IonButton fill="clear" disabled={i === 0} aria-label={L('إلى أعلى')} title={L('إلى أعلى')} onClick={() => move(i, i - 1)}>
              <IonIcon slot="icon-only" icon={arrowUp} aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              disabled={i === draft.clauses.length - 1}
              aria-label={L('إلى أسفل')}
              title={L('إلى أسفل')}
              onClick={() => move(i, i + 1)}
            >
              <IonIcon slot="icon-only" icon={arrowDown} aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              color="danger"
              aria-label={L('احذف')}
              title={L('احذف')}
              onClick={() => {
                draft.clauses.splice(i, 1);
                changed();
              }}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <CoField
            label={L('النص')}
            hint={L('النص')}
            multiline
            value={clause.text}
            onChanged={(t) => {
              clause.text = t;
              changed();
            }}
          />
        </ProCard>
      ))}
      <IonButton
        fill="outline"
        onClick={() => {
          // A new clause starts blank and counts in the tile at once, but it survives the done
          // button only if text is typed into it.
          draft.clauses.push(new _Clause('', ''));
          changed();
        }}
      >
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('أضف بنداً')}
      </IonButton>
      {naming ? (
        <div className="co-row">
          <span className="co-grow">
            <CoField label={L('اسم القالب')} hint={L('مثال: عقد مهندس موقع')} value={name} onChanged={setName} />
          </span>
          <HeldButton onPressed={() => saveTemplate()}>{L('احفظ')}</HeldButton>
        </div>
      ) : (
        <IonButton fill="outline" onClick={() => setNaming(true)}>
          <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
          {L('احفظه قالباً لشركتك')}
        </IonButton>
      )}
      <IonButton
        onClick={() => {
          // A clause with a title but no text is dropped as well. If the sheet is closed another
          // way the blank ones stay in the draft, and body() filters them out again.
          draft.clauses = draft.clauses.filter((c) => c.text.trim() !== '');
          sheet.close();
        }}
      >
        {L('تم')}
      </IonButton>
    </div>
  );
}

/**
 * Puts a first blank row in place so that the sheet opens with something to fill. The row is a
 * real part of the draft: left untouched it still counts on the tile, yet body() skips it because
 * it has no name.
 */
function _tableSheet(draft: _Draft): Promise<unknown> {
  if (draft.rows.length === 0) draft.rows.push(new _Row());
  return coSheet(L('جدول الأسعار'), <_Table draft={draft} />);
}

// Rows keep their own identity, so deleting one keeps what the others hold.
const _rowKeys = new WeakMap<_Row, number>();
/**
 * Shared by every table sheet and only ever raised, so a key is not handed out twice, even after
 * its row is deleted.
 */
let _nextRow = 0;
/**
 * Gives a row its number the first time it is drawn and the same one afterwards. The WeakMap keeps
 * no row alive, so the rows of a discarded draft can be collected.
 */
const _keyOf = (row: _Row) => {
  let key = _rowKeys.get(row);
  if (key === undefined) {
    key = ++_nextRow;
    _rowKeys.set(row, key);
  }
  return key;
};

function _Table({ draft }: { draft: _Draft }) {
  const sheet = usePage();
  const [, redraw] = useState(0);
  // A copy of the draft's title that makes the input redraw while typing. Both are set on each
  // edit, so they stay equal as long as the sheet is open.
  const [title, setTitle] = useState(draft.tableTitle);
  const changed = () => redraw((n) => n + 1);
  // Called while drawing, it returns the edit handler for one cell. The redraw that follows also
  // brings the total at the bottom up to date.
  const put = (row: _Row, key: 'name' | 'unit' | 'qty' | 'price') => (text: string) => {
    // The text is stored as typed, even when it is not a number yet, so that a half-typed "1." is
    // not rewritten under the cursor. Reading it as a number is left to the draft.
    row[key] = text;
    changed();
  };
  return (
    <div className="team-form-sheet">
      <CoField
        label={L('العنوان')}
        optional
        hint={L('مثال: جدول أسعار عمل يد أعمال خرسانية')}
        value={title}
        onChanged={(t) => {
          setTitle(t);
          draft.tableTitle = t;
        }}
      />
      {draft.rows.map((row, i) => (
        <ProCard key={_keyOf(row)} inset={12}>
          <div className="co-row team-form-top">
            <strong dir="ltr">{i + 1}</strong>
            <span className="co-grow">
              <CoField label={L('وصف البند')} hint={L('وصف البند')} multiline value={row.name} onChanged={put(row, 'name')} />
            </span>
            <IonButton
              fill="clear"
              color="danger"
              aria-label={L('احذف')}
              title={L('احذف')}
              onClick={() => {
                // The last row can go too. The table is then empty, and the next opening of the
                // sheet adds a blank row again.
                draft.rows.splice(i, 1);
                changed();
              }}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <div className="team-form-wrap">
            <CoField label={L('الوحدة')} hint={L('م2')} value={row.unit} onChanged={put(row, 'unit')} />
            <CoField label={L('الكمية')} hint="87" number value={row.qty} onChanged={put(row, 'qty')} />
            <CoField label={L('سعر الوحدة')} hint="65" number value={row.price} onChanged={put(row, 'price')} />
          </div>
        </ProCard>
      ))}
      <IonButton
        fill="outline"
        onClick={() => {
          draft.rows.push(new _Row());
          changed();
        }}
      >
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('أضف سطراً')}
      </IonButton>
      <div className="co-row">
        <strong className="co-grow">{L('الإجمالي')}</strong>
        <strong dir="ltr">{moneyLabel(draft.tableTotal)}</strong>
      </div>
      <IonButton onClick={() => sheet.close()}>{L('تم')}</IonButton>
    </div>
  );
}

/** The contract as the server would write it, with the company's signature when it has one. */
export function TeamContractPreview({ body }: { body: Json }) {
  const page = usePage();
  const [reply, setReply] = useState<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    // Success and failure have separate handlers, and both do nothing once the page is gone. Only
    // one of the two states gets set, which the choice of content below relies on.
    coSend('/contracts/preview', { body }).then(
      (r) => page.isShown() && setReply(obj(r)),
      (e: unknown) => page.isShown() && setFailure(e),
    );
    // Sent once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  let content;
  if (failure !== null) content = <CoNote icon={alertCircleOutline} tone="red" text={errorText(failure)} />;
  else if (reply === null) content = <LoadingBlock />;
  else {
    // A missing signer, or one that is not a plain object, counts as no signature, so the paper is
    // still drawn.
    const signer = reply.signer !== null && typeof reply.signer === 'object' && !Array.isArray(reply.signer) ? obj(reply.signer) : null;
    // A signer without a drawing is left out. Otherwise id and at come after the spread, so they
    // replace whatever the reply held: the preview has no stored signature, and its time is the
    // present moment.
    const company = signer && list(signer.drawing).length > 0 ? { ...signer, id: null, at: new Date().toISOString() } : null;
    // The company takes the first place of the pair. The second party's place is null, as nobody
    // has signed a contract that is only being previewed.
    content = <ContractPaper doc={obj(reply.doc)} signs={[company, null]} showUnsigned={false} />;
  }
  return (
    <PageShell title={L('العقد')}>
      <CoList>{content}</CoList>
    </PageShell>
  );
}
