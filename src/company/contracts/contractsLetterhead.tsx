/*
 * Loads the saved contract style and opens it in a sheet for editing. Template and notes stay in
 * local state until the save button sends them together, while a logo change goes to the server at
 * once and its reply replaces the held style. After a server call the code checks that the page or
 * sheet is still shown before touching it.
 */
import { useState } from 'react';
import { imageOutline } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, texts } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import type { ShownPage } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { coGet, coSend } from '../kit/coKit';
import { CoField, coPickPaper, coSheet } from '../kit/coParts';
import './contracts.css';
import { useBusy } from '../../ui/useBusy';
import { _toastError } from './contractsLoads';
import { _PictureTile } from '../kit/pictureTile';

// The contract look: the letterhead template, the logo on the contract and the footer lines.

const _TEMPLATES: [string, string][] = texts([
  ['classic', 'كلاسيكي'],
  ['centered', 'متوسّط'],
  ['band', 'شريط'],
]);

/**
 * The key goes straight into the class name, so a new template needs its own ct-thumb rule. The
 * percentages are widths of bars standing for text, hidden from screen readers because the button
 * already carries the label.
 */
function _Thumb({ template }: { template: string }) {
  return (
    <span className={`ct-thumb ct-thumb-${template}`} aria-hidden="true">
      <span className="ct-thumb-head" />
      {[60, 84, 72, 84, 54].map((w, i) => (
        <span key={i} className="ct-thumb-line" style={{ width: `${w}%` }} />
      ))}
      <span className="ct-thumb-foot" />
    </span>
  );
}

function _LetterheadSheet({ style: first }: { style: Json }) {
  const held = useBusy();
  const sheet = usePage();
  const [style, setStyle] = useState(first);
  // A missing or unknown template becomes classic, so some button is always pressed and the next
  // save writes classic.
  const [template, setTemplate] = useState(['classic', 'centered', 'band'].includes(str(first.template)) ? str(first.template) : 'classic');
  const [note, setNote] = useState(str(first.note));
  // Seeded once from the first style, so a logo reply that replaces the style leaves typed text
  // alone.
  const [platformNote, setPlatformNote] = useState(str(first.platformNote));
  const [faults, setFaults] = useState<Record<string, string>>({});

  async function logo() {
    try {
      const fileId = await coPickPaper({ documents: false });
      if (!fileId) return;
      const reply = obj(await coSend('/contract-logo', { method: 'PUT', body: { fileId } }));
      if (!sheet.isShown()) return;
      // The reply replaces the whole style, so it must also carry platformNote and
      // ownPlatformNote, which save compares against.
      setStyle(reply);
      void toast(L('حُفظ'));
    } catch (e) {
      _toastError(sheet, e);
    }
  }

  async function companyLogo() {
    try {
      const reply = obj(await coSend('/contract-logo', { method: 'DELETE' }));
      if (sheet.isShown()) setStyle(reply);
    } catch (e) {
      _toastError(sheet, e);
    }
  }

  async function save() {
    // With default A and ownPlatformNote not true, typing A or clearing the field sends null, and
    // typing B sends B. Once ownPlatformNote is true, A is sent as A even when unchanged.
    const typed = platformNote.trim();
    // An unchanged default is the platform's, not the company's own.
    const own = typed === '' || (style.ownPlatformNote !== true && typed === str(style.platformNote)) ? null : typed;
    try {
      await coSend('/contract-style', {
        method: 'PUT',
        body: { template, note: note.trim() === '' ? null : note.trim(), platformNote: own },
      });
      if (!sheet.isShown()) return;
      void toast(L('حُفظ شكل العقد'));
      sheet.close();
    } catch (e) {
      if (!sheet.isShown()) return;
      // Errors naming one of the two notes appear under their fields and the sheet stays open with
      // the input; other errors become a toast.
      if (e instanceof ApiException && ('note' in e.fields || 'platformNote' in e.fields)) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  return (
    <>
      <div className="ct-templates">
        {_TEMPLATES.map(([key, label]) => (
          <button
            key={key}
            type="button"
            aria-pressed={key === template}
            className={key === template ? 'ct-template ct-template-on' : 'ct-template'}
            onClick={() => setTemplate(key)}
          >
            <_Thumb template={key} />
            <span>{L(label)}</span>
          </button>
        ))}
      </div>
      <_PictureTile
        title={L('الشعار على العقد')}
        icon={imageOutline}
        picture={str(style.logo)}
        change={L('غيّر الشعار')}
        onTap={() => void held.run(true, logo)}
      />
      {style.ownLogo === true && (
        <HeldButton fill="clear" onPressed={() => companyLogo()}>
          {L('استعمل شعار الشركة')}
        </HeldButton>
      )}
      <CoField
        label={L('سطر التذييل')}
        optional
        hint={L('مثال: سجل تجاري 30112 · هاتف 0910000000')}
        value={note}
        onChanged={setNote}
        error={faults.note}
      />
      <CoField label={L('ملاحظة توفينو')} multiline value={platformNote} onChanged={setPlatformNote} error={faults.platformNote} />
      <BusyButton label={L('احفظ')} onPressed={save} />
    </>
  );
}

export function _letterheadSheet(style: Json): Promise<unknown> {
  return coSheet(L('شكل العقد'), <_LetterheadSheet style={style} />);
}

export async function _openLetterhead(page: ShownPage): Promise<void> {
  // A failed load stops here, so the sheet never opens on blank values that a save could write
  // back.
  let style: Json;
  try {
    style = await coGet('/contract-style');
  } catch (e) {
    _toastError(page, e);
    return;
  }
  if (page.isShown()) await _letterheadSheet(style);
}
