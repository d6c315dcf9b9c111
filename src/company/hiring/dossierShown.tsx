/*
 * Lists the works or annex entries of a report and runs the sheets that change them. Each sheet or
 * page keeps its choices in local state and hands back a result when it closes; no result means no
 * change. `_Shown` writes results into the draft's entries through `edit`, and takes page numbers
 * ready-made, keyed by work id. The evidence sheet stands apart: it serves the table editor and
 * knows only labels and ranges of work ids.
 */
import { useState } from 'react';
import {
  addOutline,
  arrowDownOutline,
  arrowUpOutline,
  checkboxOutline,
  closeOutline,
  createOutline,
  imagesOutline,
  squareOutline,
  trashOutline,
} from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import { MediaReader, MediaThumb } from '../../media';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { ProButton, ProCard } from '../../ui/tone';
import { useLoad } from '../../ui/useLoad';
import { coGet } from '../kit/coKit';
import { coDate } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChoice, CoEmpty, CoList, CoMark, CoTile, coSheet } from '../kit/coParts';
import { _range } from './dossierLayout';
import type { WorkLabel } from './dossierPages';
import { hrList, hrMove } from './hiringKit';
import { HrIcon, HrWithLists } from './hiringParts';
import { hrPhotoMedia, hrPhotoSheet, hrWorkSheet } from './siteWorks';

/**
 * `moved` is passed as true when entries are added, removed or reordered, and left out when only
 * an entry's photos change.
 */
type _Edit = (change: (draft: Json) => void, moved?: boolean) => void;
/**
 * What the add sheet returns; it has the same two fields as an entry of the report.
 */
type _Pair = { work: string; photos: string[] };

/**
 * Encoding keeps an id that contains a slash within one path segment.
 */
const _photosPath = (siteId: string) => `/sites/${encodeURIComponent(siteId)}/photos`;

/** A work as the report knows it, else as the site's list has it (one added since the report loaded). */
function _view(id: string, workViews: Json, works: readonly Json[]): Json | null {
  // The report's own view wins over the site's list. Null, when neither has the work, makes
  // `_Shown` print a dash and drop the photo and edit buttons.
  const known = workViews[id];
  if (known !== undefined && known !== null) return obj(known);
  return works.find((w) => str(w.id) === id) ?? null;
}

function _AddSheet({
  siteId,
  kind,
  present,
  photos,
}: {
  siteId: string;
  kind: string;
  /**
   * Ids of the works already in this section; they are not offered again.
   */
  present: readonly string[];
  /**
   * A promise rather than a list, so the sheet can open and show works while the photos are still
   * loading.
   */
  photos: Promise<Json[]>;
}) {
  const sheet = usePage();
  const { state } = useLoad(() => photos, 'photos');
  // Until the photos arrive the tiles count zero.
  const got = state.status === 'loaded' ? state.data : [];
  return (
    <HrWithLists
      siteId={siteId}
      builder={(works) => {
        // A work without a kind counts as "work", so it is offered for the works section and not
        // for the annex.
        const candidates = works.filter((w) => (str(w.kind) || 'work') === kind && !present.includes(str(w.id)));
        return (
          <>
            {candidates.length === 0 && <span className="co-line">{L('كل الأعمال في التقرير')}</span>}
            {candidates.map((w) => {
              const id = str(w.id);
              // Within the report's period only, as the request behind `photos` is limited to it.
              // The ids go into the pair in the order of the reply.
              const mine = got.filter((p) => str(p.workId) === id);
              const cover = str(w.cover);
              return (
                <CoTile
                  key={id}
                  lead={
                    cover ? (
                      <span className="hr-thumb-56">
                        <MediaThumb item={hrPhotoMedia({ url: cover })} fit="cover" />
                      </span>
                    ) : (
                      <CoMark icon={imagesOutline} size={56} />
                    )
                  }
                  title={str(w.title)}
                  lines={[[str(w.group), Lf('{0} صورة في الفترة', [mine.length])].filter((t) => t !== '').join(' · ')]}
                  onTap={() => sheet.close({ work: id, photos: mine.map((p) => str(p.id)) } satisfies _Pair)}
                />
              );
            })}
            <ProButton
              label={L('عمل جديد')}
              icon={addOutline}
              height={48}
              onPress={() =>
                void hrWorkSheet(siteId).then((made) => {
                  // The sheet may have closed while the new work was being entered, so it is
                  // checked before closing with the result. A new work starts with no photos.
                  if (made && sheet.isShown()) sheet.close({ work: str(made.id), photos: [] } satisfies _Pair);
                })
              }
            />
          </>
        );
      }}
    />
  );
}

