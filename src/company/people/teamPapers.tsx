/*
 * Shows one person's identity, residence and work permit papers as a form and saves them with a
 * single PUT. teamPapersSheet opens the form in a sheet, and _Papers copies the record into local
 * state, so edits stay in the form until save sends them. Copies are picked separately: each pick
 * yields a file id, and only that id travels with the save. A refusal that names fields lands in
 * the shared faults map, which puts each message under its field, or in a toast when the form has
 * no place for it.
 */
import { useState } from 'react';
import {
  callOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  cloudUploadOutline,
  globeOutline,
  idCardOutline,
  personOutline,
} from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { coSend } from '../kit/coKit';
import { CoField, coPickPaper, coSheet } from '../kit/coParts';
import type { TeamRec } from './teamKit';
import { str } from '../../core/read';
import './team.css';

/**
 * Pairs the text for the upload button with the id that save sends. Null means there is no copy
 * yet, and save then sends null for the file.
 */
type _Copy = readonly [label: string, fileId: string] | null;
/**
 * Maps a field's key in the request body to its message, so a key such as residenceNumber must be
 * spelled the same in save, in _placed and in the field that reads it.
 */
type _Faults = Record<string, string>;

/**
 * Trims typed text and turns a blank into null, so " 12 " is sent as "12" and "   " as null.
 */
const _v = (text: string): string | null => (text.trim() === '' ? null : text.trim());
/**
 * Keeps the first ten characters, the day part of an ISO timestamp: "2031-05-09T00:00:00Z" becomes
 * "2031-05-09". A date input accepts only that form and would show a longer value as empty.
 */
const _date = (v: unknown): string | null => (str(v) === '' ? null : str(v).slice(0, 10));
const _saved = (v: unknown): _Copy => (str(v) === '' ? null : [L('النسخة المحفوظة'), str(v)]);

/** A day picked in the papers form; an optional one can be cleared. */
export function TeamDateField({
  label,
  value,
  onChanged,
  optional = false,
  error,
}: {
  label: string;
  /**
   * A yyyy-mm-dd day, or null when none is set; the input gets '' for null to stay controlled.
   */
  value: string | null;
  /**
   * Receives null, not '', when the day is emptied, whether through the input itself or the clear
   * button.
   */
  onChanged: (day: string | null) => void;
  optional?: boolean;
  error?: string;
}) {
  const shown = optional ? `${label} (${L('اختياري')})` : label;
  return (
    <div className="co-field team-date">
      <label className="team-date-row">
        <span className="team-grey">{shown}</span>
        <input type="date" dir="ltr" value={value ?? ''} onChange={(e) => onChanged(e.target.value === '' ? null : e.target.value)} />
      </label>
      {optional && value !== null && (
        <IonButton fill="clear" size="small" aria-label={`${L('امسح')} ${label}`} onClick={() => onChanged(null)}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} aria-hidden="true" />
        </IonButton>
      )}
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}

