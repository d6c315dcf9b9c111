/*
 * Draws a site's photo album and its list of works as two views of one page. The page holds the
 * chosen view, the work and crew filters and the photo limit, so changing views keeps the filters.
 * Filters and limit go into the photos query, and the reply is cut into runs of days whose tiles
 * open one reader over the loaded photos. The works and crews are loaded around both views because
 * they feed the filters, the chip's count and the works list.
 */
import { useRef, useState } from 'react';
import { addOutline, cameraOutline, createOutline, imagesOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { int, obj, str, type Json } from '../../core/read';
import { MediaReader, MediaThumb, type MediaItem } from '../../media';
import { IonButton, IonIcon } from '../../ui/ion';
import { go } from '../../ui/nav';
import { ProButton, ProCard } from '../../ui/tone';
import { coCan } from '../kit/coKit';
import { coCount, coDate } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoHeading, CoList, CoMark, CoSelect, CoTile } from '../kit/coParts';
import { hrList, hrUsed } from './hiringKit';
import { HrIcon, HrLoadPage, HrWithLists } from './hiringParts';
import { _AddPhotosPage } from './siteAddPhotos';
import { hrPhotoMedia, hrPhotoSheet, hrWorkName, hrWorkSheet } from './siteWorks';

/**
 * The limit is a total from the start of the album, not an offset. With 250 photos the first
 * request asks for 240; the next asks for 480 and brings back all 250, so total is no longer above
 * the list's length and the button for more goes away.
 */
const _PAGE = 240;

/** Runs of the server's order by day: a day seen again later opens a group of its own. */
export function dayGroups(photos: readonly Json[]): { day: string; photos: Json[] }[] {
  // Each photo is compared with the last group alone, so the server's order is kept and nothing is
  // sorted. Photos of 1, 2 and 1 December, then one without a day, then November ones, give five
  // groups. A photo without a day falls under '', which the page titles as undated.
  const groups: { day: string; photos: Json[] }[] = [];
  for (const p of photos) {
    const day = str(p.takenOn);
    const last = groups.at(-1);
    if (last && last.day === day) last.photos.push(p);
    else groups.push({ day, photos: [p] });
  }
  return groups;
}

function _PhotoTile({ photo, onOpen, siteId, places }: { photo: Json; onOpen: () => void; siteId: string; places: readonly string[] }) {
  const stage = str(photo.stage);
  // The || passes over an empty caption, where ?? would keep it and leave the tile blank. A photo
  // with neither caption nor place shows a dash.
  const what = str(photo.caption) || str(photo.place) || '—';
  const grey = str(obj(photo.team).name) || str(photo.source);
  return (
    <ProCard className="hr-photo-tile">
      <div className="hr-photo-picture">
        <MediaThumb item={hrPhotoMedia(photo)} fit="cover" onTap={onOpen} />
      </div>
      <div className="hr-tile-text">
        <span className="co-grow">
          {stage !== '' && <span className="hr-stage hr-clip">{stage}</span>}
          <span className="hr-small hr-clip-2">{what}</span>
          {grey !== '' && <span className="co-line hr-clip">{grey}</span>}
        </span>
        {coCan('sites:manage') && (
          <HrIcon icon={createOutline} tip={L('عدّل الصورة')} onPress={() => void hrPhotoSheet(siteId, photo, places)} />
        )}
      </div>
    </ProCard>
  );
}

function _WorksList({ siteId, works }: { siteId: string; works: readonly Json[] }) {
  const manage = coCan('sites:manage');
  // Any kind other than 'album' counts as the site's own work, so the two lists together hold each
  // work exactly once.
  const own = works.filter((w) => str(w.kind) !== 'album');
  const albums = works.filter((w) => str(w.kind) === 'album');
  const groups = hrUsed(own.map((w) => w.group));
  // Works without a group need this extra '' entry to be drawn under a heading; pushing it after
  // the others puts it last. A group of spaces counts as empty, because both this test and the
  // filter under the headings trim.
  if (own.some((w) => str(w.group).trim() === '')) groups.push('');
  const row = (w: Json) => {
    const first = w.first ? coDate(w.first) : null;
    // Without a first day the line has no dates. Equal first and last days give one date;
    // 2026-12-01 and 2026-12-02 give both with a dash between them.
    const span = first === null ? null : str(w.first) === str(w.last) ? first : `${first} – ${coDate(w.last)}`;
    const line = [str(obj(w.team).name), str(w.ref), Lf('{0} صورة', [int(w.photos)]), span ?? ''].filter((t) => t !== '');
    const cover = str(w.cover);
    return (
      <CoTile
        key={str(w.id)}
        lead={
          cover ? (
            <span className="hr-thumb-64">
              <MediaThumb item={hrPhotoMedia({ url: cover })} fit="cover" />
            </span>
          ) : (
            <CoMark icon={imagesOutline} size={64} />
          )
        }
        title={str(w.title)}
        lines={[line.join(' · ')]}
        onTap={manage ? () => void hrWorkSheet(siteId, w) : undefined}
      />
    );
  };
  return (
    <>
      {manage && (
        <div>
          <ProButton label={L('عمل جديد')} icon={addOutline} height={48} onPress={() => void hrWorkSheet(siteId)} />
        </div>
      )}
      {works.length === 0 && <CoEmpty icon={imagesOutline} title={L('لا أعمال بعد')} />}
      {groups.map((g) => (
        <div key={`g/${g}`} className="co-list-part">
          <CoHeading title={g === '' ? L('بلا مجموعة') : g} />
          {own.filter((w) => str(w.group).trim() === g).map(row)}
        </div>
      ))}
      {albums.length > 0 && (
        <>
          <CoHeading title={L('صور الملحق')} />
          {albums.map(row)}
        </>
      )}
    </>
  );
}

