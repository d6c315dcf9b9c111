import type { ReactNode } from 'react';
import {
  cameraOutline,
  checkboxOutline,
  documentOutline,
  imagesOutline,
  radioButtonOffOutline,
  radioButtonOnOutline,
  squareOutline,
} from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { Chevron } from '../../ui/Chevron';
import { askYesNo } from '../../ui/dialogs';
import { IonIcon, IonInput, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonTextarea } from '../../ui/ion';
import { openSheet, usePage } from '../../ui/nav';
import { ProCard, type Tone } from '../../ui/tone';
import { formatTyped, latinDigits } from '../../ui/typing';
import { pickOneDocument, pickOnePicture } from '../../ui/UploadField';
import './company.css';

type _Input = CustomEvent<{ value?: string | null }>;

const _optional = (label: string, optional: boolean) => (optional ? `${label} (${L('اختياري')})` : label);

export interface CoFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  error?: string | null;
  hint?: string;
  suffix?: string;
  optional?: boolean;
  number?: boolean;
  multiline?: boolean;
  phone?: boolean;
  icon?: string;
  disabled?: boolean;
}

/** A text field of the company pages; numbers and phones take Latin digits and run left to right. */
export function CoField({
  label,
  value,
  onChanged,
  error,
  hint,
  suffix,
  optional = false,
  number = false,
  multiline = false,
  phone = false,
  icon,
  disabled = false,
}: CoFieldProps) {
  const digits = number || phone;
  const shown = _optional(label, optional);
  const changed = (e: _Input) => onChanged(digits ? formatTyped([latinDigits], value, e) : String(e.detail.value ?? ''));
  const inputmode = number ? 'decimal' : phone ? 'tel' : 'text';
  return (
    <div className="co-field">
      {multiline ? (
        <IonTextarea
          label={shown}
          labelPlacement="stacked"
          fill="outline"
          inputmode={inputmode}
          dir={digits ? 'ltr' : undefined}
          rows={3}
          autoGrow
          placeholder={hint}
          value={value}
          disabled={disabled}
          onIonInput={changed}
        />
      ) : (
        <IonInput
          label={shown}
          labelPlacement="stacked"
          fill="outline"
          inputmode={inputmode}
          type={phone ? 'tel' : 'text'}
          dir={digits ? 'ltr' : undefined}
          placeholder={hint}
          value={value}
          disabled={disabled}
          onIonInput={changed}
        >
          {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
          {suffix && <span slot="end">{suffix}</span>}
        </IonInput>
      )}
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}

export interface CoSelectProps<T extends string> {
  label: string;
  value: T | null;
  options: readonly (readonly [T, string])[];
  onChanged: (value: T | null) => void;
  error?: string | null;
  optional?: boolean;
  disabled?: boolean;
}

/** A drop-down of the company pages; a value no option has shows as no choice. */
export function CoSelect<T extends string>({
  label,
  value,
  options,
  onChanged,
  error,
  optional = false,
  disabled = false,
}: CoSelectProps<T>) {
  const shown = value !== null && options.some(([v]) => v === value) ? value : undefined;
  return (
    <div className="co-field">
      <IonSelect
        label={_optional(label, optional)}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        value={shown}
        disabled={disabled}
        onIonChange={(e: CustomEvent<{ value?: unknown }>) => {
          const v = e.detail.value;
          onChanged(typeof v === 'string' ? (v as T) : null);
        }}
      >
        {options.map(([v, text]) => (
          <IonSelectOption key={v} value={v}>
            {text}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error && <p className="co-error">{error}</p>}
    </div>
  );
}

export interface CoChoiceProps {
  title: string;
  subtitle?: string;
  icon?: string;
  selected: boolean;
  /** A check box instead of a radio mark. */
  multi?: boolean;
  onTap?: () => void;
}

/** A choice card: selected ones are pale green with a dark border. */
export function CoChoice({ title, subtitle, icon, selected, multi = false, onTap }: CoChoiceProps) {
  const mark = multi ? (selected ? checkboxOutline : squareOutline) : selected ? radioButtonOnOutline : radioButtonOffOutline;
  return (
    <button
      type="button"
      role={multi ? 'checkbox' : 'radio'}
      aria-checked={selected}
      className={selected ? 'pro-card co-choice co-choice-selected' : 'pro-card co-choice'}
      onClick={onTap}
    >
      <span className="co-row">
        {icon && <CoMark icon={icon} size={40} />}
        <span className="co-grow">
          <strong className="co-title">{title}</strong>
          {subtitle && <span className="co-line">{subtitle}</span>}
        </span>
        <IonIcon icon={mark} className={selected ? 'co-choice-mark co-choice-mark-on' : 'co-choice-mark'} aria-hidden="true" />
      </span>
    </button>
  );
}

export interface CoChipsProps<T> {
  value: T;
  onChanged: (value: T) => void;
  options: readonly (readonly [T, string, string?])[];
  /** Names the row for screen readers. */
  label?: string;
}

/** A scrolling row of chips; the one equal to `value` is filled dark teal. */
export function CoChips<T extends string>({ value, onChanged, options, label }: CoChipsProps<T>) {
  return (
    <div className="co-chips" role="group" aria-label={label}>
      {options.map(([v, text, extra]) => (
        <button
          key={v}
          type="button"
          className={v === value ? 'co-chip co-chip-on' : 'co-chip'}
          aria-pressed={v === value}
          onClick={() => onChanged(v)}
        >
          {extra ? `${text}  ${extra}` : text}
        </button>
      ))}
    </div>
  );
}

export interface CoTileProps {
  icon?: string;
  lead?: ReactNode;
  title: string;
  lines?: readonly string[];
  trailing?: ReactNode;
  onTap?: () => void;
  tone?: Tone;
}

/** A card row: a mark, the title over its non-empty lines, a trailing part and a chevron when tappable. */
export function CoTile({ icon, lead, title, lines = [], trailing, onTap, tone }: CoTileProps) {
  return (
    <ProCard inset={12} onTap={onTap} className="co-tile">
      <span className="co-row">
        {lead ?? (icon && <CoMark icon={icon} size={44} tone={tone} />)}
        <span className="co-grow">
          <strong className="co-title">{title}</strong>
          {lines
            .filter((l) => l !== '')
            .map((l, i) => (
              <span key={i} className="co-line">
                {l}
              </span>
            ))}
        </span>
        {trailing}
        {onTap && <Chevron />}
      </span>
    </ProCard>
  );
}

/** A rounded note in a tone's colours. */
export function CoNote({ text, icon, tone, action }: { text: string; icon: string; tone: Tone; action?: ReactNode }) {
  return (
    <div className={`co-note tone-${tone}`} role={tone === 'red' ? 'alert' : undefined}>
      <IonIcon icon={icon} aria-hidden="true" />
      <strong className="co-grow">{text}</strong>
      {action}
    </div>
  );
}

/** An empty state: a large mark, a title, a line and the action that fills it. */
export function CoEmpty({ icon, title, subtitle, action }: { icon: string; title: string; subtitle?: string; action?: ReactNode }) {
  return (
    <div className="co-empty">
      <CoMark icon={icon} size={76} />
      <strong className="co-empty-title">{title}</strong>
      {subtitle && <span className="co-line">{subtitle}</span>}
      {action}
    </div>
  );
}

/** A section heading, with an optional part at its end. */
export function CoHeading({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="co-heading">
      <h2 className="co-grow">{title}</h2>
      {trailing}
    </div>
  );
}

/** A label over its value. */
export function CoFact({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <span className="co-fact">
      <span className="co-line">{label}</span>
      <strong dir={ltr ? 'ltr' : undefined}>{value}</strong>
    </span>
  );
}

/** An icon on a rounded square of a tone's ground (the brand's pale green without one). */
export function CoMark({ icon, size, tone }: { icon: string; size: number; tone?: Tone }) {
  return (
    <span className={`co-mark co-mark-${size}${tone ? ` tone-${tone}` : ''}`} aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

/** The padded column of a company page, with room at the bottom for a bar. */
export function CoList({ children }: { children?: ReactNode }) {
  return <div className="co-list">{children}</div>;
}

/** Text that always reads left to right: ids, phones, references, amounts. */
export function Ltr({ text, className }: { text: string; className?: string }) {
  return (
    <bdi dir="ltr" className={className}>
      {text}
    </bdi>
  );
}

/** Asks before a step; true only when the action button closed the dialog. */
export function coConfirm(
  title: string,
  action: string,
  { body, danger = false }: { body?: string; danger?: boolean } = {},
): Promise<boolean> {
  return askYesNo({ title, text: body ?? '', no: L('إلغاء'), yes: action, danger });
}

/** A bottom sheet with a title over its content; resolves with what the content closes it with. */
export function coSheet<T>(title: string, content: ReactNode): Promise<T | undefined> {
  return openSheet<T>(
    <div className="co-sheet">
      <h2 className="co-sheet-title">{title}</h2>
      {content}
    </div>,
  );
}

type _Source = 'camera' | 'gallery' | 'file';

function _SourceSheet({ sources }: { sources: readonly [_Source, string, string][] }) {
  const sheet = usePage();
  return (
    <IonList lines="none" className="co-sheet">
      {sources.map(([key, icon, label]) => (
        <IonItem key={key} button detail={false} onClick={() => sheet.close(key)}>
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
          <IonLabel>{label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** Asks where a picture comes from; nothing when the sheet is dismissed. */
export function pickSource(documents: boolean): Promise<_Source | undefined> {
  const sources: [_Source, string, string][] = [
    ['camera', cameraOutline, L('صوّره الآن')],
    ['gallery', imagesOutline, L('من الصور')],
  ];
  if (documents) sources.push(['file', documentOutline, L('ملف PDF')]);
  return openSheet<_Source>(<_SourceSheet sources={sources} />);
}

/** Picks a paper (a photo, or a PDF file when `documents`) and stores it; the file's id, or null when cancelled. */
export async function coPickPaper({ documents = true }: { documents?: boolean } = {}): Promise<string | null> {
  const source = await pickSource(documents);
  if (!source) return null;
  const file = source === 'file' ? await pickOneDocument() : await pickOnePicture(source === 'camera');
  if (!file) return null;
  return api.uploadFile(file.bytes, file.mime, file.name);
}
