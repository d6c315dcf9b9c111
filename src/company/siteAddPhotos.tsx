import { useState } from 'react';
import { checkmarkOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import type { Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { toast } from '../ui/toast';
import { coPath } from './coKit';
import { coToday } from './coFormats';
import { CoList } from './coParts';
import { hrFail } from './hiringKit';
import { HrDayField } from './hiringParts';
import { HrTeamSelect, HrWorkSelect } from './siteWorks';

/** One picked photo as the page saves it: its stored file and its three texts. */
export interface SavedShot {
  fileId: string | null;
  failed: boolean;
  stage: string;
  caption: string;
  place: string;
}

/** Cuts a list into runs of `size`; the last may be shorter. */
export function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** The item of one shot: "file", then the trimmed texts that are not empty. */
export function shotItem(shot: SavedShot, shared: { takenOn: string; teamId: string; workId: string }): Json {
  const item: Json = { file: shot.fileId };
  const texts: [string, string][] = [
    ['stage', shot.stage],
    ['caption', shot.caption],
    ['place', shot.place],
    ['takenOn', shared.takenOn],
    ['teamId', shared.teamId],
    ['workId', shared.workId],
  ];
  for (const [key, value] of texts) if (value.trim() !== '') item[key] = value.trim();
  return item;
}

/**
 * Sends the ready shots in chunks of 60, one after another. Each accepted chunk is handed to
 * `accepted` at once, so a retry after a failed chunk sends only the rest.
 */
export async function sendShots<T extends SavedShot>(
  siteId: string,
  ready: readonly T[],
  shared: { takenOn: string; teamId: string; workId: string },
  accepted: (shots: readonly T[]) => void,
): Promise<void> {
  for (const chunk of chunksOf(ready, 60)) {
    await api.request('POST', coPath(`/sites/${encodeURIComponent(siteId)}/photos`), {
      body: { items: chunk.map((s) => shotItem(s, shared)) },
    });
    accepted(chunk);
  }
}

/** Adds photos to a site's album: one day, crew and work for all, a few words for each. */
export function _AddPhotosPage({ siteId }: { siteId: string; places: readonly string[] }) {
  const page = usePage();
  const [day, setDay] = useState(coToday());
  const [teamId, setTeamId] = useState('');
  const [workId, setWorkId] = useState('');
  const [shots, setShots] = useState<SavedShot[]>([]);
  const [error, setError] = useState<string | null>(null);

  async function save() {
    const ready = shots.filter((s) => s.fileId !== null);
    if (ready.length === 0) {
      setError(L('اختر صورة واحدة على الأقل وانتظر رفعها'));
      return;
    }
    if (ready.length < shots.filter((s) => !s.failed).length) {
      setError(L('انتظر حتى تُرفع كل الصور'));
      return;
    }
    setError(null);
    try {
      await sendShots(siteId, ready, { takenOn: day, teamId, workId }, (done) => setShots((now) => now.filter((s) => !done.includes(s))));
      if (!page.isShown()) return;
      void toast(Lf('أُضيفت {0} صورة', [ready.length]));
      page.close();
    } catch (e) {
      hrFail(page, e);
    }
  }

  return (
    <PageShell title={L('أضف صوراً')} bottom={<BusyButton label={L('احفظ الصور')} icon={checkmarkOutline} onPressed={save} />}>
      <CoList>
        <HrDayField label={L('التاريخ')} value={day} onChanged={setDay} />
        <HrTeamSelect siteId={siteId} value={teamId} onChanged={setTeamId} />
        <HrWorkSelect siteId={siteId} value={workId} onChanged={setWorkId} />
        {error && <strong className="hr-red">{error}</strong>}
      </CoList>
    </PageShell>
  );
}