/** A project's photo album: photos by day, filtered by work and crew, and the site's works. */
export function CoPhotosPage({ siteId }: { siteId: string }) {
  const [view, setView] = useState<'photos' | 'works'>('photos');
  const [work, setWork] = useState('');
  const [team, setTeam] = useState('');
  const [limit, setLimit] = useState(_PAGE);
  // A ref, not state, because the photos builder writes it while drawing, and setting state there
  // would cause another draw. The add button sits outside that builder and reads the ref when
  // pressed, so it gets the places of the latest reply.
  const places = useRef<string[]>([]);
  const sitePath = `/sites/${encodeURIComponent(siteId)}`;

  // A null total drops the photo count: the works view makes no photos request and has no total to
  // show.
  const head = (site: Json, works: readonly Json[], total: number | null) => (
    <>
      <span className="co-line">{str(site.name)}</span>
      {total !== null && <strong>{Lf('{0} صورة', [coCount(total)])}</strong>}
      <CoChips
        value={view}
        onChanged={setView}
        options={[
          ['photos', L('الصور')],
          ['works', L('الأعمال'), coCount(works.length)],
        ]}
      />
    </>
  );

  // Kept as a function of the page rather than a component, so it reads and sets the page's filter
  // state directly. The 'none' option is sent to the server as it is, asking for photos without a
  // work or crew, while '' stands for no filter.
  const photos = (site: Json, works: readonly Json[], teams: readonly Json[]) => (
    <CoLoad
      path={`${sitePath}/photos`}
      query={{ work, team, limit }}
      builder={(reply) => {
        const list = hrList(reply.items);
        const total = int(reply.total);
        places.current = hrUsed(list.map((p) => p.place));
        const media: MediaItem[] = list.map(hrPhotoMedia);
        // The index is found by object identity, which works because dayGroups passes on the same
        // objects it was given. Copying photos while grouping would make indexOf return -1.
        const open = (p: Json) => void go(<MediaReader items={media} start={list.indexOf(p)} />);
        return (
          <CoList>
            {head(site, works, total)}
            <CoSelect
              label={L('العمل')}
              value={work}
              options={[
                ['', L('كل الأعمال')] as const,
                ['none', L('بلا عمل')] as const,
                ...works.map((w) => [str(w.id), hrWorkName(w)] as const),
              ]}
              onChanged={(v) => {
                setWork(v ?? '');
                // The limit goes back to one step together with the new filter, so a limit of 480
                // reached earlier is not carried over to the next request.
                setLimit(_PAGE);
              }}
            />
            <CoSelect
              label={L('الفريق')}
              value={team}
              options={[
                ['', L('كل الفرق')] as const,
                ['none', L('بلا فريق')] as const,
                ...teams.map((t) => [str(t.id), str(t.name)] as const),
              ]}
              onChanged={(v) => {
                setTeam(v ?? '');
                setLimit(_PAGE);
              }}
            />
            {list.length === 0 && <CoEmpty icon={imagesOutline} title={L('لا صور بعد')} />}
            {dayGroups(list).map((g, i) => (
              <div key={`${i}/${g.day}`} className="co-list-part">
                <CoHeading
                  title={g.day === '' ? L('بلا تاريخ') : coDate(g.day)}
                  trailing={<span className="co-line">{Lf('{0} صورة', [g.photos.length])}</span>}
                />
                <div className="hr-photos">
                  {g.photos.map((p, j) => (
                    <_PhotoTile key={str(p.id) || j} photo={p} siteId={siteId} places={places.current} onOpen={() => open(p)} />
                  ))}
                </div>
              </div>
            ))}
            {total > list.length && (
              <div className="hr-centre">
                <ProButton label={L('اعرض المزيد')} height={48} onPress={() => setLimit((n) => n + _PAGE)} />
              </div>
            )}
          </CoList>
        );
      }}
    />
  );

  return (
    <HrLoadPage
      path={sitePath}
      title={L('الصور')}
      body={(site) => (
        <HrWithLists
          siteId={siteId}
          builder={(works, teams) =>
            view === 'photos' ? (
              photos(site, works, teams)
            ) : (
              <CoList>
                {head(site, works, null)}
                <_WorksList siteId={siteId} works={works} />
              </CoList>
            )
          }
        />
      )}
      bottom={() =>
        view === 'photos' && coCan('sites:manage') ? (
          <IonButton expand="block" onClick={() => void go(<_AddPhotosPage siteId={siteId} places={places.current} />)}>
            <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
            {L('أضف صوراً')}
          </IonButton>
        ) : null
      }
    />
  );
}