/** Chooses a work for the section with the photos of the report's period; the pair, or nothing. */
export function _addWorkSheet(
  siteId: string,
  kind: string,
  present: readonly string[],
  period: { from: string; to: string },
): Promise<_Pair | undefined> {
  // Requested before the sheet opens. A failed request becomes an empty list, so works can still
  // be added, just without photos.
  const photos = coGet(_photosPath(siteId), { limit: 1000, from: period.from, to: period.to }).then(
    (r) => hrList(r.items),
    () => [] as Json[],
  );
  return coSheet<_Pair>(
    kind === 'work' ? L('أضف عملاً') : L('أضف صوراً للملحق'),
    <_AddSheet siteId={siteId} kind={kind} present={present} photos={photos} />,
  );
}

/** Chooses and orders the photos a work shows in the report; the chosen ids, or nothing. */
export function _ShownPhotosPage({ siteId, work, photos }: { siteId: string; work: Json; photos: readonly string[] }) {
  const page = usePage();
  // A copy of the chosen ids, whose order is the order of the photos in the report. The draft
  // stays untouched until the page closes with this list.
  const [on, setOn] = useState<string[]>([...photos]);
  return (
    <PageShell
      title={str(work.title)}
      bottom={
        <IonButton expand="block" onClick={() => page.close(on)}>
          {Lf('اعرض {0} صورة', [on.length])}
        </IonButton>
      }
    >
      <CoLoad
        path={_photosPath(siteId)}
        query={{ work: str(work.id), limit: 1000 }}
        builder={(reply) => {
          // The request has no dates, so photos of this work from outside the report's period can
          // be chosen here too, unlike in the add sheet.
          const loaded = hrList(reply.items);
          const byId = new Map(loaded.map((p) => [str(p.id), p]));
          // Chosen photos come first in their chosen order, the rest follow in the order of the
          // reply. With p3 and p1 chosen and p1, p2, p3 loaded, the rows are p3, p1, p2. A chosen
          // id that the reply lacks gets no row.
          const listed = [
            ...on.map((id) => byId.get(id)).filter((p): p is Json => p !== undefined),
            ...loaded.filter((p) => !on.includes(str(p.id))),
          ];
          // Runs parallel to `listed`, so row `i` opens the reader at its own photo.
          const media = listed.map(hrPhotoMedia);
          return (
            <CoList>
              {listed.map((p, i) => {
                const id = str(p.id);
                // The place among the chosen ids, or −1 when not chosen. The move button needs a
                // place above 0, since the first has nowhere to go and an unchosen photo has no
                // order.
                const at = on.indexOf(id);
                const first = [str(p.stage), p.takenOn ? coDate(p.takenOn) : ''].filter((t) => t !== '').join(' · ');
                // A newly ticked photo goes to the end, so unticking and ticking again moves it
                // last.
                const toggle = () => setOn((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
                return (
                  <ProCard key={id} inset={12}>
                    <span className="co-row">
                      <button type="button" role="checkbox" aria-checked={at >= 0} className="hr-header" onClick={toggle}>
                        <IonIcon
                          icon={at >= 0 ? checkboxOutline : squareOutline}
                          className={at >= 0 ? 'hr-on' : 'co-line'}
                          aria-hidden="true"
                        />
                        <span className="co-grow">
                          {first !== '' && <span className="hr-stage">{first}</span>}
                          <span className="hr-clip-2">{str(p.caption) || str(p.place) || '—'}</span>
                        </span>
                      </button>
                      <span className="hr-thumb-64">
                        <MediaThumb item={media[i]} fit="cover" onTap={() => void go(<MediaReader items={media} start={i} />)} />
                      </span>
                      {at > 0 && (
                        <HrIcon
                          icon={arrowUpOutline}
                          tip={L('إلى الأعلى')}
                          onPress={() =>
                            setOn((now) => {
                              // `hrMove` changes the array it is given, so it works on a copy;
                              // React skips the update when a state setter returns the same array.
                              const next = [...now];
                              hrMove(next, at, -1);
                              return next;
                            })
                          }
                        />
                      )}
                      <HrIcon icon={createOutline} tip={L('عدّل الصورة')} onPress={() => void hrPhotoSheet(siteId, p)} />
                    </span>
                  </ProCard>
                );
              })}
            </CoList>
          );
        }}
      />
    </PageShell>
  );
}

export interface ShownProps {
  siteId: string;
  kind: 'work' | 'album';
  /**
   * Must be the draft's own array, because adding, moving and removing change it in place.
   */
  entries: Json[];
  workViews: Json;
  /**
   * Limits the photos offered along with a newly added work.
   */
  period: { from: string; to: string };
  /**
   * Page numbers by work id; a work that takes no page may be absent.
   */
  pages: Record<string, number[]>;
  edit: _Edit;
}

/** The works or the annex of a report: each work with its photos and pages, moved, removed or edited. */
export function _Shown({ siteId, kind, entries, workViews, period, pages, edit }: ShownProps) {
  async function add() {
    const pair = await _addWorkSheet(
      siteId,
      kind,
      entries.map((e) => str(e.work)),
      period,
    );
    // Pushing happens inside `edit` and after the sheet has answered, so a dismissed sheet leaves
    // the entries alone.
    if (pair) edit(() => entries.push({ work: pair.work, photos: pair.photos }), true);
  }
  async function choosePhotos(entry: Json, work: Json) {
    const chosen = await go<string[]>(<_ShownPhotosPage siteId={siteId} work={work} photos={list(entry.photos).map(String)} />);
    // An empty list is truthy, so unticking every photo and confirming does clear the entry.
    if (chosen) edit(() => (entry.photos = chosen));
  }
  return (
    <HrWithLists
      siteId={siteId}
      builder={(works) => (
        <>
          {entries.length === 0 && (
            <CoEmpty icon={imagesOutline} title={kind === 'work' ? L('لا أعمال في التقرير') : L('لا صور في الملحق')} />
          )}
          {entries.map((entry, i) => {
            const id = str(entry.work);
            const work = _view(id, workViews, works);
            const top = work ? [str(work.group), str(obj(work.team).name)].filter((t) => t !== '') : [];
            // Pages 4, 5 and 7 read as "4–7". Without pages the range is empty and the line shows
            // the photo count alone.
            const range = _range(pages[id] ?? []);
            const line = [Lf('{0} صورة', [list(entry.photos).length]), ...(range ? [Lf('صفحة {0}', [range])] : [])];
            return (
              <ProCard key={`${i}/${id}`} inset={12}>
                {top.length > 0 && <span className="co-line">{top.join(' · ')}</span>}
                <strong className="co-title">{work ? str(work.title) : '—'}</strong>
                <span className="co-line">{line.join(' · ')}</span>
                <div className="hr-wrap">
                  <HrIcon icon={arrowUpOutline} tip={L('إلى الأعلى')} onPress={() => edit(() => hrMove(entries, i, -1), true)} />
                  <HrIcon icon={arrowDownOutline} tip={L('إلى الأسفل')} onPress={() => edit(() => hrMove(entries, i, 1), true)} />
                  {work && <HrIcon icon={imagesOutline} tip={L('الصور')} onPress={() => void choosePhotos(entry, work)} />}
                  {work && <HrIcon icon={createOutline} tip={L('عدّل العمل')} onPress={() => void hrWorkSheet(siteId, work)} />}
                  <HrIcon icon={closeOutline} tip={L('أخرجه من التقرير')} danger onPress={() => edit(() => entries.splice(i, 1), true)} />
                </div>
              </ProCard>
            );
          })}
          <div>
            <ProButton
              label={kind === 'work' ? L('أضف عملاً') : L('أضف صوراً للملحق')}
              icon={addOutline}
              height={48}
              onPress={() => void add()}
            />
          </div>
        </>
      )}
    />
  );
}

function _EvidenceSheet({ options, current }: { options: readonly WorkLabel[]; current: readonly string[][] }) {
  const sheet = usePage();
  // Each range is copied, so ticking does not reach the table row before the sheet is confirmed. A
  // row without evidence starts with one empty range, to give something to tick.
  const [ranges, setRanges] = useState<string[][]>(() => (current.length ? current.map((r) => [...r]) : [[]]));
  // Rebuilds only range `r` and keeps the others as they are. Ids stand in the order they were
  // ticked, and the same work may be in several ranges.
  const toggle = (r: number, id: string) =>
    setRanges((now) => now.map((range, i) => (i !== r ? range : range.includes(id) ? range.filter((x) => x !== id) : [...range, id])));
  // The delete button needs two ranges, so at least one remains. Confirming drops the empty ones:
  // [["A"], []] closes as [["A"]], and [[]] closes as an empty list, which clears the row's
  // evidence.
  return (
    <>
      {ranges.map((range, r) => (
        <div key={r} className="co-list-part">
          <div className="co-row">
            <strong className="co-grow">{Lf('النطاق {0}', [r + 1])}</strong>
            {ranges.length >= 2 && (
              <HrIcon icon={trashOutline} tip={L('احذف النطاق')} danger onPress={() => setRanges((now) => now.filter((_, i) => i !== r))} />
            )}
          </div>
          {options.map((o) => (
            <CoChoice key={o.id} multi title={o.label || o.id} selected={range.includes(o.id)} onTap={() => toggle(r, o.id)} />
          ))}
        </div>
      ))}
      <ProButton label={L('أضف نطاقاً')} icon={addOutline} height={48} onPress={() => setRanges((now) => [...now, []])} />
      <IonButton expand="block" onClick={() => sheet.close(ranges.filter((r) => r.length > 0))}>
        {L('تم')}
      </IonButton>
    </>
  );
}

/** Names, range by range, the works that stand as a table row's evidence; the new ranges, or nothing. */
export function _evidenceSheet(options: readonly WorkLabel[], current: readonly string[][]): Promise<string[][] | undefined> {
  return coSheet<string[][]>(L('الدليل'), <_EvidenceSheet options={options} current={current} />);
}
