/*
 * Lets a member describe one asset and hands the finished description to whoever opened the page.
 * The chosen kind selects a spec, and the spec decides which fields are drawn, which are required
 * and how many photos are needed. The form's state lives in the page, while checking it and
 * building the result are pure functions outside. On submit the check runs first: the first gap is
 * shown as a message, and only a complete form closes the page with a result.
 */
import { useRef, useState } from 'react';
import { cameraOutline, closeCircle, imageOutline } from 'ionicons/icons';
import { displayText, L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { int, obj, objs, str, type Json } from '../core/read';
import { showFailure } from '../ui/act';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonSelect, IonSelectOption, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { formatTyped, latinDigits } from '../ui/typing';
import './ops.css';
import './members.css';

type _Input = CustomEvent<{ value?: string | null }>;

/** The result of a completed form: the kind, the value as typed, the chosen kind's filled fields and the photos. */
export function assetResult(
  kind: string,
  fields: readonly Json[],
  texts: ReadonlyMap<string, string>,
  value: string,
  fileIds: readonly string[],
): Json {
  // Holds filled fields only. Just the given kind's fields are walked, so text typed under another
  // kind stays in the map but never reaches the result.
  const details: Record<string, string> = {};
  for (const f of fields) {
    const text = (texts.get(`${kind}.${str(f.key)}`) ?? '').trim();
    if (text !== '') details[str(f.key)] = text;
  }
  return { kind, estimatedValue: value.trim(), details, fileIds: [...fileIds] };
}

/** The first thing the form still lacks, as the member reads it; null when it is complete. */
export function assetFault(
  fields: readonly Json[],
  kind: string,
  texts: ReadonlyMap<string, string>,
  value: string,
  photos: number,
  spec: Json,
): string | null {
  // The order of the checks is the order of the form: required fields, then the value, then the
  // photos. One message is returned at a time, so a later gap shows up only once the earlier ones
  // are closed.
  for (const f of fields) {
    if (f.required === true && (texts.get(`${kind}.${str(f.key)}`) ?? '').trim() === '') return `${L('أكمل')}: ${displayText(f.label)}`;
  }
  if (value.trim() === '') return L('اذكر القيمة التقديرية بالدينار');
  // With one photo of three the message ends in (1/3). Without a minimum the count is compared
  // with 0 and never falls short.
  const min = int(spec.minPhotos);
  if (photos < min) return `${L('صوّر')}: ${displayText(spec.photoHint)} (${photos}/${min})`;
  return null;
}

/** A member describes one asset: its kind, the kind's own fields, its value and its photos. */
export function AssetFormPage({ kinds, specs }: { kinds: Json; specs: Json }) {
  const page = usePage();
  const kindIds = Object.keys(obj(kinds));
  // Starts on the first kind; with no kinds it is an empty string, which leads to an empty spec
  // and no fields.
  const [kind, setKind] = useState(kindIds[0] ?? '');
  // One text per kind and field, kept for the form's life: a kind chosen again shows what was typed.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  const [value, setValue] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [fault, setFault] = useState('');
  // A ref beside the busy state, because it changes at once: a second tap before the next render
  // would still see busy as false and open the camera twice.
  const taking = useRef(false);
  // A photo that comes back after the kind changed belongs to no kind shown any more.
  const kindRef = useRef(kind);
  // Updated on each render, so a photo still uploading can compare with the kind of now; its own
  // closure keeps the old one.
  kindRef.current = kind;

  const spec = obj(obj(specs)[kind]);
  const fields = objs(spec.fields);
  const minPhotos = int(spec.minPhotos);

  // Photos belong to a kind and are dropped, while the value stays. Choosing the same kind again
  // returns early, or it would throw the photos away.
  function choose(next: string) {
    if (next === kind) return;
    setKind(next);
    setPhotos([]);
    setFault('');
  }

  async function photo() {
    if (taking.current) return;
    taking.current = true;
    setBusy(true);
    const takenFor = kind;
    try {
      const id = await captureAndUpload({ name: 'asset.jpg' });
      // A null id means there is no photo to add. The check compares kinds, not moments: a member
      // who switches away and back before the upload ends still gets the photo.
      if (id !== null && page.isShown()) setPhotos((now) => (takenFor === kindRef.current ? [...now, id] : now));
    } catch (e) {
      await showFailure(page, e);
    } finally {
      // Released after success, failure or no photo alike; left set, it would block each later
      // attempt. The state is touched only while the page is shown.
      taking.current = false;
      if (page.isShown()) setBusy(false);
    }
  }
  function done() {
    const missing = assetFault(fields, kind, texts, value, photos.length, spec);
    if (missing !== null) return setFault(missing);
    page.close(assetResult(kind, fields, texts, value, photos));
  }

  return (
    <PageShell title={L('إضافة ممتلك')}>
      <div className="ops-column">
        <IonSelect
          label={L('نوع الممتلك')}
          labelPlacement="stacked"
          fill="outline"
          interface="popover"
          value={kind}
          onIonChange={(e: CustomEvent<{ value: string }>) => choose(e.detail.value)}
        >
          {kindIds.map((k) => (
            <IonSelectOption key={k} value={k}>
              {displayText(obj(kinds)[k])}
            </IonSelectOption>
          ))}
        </IonSelect>
        {fields.map((f) => {
          // assetFault and assetResult build the same key, so all three must change together. A
          // field "year" of the kind "car" is kept under "car.year", apart from a "year" of
          // another kind.
          const key = `${kind}.${str(f.key)}`;
          const numeric = f.kind === 'number';
          const shown = texts.get(key) ?? '';
          return (
            <IonInput
              key={key}
              label={`${displayText(f.label)}${f.required === true ? ' *' : ''}`}
              labelPlacement="stacked"
              fill="outline"
              inputmode={numeric ? 'decimal' : undefined}
              dir={numeric ? 'ltr' : undefined}
              value={shown}
              onIonInput={(e: _Input) => {
                // A numeric field differs only in keyboard, direction and digits; what is stored
                // is still text.
                const typed = numeric ? formatTyped([latinDigits], shown, e) : (e.detail.value ?? '');
                // The map is copied because React compares references: setting a key on the old
                // one would not draw the form again.
                setTexts((now) => new Map(now).set(key, typed));
              }}
            />
          );
        })}
        <IonInput
          label={`${L('القيمة التقديرية بالدينار')} *`}
          labelPlacement="stacked"
          fill="outline"
          inputmode="decimal"
          dir="ltr"
          value={value}
          onIonInput={(e: _Input) => setValue(formatTyped([latinDigits], value, e))}
        />
        <Panel>
          <strong>{`${L('الصور')} (${photos.length}/${minPhotos}+)`}</strong>
          <p className="ops-grey">{displayText(spec.photoHint)}</p>
          <div className="ops-photo-chips">
            {photos.map((id, i) => (
              <IonChip key={`${id}-${i}`}>
                <IonIcon icon={imageOutline} aria-hidden="true" />
                <IonLabel>{String(i + 1)}</IonLabel>
                <IonButton
                  fill="clear"
                  size="small"
                  aria-label={`${L('حذف')} ${i + 1}`}
                  onClick={() => setPhotos((now) => now.filter((_, j) => j !== i))}
                >
                  <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
                </IonButton>
              </IonChip>
            ))}
          </div>
          <IonButton fill="outline" disabled={busy} onClick={() => void photo()}>
            {busy ? <IonSpinner slot="start" name="circular" /> : <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />}
            {L('التقط صورة')}
          </IonButton>
        </Panel>
        {fault !== '' && (
          <p className="ops-field-fault" role="alert">
            {fault}
          </p>
        )}
        <IonButton expand="block" onClick={done}>
          {L('إضافة')}
        </IonButton>
      </div>
    </PageShell>
  );
}
