/*
 * Edits the front-page data of a report draft through the `edit` function that the parent passes
 * in. Dates and the status sit on the draft itself, while pictures and texts sit in `body.cover`.
 * A picture is uploaded as soon as it is picked and only the returned id goes into the draft; the
 * address to display comes separately from `coverMedia`.
 */
import { useState } from 'react';
import { checkmarkCircleOutline, cloudUploadOutline, createOutline, imageOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { MediaItem, MediaThumb } from '../../media';
import { IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { ProCard } from '../../ui/tone';
import { pickOnePicture } from '../../ui/UploadField';
import { CoChoice } from '../kit/coParts';
import type { DossierEditing } from './CoDossierPage';
import { hrFail, hrUrl } from './hiringKit';
import { HrDayField, HrText } from './hiringParts';

/**
 * Each key names both the field of `body.cover` that holds the picture's id and the entry of
 * `coverMedia` that holds its address.
 */
const _pictures = [
  ['art', 'خلفية الغلاف'],
  ['emblem', 'شعار الجهة'],
  ['logo', 'شعار الشركة'],
  ['flag', 'العلم'],
] as const;

const _texts = [
  ['company', 'اسم الشركة'],
  ['authority', 'الجهة'],
  ['office', 'المكتب'],
  ['title', 'عنوان التقرير'],
  ['subtitle', 'موضوعه'],
  ['subject', 'الموقع'],
  ['preparedBy', 'إعداد'],
  ['place', 'المكان'],
  ['distribution', 'سطر التوزيع'],
  ['footer', 'تذييل الصفحات'],
] as const;

function _CoverPicture({ label, address, onChanged }: { label: string; address: string | null; onChanged: (id: string) => void }) {
  const card = usePage();
  const [busy, setBusy] = useState(false);
  // Holds the bytes of the file just uploaded, so the new picture shows without waiting for an
  // address in `coverMedia`.
  const [picked, setPicked] = useState<MediaItem | null>(null);
  const [broken, setBroken] = useState(false);

  async function pick() {
    const file = await pickOnePicture(false);
    // Leaving before `busy` is set means a cancelled choice has nothing to undo.
    if (!file) return;
    setBusy(true);
    try {
      const id = await api.uploadFile(file.bytes, file.mime, file.name);
      // The page may have closed during the upload; then neither the local state nor the draft is
      // touched.
      if (!card.isShown()) return;
      setPicked(new MediaItem({ bytes: file.bytes, mime: file.mime, name: file.name }));
      onChanged(id);
    } catch (e) {
      hrFail(card, e);
    } finally {
      // Runs after the early return above too, so it needs its own check.
      if (card.isShown()) setBusy(false);
    }
  }

  const url = address ? hrUrl(address) : '';
  let shown;
  // The order decides: the spinner hides everything, a fresh pick beats the stored address, and
  // the icon stands for no address or a failed image. An address starting with "/" goes to
  // `MediaThumb` even when `hrUrl` makes it start with "http".
  if (busy) shown = <IonSpinner name="circular" />;
  else if (picked) shown = <MediaThumb item={picked} fit="contain" />;
  else if (!address || broken) shown = <IonIcon icon={imageOutline} aria-hidden="true" />;
  else if (url.startsWith('http') && !address.startsWith('/')) shown = <img src={url} alt="" onError={() => setBroken(true)} />;
  else shown = <MediaThumb item={new MediaItem({ url: address, mime: 'image/jpeg' })} fit="contain" />;

  return (
    <ProCard inset={12} onTap={busy ? undefined : () => void pick()}>
      <span className="co-row">
        <span className="hr-cover-box">{shown}</span>
        <strong className="co-grow">{label}</strong>
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      </span>
    </ProCard>
  );
}

/** The cover section: the period, issue date and status, four pictures and ten lines of text. */
export function DossierCover({ editing, coverMedia }: { editing: DossierEditing; coverMedia: Json }) {
  const { draft, version, edit } = editing;
  const cover = obj(obj(draft.body).cover);
  // `setDay('from')` returns a handler that stores the day under the draft's own `from`, not
  // inside the cover.
  const setDay = (key: string) => (day: string) => edit((d) => (d[key] = day));
  // A picture's address is passed on only while the cover still holds an id for it. The text
  // fields have `version` in their keys, so a new version mounts them again and `initial` is read
  // afresh.
  return (
    <>
      <HrDayField label={L('من')} value={str(draft.from)} onChanged={setDay('from')} />
      <HrDayField label={L('إلى')} value={str(draft.to)} onChanged={setDay('to')} />
      <HrDayField label={L('تاريخ الإصدار')} value={str(draft.issuedOn)} onChanged={setDay('issuedOn')} />
      <span className="co-line">{L('الحالة')}</span>
      <CoChoice
        title={L('مسودة')}
        icon={createOutline}
        selected={draft.status === 'draft'}
        onTap={() => edit((d) => (d.status = 'draft'))}
      />
      <CoChoice
        title={L('صدر')}
        icon={checkmarkCircleOutline}
        selected={draft.status === 'issued'}
        onTap={() => edit((d) => (d.status = 'issued'))}
      />
      {_pictures.map(([key, label]) => (
        <_CoverPicture
          key={key}
          label={L(label)}
          address={cover[key] !== undefined && cover[key] !== null && cover[key] !== '' ? str(coverMedia[key]) || null : null}
          onChanged={(id) => edit((d) => (obj(obj(d.body).cover)[key] = id))}
        />
      ))}
      {_texts.map(([key, label]) => (
        <HrText
          key={`${version}/cover/${key}`}
          label={L(label)}
          optional
          initial={cover[key] === undefined || cover[key] === null ? '' : String(cover[key])}
          onChanged={(t) => edit((d) => (obj(obj(d.body).cover)[key] = t))}
        />
      ))}
    </>
  );
}
