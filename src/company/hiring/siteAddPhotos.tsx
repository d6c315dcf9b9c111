/*
 * Collects new photos for one site and uploads them with a shared day, crew and work. PhotoShots
 * and saveShots work on the same array, which is changed in place, so the page redraws through a
 * counter instead of new state. Saving checks the shots first, then builds the shared fields, then
 * sends the shots in chunks with an idempotency value for each request.
 */
import { useReducer, useState } from 'react';
import { checkmarkOutline } from 'ionicons/icons';
import { sendOnce } from '../../core/moneyKey';
import { L, Lf } from '../../core/l10n';
import { BusyButton } from '../../ui/BusyButton';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { coSend } from '../kit/coKit';
import { coToday } from '../kit/coFormats';
import { CoList } from '../kit/coParts';
import { hrFail } from './hiringKit';
import { HrDayField } from './hiringParts';
import { PhotoShots, saveShots, Shot, shotExtra, shotsCheck } from '../siteWork';
import { HrTeamSelect, HrWorkSelect } from './siteWorks';

// Album photos are kept at most this wide.
const _WIDTH = 1600;

/** Adds photos to a site's album: one day, crew and work for all, a few words for each. */
export function _AddPhotosPage({ siteId, places }: { siteId: string; places: readonly string[] }) {
  const page = usePage();
  const [day, setDay] = useState(coToday());
  const [teamId, setTeamId] = useState('');
  const [workId, setWorkId] = useState('');
  // No setter is taken: the array keeps its identity for the life of the page, and a copy would
  // cut the picker off from the upload.
  const [shots] = useState<Shot[]>([]);
  const [error, setError] = useState<string | null>(null);
  // React does not notice a change inside the same array; raising the number forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  async function save() {
    const refused = shotsCheck(shots);
    // A null result also wipes the message of an earlier attempt.
    setError(refused);
    if (refused) return;
    try {
      const extra = shotExtra({ takenOn: day.trim(), teamId: teamId.trim(), workId: workId.trim() });
      // Each accepted chunk leaves the page at once, so a retry after a failure sends only the rest.
      const saved = await saveShots(shots, extra, (items) =>
        sendOnce(`photos/${siteId}`, { items }, (idempotency) =>
          coSend(`/sites/${encodeURIComponent(siteId)}/photos`, { body: { items }, idempotency }),
        ),
      );
      // The user may have left during the upload; the photos are saved by then, and just the toast
      // and the closing are skipped.
      if (!page.isShown()) return;
      void toast(Lf('أُضيفت {0} صورة', [saved]));
      page.close();
    } catch (e) {
      // Chunks accepted before the failure are already out of the array, so the page is drawn
      // again to show what is still unsent.
      if (page.isShown()) redraw();
      hrFail(page, e);
    }
  }

  return (
    <PageShell title={L('أضف صوراً')} bottom={<BusyButton label={L('احفظ الصور')} icon={checkmarkOutline} onPressed={save} />}>
      <CoList>
        <HrDayField label={L('التاريخ')} value={day} onChanged={setDay} />
        <HrTeamSelect siteId={siteId} value={teamId} onChanged={setTeamId} />
        <HrWorkSelect siteId={siteId} value={workId} onChanged={setWorkId} />
        <PhotoShots shots={shots} places={places} width={_WIDTH} onChanged={redraw} />
        {error && <strong className="hr-red">{error}</strong>}
      </CoList>
    </PageShell>
  );
}
