/*
 * Collects a member's possessions and photos in conversation. A possession is first declared by
 * voice as an `AssetRecord`, with the kinds and questions taken from `api.catalog`; the photo
 * dialog then takes that record and returns its kind, value and details with the ids of the
 * uploaded files. The profile photo is a step of its own that saves the picture and marks it on
 * `api`.
 */
import { cameraOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, tr } from '../core/l10n';
import { captureAndUpload, saveProfilePhoto, takePhoto } from '../core/photos';
import { list, obj, str } from '../core/read';
import { spokenDigits, spokenNumber } from '../core/speech/words';
import { GoBack } from './GoBack';
import type { Choice, Talk } from './Talk';
import { TalkClosed } from './Talk';
import { parseAssetKind, saysSkip } from './wordTables';

/** A possession as declared by voice, before its photos. */
export interface AssetRecord {
  kind: string;
  estimatedValue: string;
  details: Record<string, string>;
  summary: string;
  photoHint: string | null;
  minPhotos: number;
}

export interface PhotographedAsset {
  kind: string;
  estimatedValue: string;
  details: Record<string, string>;
  fileIds: string[];
}

function _photoChip(): Choice[] {
  return [{ label: L('التقط صورة'), value: 'photo', icon: cameraOutline }];
}

/**
 * Makes the parser for one catalogue field. Null means the answer can't be used, while an empty
 * string is a valid result that stands for a skipped optional field.
 */
function _fieldRule(kind: string, required: boolean) {
  return (answer: string): string | null => {
    const a = answer.trim();
    if (kind === 'number') {
      // A number said as an amount is tried first, then separate digits. `Number` drops leading
      // zeros from those digits, so "0042" becomes "42".
      const n = spokenNumber(a);
      if (n !== null) return String(n);
      const digits = spokenDigits(a);
      return digits === '' ? null : String(Number(digits));
    }
    if (!required && saysSkip(a)) return '';
    return a.length > 1 ? a : null;
  };
}

/** One possession: its kind, the catalogue's questions for that kind, and its value. */
export async function askAsset(talk: Talk): Promise<AssetRecord> {
  const kinds = obj(api.catalog.assetKinds);
  const specs = obj(api.catalog.assetSpecs);
  const labelOf = (k: string) => str(kinds[k]) || k;
  // An answer that is already a catalogue key, as a chip gives, is taken as it is; other words go
  // through `parseAssetKind`. `Object.hasOwn` keeps inherited names such as "constructor" from
  // counting as kinds.
  const kind = await talk.askFor(tr('assetKindAsk'), (a) => (Object.hasOwn(kinds, a) ? a : parseAssetKind(a)), {
    confirm: (k) => tr('assetsConfirm', { value: labelOf(k) }),
    offer: Object.keys(kinds).map((k) => ({ label: labelOf(k), value: k })),
  });
  const spec = Object.hasOwn(specs, kind) ? obj(specs[kind]) : {};
  const details: Record<string, string> = {};
  for (const f of list(spec.fields).map(obj)) {
    const key = str(f.key);
    const answer = await talk.askFor(tr('assetFieldAsk', { label: str(f.label) }), _fieldRule(str(f.kind), f.required === true), {
      confirm: (a) => (a === '' ? '' : tr('assetsConfirm', { value: a })),
    });
    // A skipped field gets no key, so it takes none of the three places in the summary.
    if (answer !== '') details[key] = answer;
  }
  const value = await talk.askFor(tr('assetValueAsk'), spokenNumber, { confirm: (n) => tr('assetsConfirm', { value: String(n) }) });
  // A missing `minPhotos` gives NaN, which fails the integer test below and becomes 1, as do 0, -2
  // and 1.5.
  const least = Number(spec.minPhotos);
  return {
    kind,
    estimatedValue: String(value),
    details,
    summary: `${labelOf(kind)}: ${Object.values(details).slice(0, 3).join(' ')}`,
    photoHint: str(spec.photoHint) || null,
    minPhotos: Number.isInteger(least) && least > 0 ? least : 1,
  };
}

/** The photos of one declared possession: at least its least number, then as many more as wanted. */
export async function photographAsset(talk: Talk, asset: AssetRecord): Promise<PhotographedAsset> {
  const fileIds: string[] = [];
  await talk.say(tr('assetPhotoIntro', { what: asset.summary, hint: asset.photoHint ?? '' }));
  // Counts uploaded files, not attempts: with a minimum of 3, a null result on the second photo
  // asks for photo 2 of 3 again.
  while (fileIds.length < asset.minPhotos) {
    await talk.ask(tr('assetPhotoNext', { n: fileIds.length + 1, of: asset.minPhotos }), _photoChip());
    const id = await captureAndUpload({ name: 'asset.jpg' });
    if (id === null) await talk.say(tr('photoMissing'));
    else fileIds.push(id);
  }
  while (await talk.askYesNo(tr('assetPhotoMore'))) {
    const id = await captureAndUpload({ name: 'asset.jpg' });
    // The minimum is already met, so a null result is passed over and the question simply comes
    // again.
    if (id !== null) fileIds.push(id);
  }
  return { kind: asset.kind, estimatedValue: asset.estimatedValue, details: asset.details, fileIds };
}

/** The member's face photo; it cannot be skipped, every failure asks again. */
export async function profilePhotoStep(talk: Talk): Promise<void> {
  for (let first = true; ; first = false) {
    await talk.say(tr(first ? 'profilePhotoIntro' : 'photoMissing'));
    await talk.ask(tr('profilePhotoAsk'), _photoChip());
    try {
      const photo = await takePhoto('face.jpg', true, true);
      if (photo === null) continue;
      await saveProfilePhoto(photo);
    } catch (e) {
      // These two must reach the caller; caught like the other errors, they would only start
      // another round.
      if (e instanceof GoBack || e instanceof TalkClosed) throw e;
      continue;
    }
    api.markPhoto(true);
    await talk.say(tr('profilePhotoDone'));
    return;
  }
}
