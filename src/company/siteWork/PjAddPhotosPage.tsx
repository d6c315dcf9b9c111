/*
 * Lets a company user add several photos to a project's album under one day, crew and work. The
 * outer component loads the crews, works and existing photos, and the body then keeps a list of
 * shots that PhotoShots fills and edits in place. Saving checks that list, sends it through
 * saveShots, and either closes the page or redraws with what is left to send.
 */
import { useReducer, useState } from 'react';
import { checkmarkOutline } from 'ionicons/icons';
import { sendOnce } from '../../core/moneyKey';
import { L, Lf } from '../../core/l10n';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { coSend } from '../kit/coKit';
import { coToday } from '../kit/coFormats';
import { CoList } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { PhotoShots } from './photoShots';
import { PjButton, PjCall, PjLoad, type PjData } from '../projects';
import { _places, saveShots, Shot, shotExtra, shotsCheck } from './shotRules';
import { CrewSelect, DayBox, WorkSelect } from './siteWorkParts';

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const _seg = encodeURIComponent;

/** The widest a project album photo is kept. */
const _ALBUM_WIDTH = 2048;

function _Body({ siteId, data }: { siteId: string; data: PjData }) {
  const page = usePage();
  // One array for the life of the page, changed in place, so React doesn't notice its changes.
  // Whoever alters it must be followed by redraw, as onChanged and the failed save are.
  const [shots] = useState<Shot[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [day, setDay] = useState(() => coToday());
  const [crew, setCrew] = useState('');
  const [work, setWork] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // Computed once from the loaded album, so words typed for the new photos don't join the
  // suggestions.
  const [places] = useState(() => _places(data.photos));

  async function save() {
    // A non-empty result is the message to show, and nothing is sent. It stays up until the shots
    // change.
    const refused = shotsCheck(shots);
    if (refused) {
      setMessage(refused);
      return;
    }
    try {
      const extra = shotExtra({ takenOn: day, teamId: crew, workId: work });
      // The callback runs per batch, and sendOnce supplies the idempotency key that goes with that
      // batch's items.
      const saved = await saveShots(shots, extra, (items) =>
        sendOnce(`photos/${siteId}`, { items }, (idempotency) => coSend(`/sites/${_seg(siteId)}/photos`, { body: { items }, idempotency })),
      );
      // The user may have left while the save ran; a page no longer shown must neither toast nor
      // close.
      if (!page.isShown()) return;
      void toast(Lf('أُضيفت {0} صورة', [String(saved)]));
      page.close(undefined);
    } catch (e) {
      // What the server took has left the list: a second save sends only the rest.
      if (page.isShown()) {
        redraw();
        void toast(moneyError(e), { error: true });
      }
    }
  }

  return (
    <PageShell title={L('أضف صوراً')} bottom={<PjButton label={L('احفظ الصور')} icon={checkmarkOutline} action={save} />}>
      <CoList>
        <DayBox label={L('التاريخ')} day={day} onChanged={setDay} />
        <CrewSelect crews={data.crews} value={crew} onChanged={setCrew} />
        <WorkSelect works={data.works} value={work} onChanged={setWork} />
        <PhotoShots
          shots={shots}
          places={places}
          width={_ALBUM_WIDTH}
          onChanged={() => {
            setMessage(null);
            redraw();
          }}
        />
        {message && (
          <p className="sw-fault" role="alert">
            {message}
          </p>
        )}
      </CoList>
    </PageShell>
  );
}

/** Adds photos to a project's album: day, crew and work for all of them, then each photo's own words. */
export function PjAddPhotosPage({ siteId }: { siteId: string }) {
  // The photos are fetched for their places alone, so suggestions come from at most 400 of them.
  const calls = {
    crews: new PjCall('/teams', { optional: true }),
    works: new PjCall(`/sites/${_seg(siteId)}/works`, { optional: true }),
    photos: new PjCall(`/sites/${_seg(siteId)}/photos`, { query: { limit: 400 }, optional: true }),
  };
  return <PjLoad title={L('أضف صوراً')} calls={calls} builder={(data) => <_Body siteId={siteId} data={data} />} />;
}
