/*
 * Shows the star ratings, written reviews and per-criterion scores of a profile, and lets a viewer
 * rate the member. RatingsSection draws a short form and links to a page with more, both built
 * from the same Reviews and Criteria parts and the same record. Rating opens a sheet that posts
 * the stars and note; when it closes with true, the caller's reload runs. SectionHead comes from
 * profileSections, which in turn imports Stars from here; this works because each is used only
 * while rendering, after both modules have loaded.
 */
import { useState } from 'react';
import { checkmarkOutline, createOutline, star, starOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { int, num, obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { IonButton, IonIcon, IonTextarea } from '../ui/ion';
import { go, openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { toast } from '../ui/toast';
import { SectionHead } from './profileSections';
import './profile.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * Pairs a field of the criteria object with its label, and the order here is the order on screen.
 * The labels stay untranslated in the table and pass through L at render time.
 */
const _criteria: [string, string][] = [
  ['quality', 'جودة العمل'],
  ['commitment', 'الالتزام بالموعد'],
  ['speed', 'سرعة الإنجاز'],
  ['dealing', 'حسن التعامل'],
  ['cleanliness', 'نظافة الموقع'],
  ['spec', 'مطابقة المواصفات'],
];

/**
 * Draws five icons and fills those whose number does not exceed the value. A value of 3.7 fills
 * three, since 4 is more than 3.7, and the label rounds down to the same 3.
 */
export function Stars({ value, size = 'small' }: { value: number; size?: 'small' | 'large' }) {
  return (
    <span className={`stars stars-${size}`} aria-label={Lf('{0} نجوم', [Math.floor(value)])} role="img">
      {[1, 2, 3, 4, 5].map((n) => (
        <IonIcon key={n} icon={n <= value ? star : starOutline} aria-hidden="true" />
      ))}
    </span>
  );
}

/**
 * The form for one rating. With an earlier review it starts from those stars and that note and its
 * button speaks of saving; without one it starts empty.
 */
function _RateSheet({ mine, name, id }: { mine: Json | null; name: string; id: string }) {
  const page = usePage();
  const [stars, setStars] = useState(mine ? int(mine.stars) : 0);
  const [note, setNote] = useState(mine ? str(mine.note) : '');
  async function send() {
    // Zero stands for no choice yet, since the buttons only set 1 to 5. The sheet stays open and
    // nothing is sent.
    if (stars === 0) {
      void toast(L('اختر من نجمة إلى خمس'), { error: true });
      return;
    }
    // A first rating and a changed one use the same POST, with no review id in the body. The note
    // is optional and may be sent as an empty string.
    const sent = await act(
      page,
      () => api.request('POST', `/api/v1/members/${encodeURIComponent(id)}/reviews`, { body: { stars, note: note.trim() } }),
      L('شُكراً، وصل تقييمك'),
    );
    // A failed request leaves the sheet open with the stars and note kept; the second check skips
    // a sheet that has already gone.
    if (sent && page.isShown()) page.close(true);
  }
  return (
    <div className="rate-sheet">
      <h2 className="rate-title">{Lf('تقييم {0}', [name])}</h2>
      <div className="rate-stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <IonButton
            key={n}
            fill="clear"
            title={Lf('{0} نجوم', [n])}
            aria-label={Lf('{0} نجوم', [n])}
            aria-pressed={n <= stars}
            onClick={() => setStars(n)}
          >
            <IonIcon slot="icon-only" icon={n <= stars ? star : starOutline} aria-hidden="true" />
          </IonButton>
        ))}
      </div>
      <IonTextarea
        label={L('ما تريد قوله (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        rows={3}
        value={note}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setNote(e.detail.value ?? '')}
      />
      <HeldButton expand="block" onPressed={() => send()}>
        <IonIcon icon={checkmarkOutline} slot="start" aria-hidden="true" />
        {mine ? L('احفظ التقييم') : L('أرسل التقييم')}
      </HeldButton>
    </div>
  );
}

/** Shows the rating sheet for a member, from the viewer's earlier review when there is one; true when a rating was sent. */
export async function rateMember(mine: Json | null, name: string, id: string): Promise<boolean> {
  // Anything but an explicit true, including a dismissed sheet, is reported as false.
  return (await openSheet<boolean>(<_RateSheet mine={mine} name={name} id={id} />)) === true;
}

/**
 * Lists the first reviews up to the limit, with a rate button unless the record marks the viewer
 * as its owner. The reviews are keyed by position because no id is read from them.
 */
export function Reviews({ record, limit, reload }: { record: Json; limit: number; reload: () => void }) {
  const reviews = objs(record.reviews);
  const own = record.viewer === true;
  // Null means the viewer has not rated yet. It selects the wording and icon of the button and
  // also makes the sheet start empty.
  const mine = record.myReview !== undefined && record.myReview !== null ? obj(record.myReview) : null;
  const rate = async () => {
    if (await rateMember(mine, str(record.name), str(record.id))) reload();
  };
  // The top row holds the empty notice and the rate button, so it is left out when neither
  // applies: on one's own profile that already has reviews.
  return (
    <Panel>
      {(reviews.length === 0 || !own) && (
        <div className="reviews-top">
          {reviews.length === 0 && <span className="reviews-none">{L('لا تقييمات بعد')}</span>}
          {!own && (
            <IonButton fill="clear" size="small" onClick={() => void rate()}>
              <IonIcon icon={mine ? createOutline : starOutline} slot="start" aria-hidden="true" />
              {mine ? L('عدّل تقييمك') : L('قيّمه')}
            </IonButton>
          )}
        </div>
      )}
      {reviews.slice(0, limit).map((r, i) => (
        <div className="review" key={i}>
          <div className="review-head">
            <Stars value={num(r.stars)} />
            <span className="review-by">{str(r.by)}</span>
          </div>
          {str(r.note).trim() !== '' && <p className="review-note">{str(r.note)}</p>}
        </div>
      ))}
    </Panel>
  );
}

/**
 * Draws a bar for each known criterion present in the object and skips the absent ones. Other
 * fields, such as count, get no bar because only the table's keys are looked up.
 */
export function Criteria({ criteria }: { criteria: Json }) {
  return (
    <Panel>
      {_criteria
        .filter(([key]) => key in criteria)
        .map(([key, label]) => {
          // Scores are out of five and the bar runs from 0 to 1, so 4.5 fills 0.9 of it. Clamping
          // keeps a score of 6 at a full bar, while the number beside it shows the value as
          // received.
          const value = num(criteria[key]);
          return (
            <div className="criterion" key={key}>
              <span className="criterion-label">{L(label)}</span>
              <progress className="criterion-bar" max={1} value={Math.min(1, Math.max(0, value / 5))} aria-label={L(label)} />
              <span className="criterion-value" dir="ltr">
                {String(criteria[key])}
              </span>
            </div>
          );
        })}
      <p className="criteria-count">{Lf('من {0} تقييم مفصّل', [int(criteria.count)])}</p>
    </Panel>
  );
}

/**
 * Works from the record it is given and makes no request of its own; it shows up to ten reviews
 * where the section shows two.
 */
function _ReviewsPage({ record, reload }: { record: Json; reload: () => void }) {
  const criteria = record.criteria !== undefined && record.criteria !== null ? obj(record.criteria) : null;
  return (
    <PageShell title={L('التقييمات')}>
      <div className="profile-column">
        <Reviews record={record} limit={10} reload={reload} />
        {criteria && <Criteria criteria={criteria} />}
      </div>
    </PageShell>
  );
}

/** The ratings heading, the latest reviews and the criteria panel of a profile. */
export function RatingsSection({ record, reload }: { record: Json; reload: () => void }) {
  // The link depends on the record's ratings total, not on how many reviews came with it. It
  // appears from the third rating on, because two are already visible below.
  const count = int(record.ratings);
  const criteria = record.criteria !== undefined && record.criteria !== null ? obj(record.criteria) : null;
  return (
    <>
      <SectionHead
        title={L('التقييمات')}
        link={
          count > 2
            ? { text: Lf('الكل ({0})', [count]), onTap: () => void go(<_ReviewsPage record={record} reload={reload} />) }
            : undefined
        }
      />
      <Reviews record={record} limit={2} reload={reload} />
      {criteria && <Criteria criteria={criteria} />}
    </>
  );
}
