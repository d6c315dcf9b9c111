/*
 * Lets a company user choose, create, edit and delete the works of a site, and edit or delete its
 * photos. The two choosers draw from the lists that HrWithLists supplies, and the work chooser can
 * open the work sheet and select what it returns. Both sheets copy their record into local state
 * when they mount, send the trimmed texts on saving, and check that they are still shown after
 * each wait. A refusal that names fields is kept in the sheet's own fault map; other failures go
 * to hrFail.
 */
import { useState } from 'react';
import { sendOnce } from '../../core/moneyKey';
import { L, Lf } from '../../core/l10n';
import { ApiException } from '../../core/errors';
import { obj, str, type Json } from '../../core/read';
import { MediaItem, MediaThumb, openMedia } from '../../media';
import { BusyButton } from '../../ui/BusyButton';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { coSend } from '../kit/coKit';
import { CoChips, CoField, CoSelect, coConfirm, coSheet } from '../kit/coParts';
import { hrFail, hrUsed } from './hiringKit';
import { HrDangerLink, HrDayField, HrSuggestField, HrWithLists } from './hiringParts';
import { hrWorkName } from './hiringWords';

export { hrWorkName };

const _seg = encodeURIComponent;

/** A site photo as the viewer shows it: always a JPEG picture. */
export function hrPhotoMedia(photo: Json): MediaItem {
  return new MediaItem({ url: str(photo.url), mime: 'image/jpeg' });
}

export const HR_STAGES = ['قبل التنفيذ', 'أثناء التنفيذ', 'بعد التنفيذ'] as const;

/**
 * L runs at render, not once when the module loads, so the suggestions take the wording current at
 * that moment while HR_STAGES keeps the raw texts.
 */
const _stages = () => HR_STAGES.map((s) => L(s));

/** The crew chooser of photo forms; the empty text is no crew. */
export function HrTeamSelect({
  siteId,
  value,
  onChanged,
  error,
}: {
  siteId: string;
  value: string;
  onChanged: (id: string) => void;
  error?: string | null;
}) {
  // The select's key holds the value and the number of crews, so a change in either mounts a fresh
  // select. Going from four crews to five with crew 3 chosen turns "team/3/4" into "team/3/5".
  return (
    <HrWithLists
      siteId={siteId}
      builder={(_works, teams) => (
        <CoSelect
          key={`team/${value}/${teams.length}`}
          label={L('الفريق')}
          optional
          error={error}
          value={value}
          options={[['', L('بلا فريق')] as const, ...teams.map((t) => [str(t.id), str(t.name)] as const)]}
          onChanged={(v) => onChanged(v ?? '')}
        />
      )}
    />
  );
}

/** The work chooser of photo forms; "عمل جديد…" makes a work on the spot and chooses it. */
export function HrWorkSelect({ siteId, value, onChanged }: { siteId: string; value: string; onChanged: (id: string) => void }) {
  const page = usePage();
  // Part of the select's key. Raising it mounts a new select that starts from the value prop, not
  // from the "+" entry the user has just tapped. One work added to four turns the end of the key
  // from "4/0" into "5/1" once the list has grown.
  const [resets, setResets] = useState(0);
  async function changed(v: string) {
    // "+" is a marker, not an id, and must not reach the caller. Other values pass straight
    // through, including the empty text for no work.
    if (v !== '+') {
      onChanged(v);
      return;
    }
    const made = await hrWorkSheet(siteId);
    // The form may be gone by the time the sheet closes; its state is then left alone.
    if (!page.isShown()) return;
    setResets((n) => n + 1);
    // Without a new work the caller gets its old id back: if "7" was chosen and the sheet was
    // dismissed, "7" stays chosen.
    onChanged(made ? str(made.id) : value);
  }
  return (
    <HrWithLists
      siteId={siteId}
      builder={(works) => (
        <CoSelect
          key={`work/${siteId}/${works.length}/${resets}`}
          label={L('العمل')}
          optional
          value={value}
          options={[['', L('بلا عمل')] as const, ...works.map((w) => [str(w.id), hrWorkName(w)] as const), ['+', L('عمل جديد…')] as const]}
          onChanged={(v) => void changed(v ?? '')}
        />
      )}
    />
  );
}

type _Faults = Record<string, string>;

/**
 * Without a work the sheet creates one; with a work it edits that one and also offers deletion.
 * The states are filled on mount, so a work prop that changes later does not overwrite what the
 * user has typed.
 */
