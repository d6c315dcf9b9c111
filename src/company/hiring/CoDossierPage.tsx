/*
 * Loads one photo report and lets its sections be edited in tabs against a single in-memory copy.
 * The server's reply, the copy, the unsaved flag and the version counter sit in refs, so changing
 * them draws nothing until redraw runs. Sections receive the copy and call edit, which mutates it
 * and redraws; page numbers and tab counts are worked out again from it on each render. Saving or
 * deleting goes to the same path the report was loaded from. While the unsaved flag is set,
 * leaving must pass a confirmation first.
 */
import { useReducer, useRef, useState } from 'react';
import { checkmarkOutline, eyeOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { useBackGuard, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProButton } from '../../ui/tone';
import { useLoad } from '../../ui/useLoad';
import { coCan, coGet, coSend } from '../kit/coKit';
import { coDate } from '../kit/coFormats';
import { CoChips, coConfirm } from '../kit/coParts';
import { _accessSheet } from './dossierAccess';
import { DossierCover } from './dossierCover';
import { _layOut, _pagesOf, _range } from './dossierLayout';
import { DossierPages, type WorkLabel } from './dossierPages';
import { _Shown } from './dossierShown';
import { hrFail } from './hiringKit';
import { HrDangerLink, HrError } from './hiringParts';

/** What every section of the editor is handed: the working copy and the one way to change it. */
export interface DossierEditing {
  /**
   * This is the live object and not a snapshot: writing to it outside edit would skip both the
   * redraw and the unsaved mark.
   */
  draft: Json;
  /**
   * Rises only on edits flagged as moved, so a section can use it in a key to rebuild its rows
   * after entries shift.
   */
  version: number;
  /**
   * The callback mutates the draft it is given, and its return value is ignored. Pass moved as
   * true when the change should also raise version.
   */
  edit: (change: (draft: Json) => void, moved?: boolean) => void;
}

/**
 * Apart from cover, these names double as keys of the report body: the works and annex tabs read
 * body[tab] directly, so renaming one here breaks that lookup.
 */
type _Tab = 'cover' | 'front' | 'works' | 'annex' | 'back';

/**
 * Picks the fields that a save sends back. The body is cloned deeply because edits mutate it in
 * place; without the clone they would also alter the loaded reply.
 */
function _draftOf(reply: Json): Json {
  return { from: reply.from, to: reply.to, issuedOn: reply.issuedOn, status: reply.status, body: structuredClone(obj(reply.body)) };
}

/** The editor of one photo report; the working copy is saved as a whole. */
export function CoDossierPage({ siteId, dossierId }: { siteId: string; dossierId: string }) {
  const page = usePage();
  const base = `/sites/${encodeURIComponent(siteId)}/dossiers/${encodeURIComponent(dossierId)}`;
  const { state, reload } = useLoad(() => coGet(base), base);
  const data = useRef<Json | null>(null);
  const draft = useRef<Json | null>(null);
  const dirty = useRef(false);
  const version = useRef(0);
  const [tab, setTab] = useState<_Tab>('cover');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Later loads bring new work and photo views and readers; they never replace the working copy.
  if (state.status === 'loaded' || state.status === 'reloading') {
    data.current = state.data;
    // Assigns on the first load alone, since the ref is null just once. A reload during editing
    // refreshes data and leaves the typed changes alone.
    draft.current ??= _draftOf(state.data);
  }

  // Does nothing before the first load. The change runs synchronously, then the flag and the
  // counter are set before redraw, so the next render sees all of them together.
  const edit = (change: (d: Json) => void, moved = false) => {
    if (!draft.current) return;
    change(draft.current);
    dirty.current = true;
    if (moved) version.current += 1;
    redraw();
  };

  async function askLeave() {
    const ok = await coConfirm(L('تغييرات لم تُحفظ'), L('اخرج دون حفظ'), { danger: true });
    // The page may have gone away while the question was open, so it is checked again after the
    // wait.
    if (!ok || !page.isShown()) return;
    // Must come before close: the back guard reads this flag and would ask the same question
    // again.
    dirty.current = false;
    redraw();
    page.close();
  }

  // The guard has to answer at once, but the question is asynchronous. It therefore refuses the
  // step back, and askLeave closes the page itself if the user agrees.
  useBackGuard(() => {
    if (!dirty.current) return true;
    void askLeave();
    return false;
  });

  const reply = data.current;
  const working = draft.current;
  // Tests the refs and not the load state, so a reload that fails later keeps the editor on
  // screen. Hooks must stay above this return to run in the same order on each render.
  if (!reply || !working) {
    return (
      <PageShell title={L('التقرير المصوّر')}>
        {state.status === 'error' ? <HrError error={state.error} onRetry={reload} /> : <LoadingBlock />}
      </PageShell>
    );
  }

  async function save() {
    try {
      // The draft is edited in place, so working already holds the edits and nothing has to be
      // collected from the sections.
      const done = obj(await coSend(base, { method: 'PUT', body: working! }));
      if (!page.isShown()) return;
      data.current = { ...done };
      // Reached only after the PUT succeeded; on failure the flag stays set and leaving still
      // asks.
      dirty.current = false;
      redraw();
      void toast(L('حُفظ التقرير'));
    } catch (e) {
      hrFail(page, e);
    }
  }

  async function remove() {
    const ok = await coConfirm(Lf('احذف التقرير {0}', [str(reply!.number)]), L('احذف'), {
      body: L('تبقى صوره وأعماله في المشروع'),
      danger: true,
    });
    if (!ok || !page.isShown()) return;
    try {
      await coSend(base, { method: 'DELETE' });
      if (!page.isShown()) return;
      void toast(L('حُذف التقرير'));
      // Lets the page close without the unsaved question, as there is no report left to save.
      dirty.current = false;
      page.close();
    } catch (e) {
      hrFail(page, e);
    }
  }

  const manage = coCan('sites:manage');
  const body = obj(working.body);
  const workViews = { ...obj(reply.workViews) };
  // Computed from the draft's body, so the page total and page references follow edits that are
  // not yet saved.
  const layout = _layOut(body, workViews, { ...obj(reply.photoViews) });
  const editing: DossierEditing = { draft: working, version: version.current, edit };
  // One label per work in body order, with empty parts dropped: group "A" and title "B" give "A ·
  // B", while an empty group gives just "B".
  const labels: WorkLabel[] = list(body.works).map((e) => {
    const id = str(obj(e).work);
    const view = obj(workViews[id]);
    return { id, label: [str(view.group), str(view.title)].filter((t) => t !== '').join(' · ') };
  });
  const refs = (r: readonly unknown[]) => _range(_pagesOf(layout, r));
  // Counts photos and not annex entries: two entries with 3 and 4 photos show 7 on the tab.
  const annexPhotos = list(body.annex).reduce<number>((n, e) => n + list(obj(e).photos).length, 0);
  const pagesOfWork = Object.fromEntries(layout.byWork);
  const period = { from: str(working.from), to: str(working.to) };
  const seenBy = reply.seenBy;

  return (
    <PageShell
      title={Lf('التقرير المصوّر {0}', [str(reply.number)])}
      action={manage ? <BusyButton label={L('احفظ')} icon={checkmarkOutline} onPressed={save} /> : undefined}
    >
      <div className="hr-editor">
        <span className="co-line">
          {`${str(obj(reply.site).name)} · ${coDate(working.from)} – ${coDate(working.to)} · ${Lf('{0} صفحة', [layout.total])}`}
        </span>
        {dirty.current && <strong className="hr-gold">{L('تغييرات لم تُحفظ')}</strong>}
        {coCan('reports:manage') && (
          <div>
            <ProButton
              label={L('من يرى التقرير')}
              icon={eyeOutline}
              height={48}
              onPress={() => _accessSheet(siteId, base, Array.isArray(seenBy) ? seenBy : null)}
            />
          </div>
        )}
        <CoChips
          value={tab}
          onChanged={setTab}
          options={[
            ['cover', L('الغلاف')],
            ['front', L('الصفحات الأولى'), String(list(body.front).length)],
            ['works', L('الأعمال'), String(list(body.works).length)],
            ['annex', L('الملحق'), String(annexPhotos)],
            ['back', L('الصفحات الأخيرة'), String(list(body.back).length)],
          ]}
        />
        {tab === 'cover' && <DossierCover editing={editing} coverMedia={{ ...obj(reply.coverMedia) }} />}
        {(tab === 'front' || tab === 'back') && <DossierPages section={tab} editing={editing} labels={labels} refs={refs} />}
        {(tab === 'works' || tab === 'annex') && (
          <_Shown
            key={`${tab}/${version.current}`}
            siteId={siteId}
            kind={tab === 'works' ? 'work' : 'album'}
            entries={list(body[tab]) as Json[]}
            workViews={workViews}
            period={period}
            pages={pagesOfWork}
            edit={edit}
          />
        )}
        {manage && (
          <div className="hr-danger-gap">
            <HrDangerLink label={L('احذف التقرير')} onPress={() => remove()} />
          </div>
        )}
      </div>
    </PageShell>
  );
}