/** The upload of one paper's copy; a chosen copy can be replaced, not removed. */
function _CopyField({ label, value, onChanged }: { label: string; value: _Copy; onChanged: (copy: _Copy) => void }) {
  const field = usePage();
  const [busy, setBusy] = useState(false);
  // Runs one pick from start to end. The button is disabled while busy, so a second pick cannot
  // start before the first settles.
  async function pick() {
    setBusy(true);
    try {
      const id = await coPickPaper();
      // An empty result leaves the current copy in place, so backing out of a replacement loses
      // nothing.
      if (id) onChanged([L('النسخة المحفوظة'), id]);
    } catch (e) {
      if (field.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // The sheet may have closed during the upload, so the handle is asked again after the await
      // before any state or toast is touched.
      if (field.isShown()) setBusy(false);
    }
  }
  // Busy wins over a stored copy, so replacing one shows the progress text until the new id
  // arrives.
  const shown = busy ? L('يُرفع…') : value ? value[0] : L('ارفع صورة أو PDF');
  return (
    <div className="co-field">
      <strong className="team-label">{label}</strong>
      <IonButton
        fill="outline"
        expand="block"
        className="team-copy"
        disabled={busy}
        aria-label={`${shown} · ${label}`}
        onClick={() => void pick()}
      >
        <IonIcon slot="start" icon={value ? checkmarkCircleOutline : cloudUploadOutline} aria-hidden="true" />
        <span className="team-ellipsis">{shown}</span>
      </IonButton>
    </div>
  );
}

// The keys the form has a field for; a refusal under any other key is told in a toast.
const _placed = (foreign: boolean) =>
  new Set([
    'idNumber',
    'idExpiry',
    'permitNumber',
    'permitExpiry',
    'emergencyName',
    'emergencyPhone',
    ...(foreign ? ['residenceNumber', 'residenceExpiry', 'homeCountry'] : []),
  ]);

function _Papers({ id, papers, foreign }: { id: string; papers: TeamRec; foreign: boolean }) {
  const sheet = usePage();
  const [idNumber, setIdNumber] = useState(str(papers.idNumber));
  const [idExpiry, setIdExpiry] = useState(_date(papers.idExpiry));
  const [idFile, setIdFile] = useState<_Copy>(_saved(papers.idFileId));
  // The residence state exists for everybody because hooks cannot be conditional; when foreign is
  // false it is neither shown nor sent.
  const [resNumber, setResNumber] = useState(str(papers.residenceNumber));
  const [resExpiry, setResExpiry] = useState(_date(papers.residenceExpiry));
  const [resFile, setResFile] = useState<_Copy>(_saved(papers.residenceFileId));
  const [permitNumber, setPermitNumber] = useState(str(papers.permitNumber));
  const [permitExpiry, setPermitExpiry] = useState(_date(papers.permitExpiry));
  const [homeCountry, setHomeCountry] = useState(str(papers.homeCountry));
  const [emergencyName, setEmergencyName] = useState(str(papers.emergencyName));
  const [emergencyPhone, setEmergencyPhone] = useState(str(papers.emergencyPhone));
  const [faults, setFaults] = useState<_Faults>({});

  // Sends the whole form rather than the changed fields, so a field left blank goes out as null.
  // On failure the sheet stays open with the typed values kept.
  async function save() {
    const number = _v(idNumber);
    // idKind follows the number: a blank number sends null for both, otherwise the kind is
    // passport or national_id depending on foreign.
    const body: TeamRec = {
      idKind: number === null ? null : foreign ? 'passport' : 'national_id',
      idNumber: number,
      idExpiry,
      idFile: idFile?.[1] ?? null,
    };
    // For a person who is not foreign these three keys are left out of the body altogether, not
    // sent as null.
    if (foreign) Object.assign(body, { residenceNumber: _v(resNumber), residenceExpiry: resExpiry, residenceFile: resFile?.[1] ?? null });
    // homeCountry goes out for everyone, although only a foreign person has a field for it; for
    // others it is the loaded value, trimmed.
    Object.assign(body, {
      permitNumber: _v(permitNumber),
      permitExpiry,
      homeCountry: _v(homeCountry),
      emergencyName: _v(emergencyName),
      emergencyPhone: _v(emergencyPhone),
    });
    try {
      await coSend(`/team/${encodeURIComponent(id)}/papers`, { method: 'PUT', body });
    } catch (e) {
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) {
        // Replaces the whole map, so messages from an earlier attempt do not linger beside the new
        // ones.
        setFaults({ ...e.fields });
        const placed = _placed(foreign);
        // Picks out messages no field can show. A refusal of idFile and idNumber together puts
        // idNumber under its field and idFile in the toast, since the copy fields take no error.
        const stray = Object.entries(e.fields).filter(([key]) => !placed.has(key));
        if (stray.length && sheet.isShown()) void toast(stray.map(([, message]) => message).join('\n'), { error: true });
      } else if (sheet.isShown()) void toast(errorText(e), { error: true });
      // Leaves before the success steps below, which would otherwise announce a save and close the
      // sheet.
      return;
    }
    if (!sheet.isShown()) return;
    void toast(L('حُفظت الأوراق'));
    sheet.close(true);
  }

  // Wraps a text field's setter so that typing also drops that field's message, leaving the other
  // messages up.
  const edit = (key: string, set: (v: string) => void) => (v: string) => {
    set(v);
    // The guard avoids a needless state update on each keystroke, and the updater form works from
    // the latest map rather than the one this render saw.
    if (faults[key]) setFaults(({ [key]: _gone, ...rest }) => rest);
  };

  return (
    <div className="team-form">
      <CoField
        label={foreign ? L('رقم جواز السفر') : L('الرقم الوطني')}
        value={idNumber}
        onChanged={edit('idNumber', setIdNumber)}
        number={!foreign}
        icon={idCardOutline}
        error={faults.idNumber}
      />
      <TeamDateField
        label={foreign ? L('ينتهي الجواز') : L('تنتهي الهوية')}
        value={idExpiry}
        onChanged={setIdExpiry}
        optional={!foreign}
        error={faults.idExpiry}
      />
      <_CopyField label={foreign ? L('صورة جواز السفر') : L('صورة الهوية')} value={idFile} onChanged={setIdFile} />
      {foreign && (
        <>
          <CoField
            label={L('رقم الإقامة')}
            value={resNumber}
            onChanged={edit('residenceNumber', setResNumber)}
            icon={idCardOutline}
            error={faults.residenceNumber}
          />
          <TeamDateField label={L('تنتهي الإقامة')} value={resExpiry} onChanged={setResExpiry} error={faults.residenceExpiry} />
          <_CopyField label={L('صورة الإقامة')} value={resFile} onChanged={setResFile} />
        </>
      )}
      <CoField
        label={L('رقم تصريح العمل')}
        value={permitNumber}
        onChanged={edit('permitNumber', setPermitNumber)}
        optional
        error={faults.permitNumber}
      />
      <TeamDateField label={L('ينتهي التصريح')} value={permitExpiry} onChanged={setPermitExpiry} optional error={faults.permitExpiry} />
      {foreign && (
        <CoField
          label={L('البلد')}
          value={homeCountry}
          onChanged={edit('homeCountry', setHomeCountry)}
          optional
          icon={globeOutline}
          error={faults.homeCountry}
        />
      )}
      <CoField
        label={L('من نتصل به عند الطوارئ')}
        value={emergencyName}
        onChanged={edit('emergencyName', setEmergencyName)}
        optional
        icon={personOutline}
        error={faults.emergencyName}
      />
      <CoField
        label={L('رقمه')}
        value={emergencyPhone}
        onChanged={edit('emergencyPhone', setEmergencyPhone)}
        optional
        phone
        icon={callOutline}
        error={faults.emergencyPhone}
      />
      <BusyButton label={L('احفظ الأوراق')} onPressed={save} />
    </div>
  );
}

/** The papers form of one person, in a sheet; resolves when it closes. */
export async function teamPapersSheet(person: TeamRec): Promise<void> {
  // The truth test comes first because typeof null is also 'object'; a person without papers gets
  // an empty form.
  const papers = person.papers && typeof person.papers === 'object' ? (person.papers as TeamRec) : {};
  // Only a strict true counts as foreign, so a missing flag gives the national id form.
  await coSheet(L('الأوراق'), <_Papers id={str(person.id)} papers={papers} foreign={person.foreign === true} />);
}