function _WorkSheet({ siteId, work }: { siteId: string; work?: Json }) {
  const sheet = usePage();
  const isNew = !work;
  // An empty kind becomes "work", so a new sheet opens with the full set of fields.
  const [kind, setKind] = useState(str(work?.kind) || 'work');
  const [group, setGroup] = useState(str(work?.group));
  const [title, setTitle] = useState(str(work?.title));
  const [ref, setRef] = useState(str(work?.ref));
  const [noteTitle, setNoteTitle] = useState(str(work?.noteTitle));
  const [note, setNote] = useState(str(work?.note));
  const [footnote, setFootnote] = useState(str(work?.footnote));
  const [teamId, setTeamId] = useState(str(obj(work?.team).id));
  const [errors, setErrors] = useState<_Faults>({});

  async function save() {
    // The length is taken after trimming: " a " counts as 1 and is refused here without a request,
    // while "ab" passes.
    if (title.trim().length < 2) {
      setErrors({ title: L('اكتب اسم العمل، مثل رفع الردم عن السطح') });
      return;
    }
    // The body carries the fields of both kinds. Switching to the album kind hides inputs but
    // leaves their state, so switching back shows the typed texts again. No crew is sent as null,
    // while the other blanks are sent as empty text.
    const body: Json = {
      kind,
      group: group.trim(),
      title: title.trim(),
      ref: ref.trim(),
      teamId: teamId === '' ? null : teamId,
      noteTitle: noteTitle.trim(),
      note: note.trim(),
      footnote: footnote.trim(),
    };
    try {
      // Repeating a create could add a second work, so it goes through sendOnce with an
      // idempotency value. The PATCH writes the same full set of values each time and goes without
      // one.
      const reply = isNew
        ? await sendOnce(`work/${siteId}`, body, (idempotency) => coSend(`/sites/${_seg(siteId)}/works`, { body, idempotency }))
        : await coSend(`/sites/${_seg(siteId)}/works/${_seg(str(work.id))}`, { method: 'PATCH', body });
      if (!sheet.isShown()) return;
      void toast(isNew ? L('أُضيف العمل') : L('حُفظ العمل'));
      // The reply becomes the result of hrWorkSheet; HrWorkSelect reads the id from it to choose
      // the new work.
      sheet.close({ ...obj(reply) });
    } catch (e) {
      // Faults from the server replace the whole map, so those of an earlier attempt do not linger
      // beside the new ones.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else hrFail(sheet, e);
    }
  }

  async function remove() {
    // The delete link is drawn for an existing work alone; this check also narrows the type for
    // the code below.
    if (!work) return;
    const ok = await coConfirm(Lf('احذف {0}', [str(work.title)]), L('احذف'), { body: L('تبقى صوره في المشروع بلا عمل'), danger: true });
    // The sheet can close while the question is still open, and then nothing is deleted even if
    // the answer was yes.
    if (!ok || !sheet.isShown()) return;
    try {
      await coSend(`/sites/${_seg(siteId)}/works/${_seg(str(work.id))}`, { method: 'DELETE' });
      if (!sheet.isShown()) return;
      void toast(L('حُذف العمل'));
      // A deleted work leaves no record to hand back, so the sheet's result is undefined.
      sheet.close(undefined);
    } catch (e) {
      hrFail(sheet, e);
    }
  }

  // The kind decides the wording of the title field and whether the group, crew and note fields
  // are drawn. The title is the one text field both kinds show.
  const isWork = kind === 'work';
  return (
    <>
      <CoChips
        value={kind}
        onChanged={setKind}
        options={[
          ['work', L('عمل بصفحته')],
          ['album', L('صور للملحق')],
        ]}
      />
      {isWork && (
        <HrWithLists
          siteId={siteId}
          builder={(works) => (
            <HrSuggestField
              label={L('مجموعة الأعمال')}
              hint={L('مثال: أعمال الهدم والإزالة والفك')}
              value={group}
              onChanged={setGroup}
              suggestions={hrUsed(works.map((w) => w.group))}
            />
          )}
        />
      )}
      <CoField
        label={isWork ? L('العمل') : L('عنوان الصور')}
        hint={isWork ? L('مثال: رفع الردم عن السطح') : L('مثال: الحالة المرجعية للسطح والعزل')}
        value={title}
        onChanged={setTitle}
        error={errors.title}
      />
      {isWork && (
        <>
          <CoField label={L('البند')} hint={L('مثال: بند ٣٠٢٠٦٠٢')} value={ref} onChanged={setRef} optional />
          <HrTeamSelect siteId={siteId} value={teamId} onChanged={setTeamId} error={errors.teamId} />
          <CoField label={L('عنوان الملاحظة')} hint={L('مثال: الحالة التنفيذية')} value={noteTitle} onChanged={setNoteTitle} optional />
          <CoField label={L('الملاحظة')} value={note} onChanged={setNote} optional multiline />
          <CoField label={L('سطر تحت الصور')} value={footnote} onChanged={setFootnote} optional multiline />
        </>
      )}
      <BusyButton label={isNew ? L('أضف العمل') : L('احفظ العمل')} onPressed={save} />
      {!isNew && <HrDangerLink label={L('احذف العمل')} onPress={() => remove()} />}
    </>
  );
}

