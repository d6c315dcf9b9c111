import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import type { Json } from '../../core/read';
import { HeldButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonInput, IonTextarea } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { useKeptLoad } from '../../ui/useLoad';
import { coGet, type CoQuery } from '../kit/coKit';
import { CoNote } from '../kit/coParts';
import { HrSiteLists, type HrLists } from './hiringKit';
import { PoDayField } from '../supply';
import './hiring.css';

type _Input = CustomEvent<{ value?: string | null }>;

/** The error block of the area, with "حاول مجدداً" when the caller can retry. */
export function HrError({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <div className="hr-error">
      <CoNote
        icon={alertCircleOutline}
        tone="red"
        text={errorText(error)}
        action={
          onRetry && (
            <IonButton fill="clear" onClick={onRetry}>
              {L('حاول مجدداً')}
            </IonButton>
          )
        }
      />
    </div>
  );
}

export interface HrLoadPageProps {
  path: string;
  query?: CoQuery;
  title: string;
  titleOf?: (reply: Json) => string | null | undefined;
  body: (reply: Json, reload: () => void) => ReactNode;
  bottom?: (reply: Json) => ReactNode;
}

/**
 * A whole page over one company path: a spinner, the failure with a retry until a first reply,
 * then the content. It loads again after every change in the app; a failed reload keeps the content.
 */
export function HrLoadPage({ path, query = {}, title, titleOf, body, bottom }: HrLoadPageProps) {
  const key = JSON.stringify([path, Object.entries(query)]);
  const { data: reply, error, reload } = useKeptLoad(() => coGet(path, query), key);
  if (!reply) {
    return <PageShell title={title}>{error ? <HrError error={error} onRetry={reload} /> : <LoadingBlock />}</PageShell>;
  }
  return (
    <PageShell title={titleOf?.(reply) || title} bottom={bottom?.(reply) ?? undefined}>
      {body(reply, reload)}
    </PageShell>
  );
}

const _optional = (label: string, optional: boolean) => (optional ? `${label} (${L('اختياري')})` : label);

export interface HrTextProps {
  label: string;
  initial: string;
  onChanged: (text: string) => void;
  hint?: string;
  help?: string | null;
  optional?: boolean;
  lines?: number;
}

/** A text field that reads its text once; callers key it by what it edits. */
export function HrText({ label, initial, onChanged, hint, help, optional = false, lines = 1 }: HrTextProps) {
  const [text, setText] = useState(initial);
  const changed = (e: _Input) => {
    const t = String(e.detail.value ?? '');
    setText(t);
    onChanged(t);
  };
  const shown = _optional(label, optional);
  return (
    <div className="hr-field">
      {lines > 1 ? (
        <IonTextarea
          label={shown}
          labelPlacement="stacked"
          fill="outline"
          rows={lines}
          autoGrow
          placeholder={hint}
          value={text}
          onIonInput={changed}
        />
      ) : (
        <IonInput label={shown} labelPlacement="stacked" fill="outline" placeholder={hint} value={text} onIonInput={changed} />
      )}
      {help && <p className="hr-help">{help}</p>}
    </div>
  );
}

export interface HrDayFieldProps {
  label: string;
  value: string;
  onChanged: (day: string) => void;
  error?: string | null;
  optional?: boolean;
}

/** A day chooser from 1 January 2000 to 1 January five years on. */
export function HrDayField({ label, value, onChanged, error, optional = false }: HrDayFieldProps) {
  const last = `${new Date().getFullYear() + 5}-01-01`;
  return (
    <div className="hr-gap">
      <PoDayField label={label} value={value} optional={optional} error={error} first="2000-01-01" last={last} onChanged={onChanged} />
    </div>
  );
}

/** The suggestions a field offers for its text: those holding it, not equal to it, eight at most. */
export function hrSuggestions(text: string, suggestions: readonly string[]): string[] {
  const typed = text.trim();
  return suggestions.filter((s) => s !== typed && s.includes(typed)).slice(0, 8);
}

export interface HrSuggestFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  suggestions: readonly string[];
  hint?: string;
}

/** A one-line optional field with a list of suggestions under it while it has focus. */
export function HrSuggestField({ label, value, onChanged, suggestions, hint }: HrSuggestFieldProps) {
  const [focused, setFocused] = useState(false);
  const offered = focused ? hrSuggestions(value, suggestions) : [];
  return (
    <div className="hr-field hr-suggest">
      <IonInput
        label={_optional(label, true)}
        labelPlacement="stacked"
        fill="outline"
        placeholder={hint}
        value={value}
        onIonInput={(e: _Input) => onChanged(String(e.detail.value ?? ''))}
        onIonFocus={() => setFocused(true)}
        // Late enough that a tap on a suggestion lands first.
        onIonBlur={() => setTimeout(() => setFocused(false), 200)}
      />
      {offered.length > 0 && (
        <div className="hr-suggest-list" role="listbox" aria-label={label}>
          {offered.map((s) => (
            <button
              key={s}
              type="button"
              role="option"
              aria-selected={false}
              className="hr-suggest-row"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                onChanged(s);
                setFocused(false);
              }}
            >
              {s}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** An icon button of at least 48 by 48, red when it destroys. */
export function HrIcon({ icon, tip, onPress, danger = false }: { icon: string; tip: string; onPress: () => void; danger?: boolean }) {
  return (
    <IonButton fill="clear" className={danger ? 'hr-icon hr-icon-danger' : 'hr-icon'} aria-label={tip} title={tip} onClick={onPress}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/** A red text button for a destructive step, such as deleting from a sheet. */
export function HrDangerLink({ label, onPress }: { label: string; onPress: () => unknown }) {
  return (
    <HeldButton fill="clear" className="hr-danger-link" onPressed={async () => void (await onPress())}>
      {label}
    </HeldButton>
  );
}

const _none: HrLists = { works: [], teams: [] };

/** The site's works and the company's crews as `HrSiteLists` holds them; empty until a load is in. */
export function useSiteLists(siteId: string): HrLists {
  const version = useSyncExternalStore(api.dataVersion.subscribe, () => api.dataVersion.value);
  const [lists, setLists] = useState<{ site: string; lists: HrLists } | null>(null);
  const page = usePage();
  useEffect(() => {
    let live = true;
    HrSiteLists.of(siteId).then(
      (l) => {
        if (live && page.isShown()) setLists({ site: siteId, lists: l });
      },
      () => {
        if (live && page.isShown()) setLists(null);
      },
    );
    return () => {
      live = false;
    };
  }, [siteId, version, page]);
  return lists && lists.site === siteId ? lists.lists : _none;
}

/** Hands the site's works and crews to its builder; no spinner and no error of its own. */
export function HrWithLists({ siteId, builder }: { siteId: string; builder: (works: Json[], teams: Json[]) => ReactNode }) {
  const { works, teams } = useSiteLists(siteId);
  return <>{builder(works, teams)}</>;
}