/** Creates, edits or deletes a work of the site; the saved work, or nothing. */
export function hrWorkSheet(siteId: string, work?: Json): Promise<Json | undefined> {
  return coSheet<Json>(work ? L('عدّل العمل') : L('عمل جديد'), <_WorkSheet siteId={siteId} work={work} />);
}

/**
 * The states start from the photo as it was when the sheet opened. Saving sends them all, not just
 * the changed ones, so an untouched field goes back with the value it was opened with, trimmed if
 * it is free text.
 */
function _PhotoSheet({ siteId, photo, places }: { siteId: string; photo: Json; places: readonly string[] }) {
  const sheet = usePage();
  const [stage, setStage] = useState(str(photo.stage));
  const [caption, setCaption] = useState(str(photo.caption));
  const [place, setPlace] = useState(str(photo.place));
  const [source, setSource] = useState(str(photo.source));
  const [takenOn, setTakenOn] = useState(str(photo.takenOn));
  const [teamId, setTeamId] = useState(str(obj(photo.team).id));
  const [workId, setWorkId] = useState(str(photo.workId));
  const [errors, setErrors] = useState<_Faults>({});
  // Decided from the photo as opened, not from the typed state, so clearing the field does not
  // make it vanish during editing. A photo with a report and no source hides the field; one with a
  // source, or without a report, shows it. When it is hidden, the source state is the empty text
  // and is saved as such.
  const withSource = str(photo.source) !== '' || !photo.reportId;
  const path = `/sites/${_seg(siteId)}/photos/${_seg(str(photo.id))}`;
  // Used for the date, the crew and the work, where a blank means no value at all; the free texts
  // stay as empty strings.
  const orNull = (v: string) => (v === '' ? null : v);

  async function save() {
    try {
      await coSend(path, {
        method: 'PATCH',
        body: {
          stage: stage.trim(),
          caption: caption.trim(),
          place: place.trim(),
          source: source.trim(),
          takenOn: orNull(takenOn),
          teamId: orNull(teamId),
          workId: orNull(workId),
        },
      });
      if (!sheet.isShown()) return;
      void toast(L('حُفظت الصورة'));
      // Saving and deleting both close with true, so the opener learns that the photo changed but
      // not in which way.
      sheet.close(true);
    } catch (e) {
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
      else hrFail(sheet, e);
    }
  }

  async function remove() {
    const ok = await coConfirm(L('احذف الصورة'), L('احذف'), { body: L('تُحذف من المشروع ومن تقريرها اليومي'), danger: true });
    if (!ok || !sheet.isShown()) return;
    try {
      await coSend(path, { method: 'DELETE' });
      if (!sheet.isShown()) return;
      void toast(L('حُذفت الصورة'));
      sheet.close(true);
    } catch (e) {
      hrFail(sheet, e);
    }
  }

  // One item serves both the thumbnail and the full viewer, so the two show the same picture.
  const media = hrPhotoMedia(photo);
  return (
    <>
      <div className="hr-sheet-picture">
        <MediaThumb item={media} fit="contain" onTap={() => void openMedia(media)} />
      </div>
      <HrSuggestField label={L('المرحلة')} value={stage} onChanged={setStage} suggestions={_stages()} />
      <CoField label={L('ما تُظهره')} value={caption} onChanged={setCaption} optional multiline />
      <HrSuggestField label={L('المكان')} value={place} onChanged={setPlace} suggestions={places} />
      <HrDayField label={L('التاريخ')} value={takenOn} onChanged={setTakenOn} error={errors.takenOn} optional />
      <HrTeamSelect siteId={siteId} value={teamId} onChanged={setTeamId} />
      <HrWorkSelect siteId={siteId} value={workId} onChanged={setWorkId} />
      {withSource && (
        <CoField label={L('المصدر')} hint={L('مثال: يومية الجمل ١٥ نوفمبر | ص ٣')} value={source} onChanged={setSource} optional />
      )}
      <BusyButton label={L('احفظ الصورة')} onPressed={save} />
      <HrDangerLink label={L('احذف الصورة')} onPress={() => remove()} />
    </>
  );
}

/** Opens the sheet that edits or deletes one site photo. */
export function hrPhotoSheet(siteId: string, photo: Json, places: readonly string[] = []): Promise<unknown> {
  return coSheet(L('الصورة'), <_PhotoSheet siteId={siteId} photo={photo} places={places} />);
}
