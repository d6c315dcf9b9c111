/*
 * Shows a searchable list of entries to tick and hands the ticked ids back when the user confirms.
 * The page keeps its own copy of the ids, reports each tap through onToggle, and gives the final
 * list to onDone or, without it, to the opener as the page's result. Searching narrows what is
 * drawn but leaves the ticks alone. The row, card and search pieces hold no state and are exported
 * for use by themselves.
 */
import { useState, type ReactNode } from 'react';
import { checkmark, checkbox, searchOutline, squareOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { ProCard } from '../../ui/tone';
import { CoField, CoList } from './coParts';
import { coFold, toggled } from './scopes';

/** An entry to tick: its id, its label and an optional second line. */
export interface PickOption {
  id: string;
  label: string;
  sub?: string;
}

/**
 * Limits the rows drawn, not the entries. The cut comes after the search filter, so with 1000
 * options the last one is still found by typing part of its label.
 */
const _SHOWN_AT_MOST = 300;

export interface TickProps {
  ticked: boolean;
  title: string;
  subtitle?: string;
  subtitleLtr?: boolean;
  /** Nested under a group row. */
  indent?: boolean;
  /**
   * A locked row is a disabled button: it still shows its tick, but onTap does not fire.
   */
  locked?: boolean;
  onTap: () => void;
}

/** One tick row of the pick pages. */
export function Tick({ ticked, title, subtitle, subtitleLtr = false, indent = false, locked = false, onTap }: TickProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      disabled={locked}
      className={`co-tick${indent ? ' co-tick-indent' : ''}${locked ? ' co-tick-locked' : ''}`}
      onClick={onTap}
    >
      <IonIcon
        icon={ticked ? checkbox : squareOutline}
        className={ticked ? 'co-tick-box co-tick-box-on' : 'co-tick-box'}
        aria-hidden="true"
      />
      <span className="co-grow">
        <span className="co-tick-title">{title}</span>
        {subtitle && (
          <span className="co-line" dir={subtitleLtr ? 'ltr' : undefined}>
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
}

/** The rows of a card, with thin dividers between them. */
export function TickCard({ children }: { children: ReactNode[] }) {
  // Position is enough as a key because Tick keeps no state. The divider class starts with the
  // second row, so three rows get two dividers.
  return (
    <ProCard>
      {children.map((row, i) => (
        <div key={i} className={i > 0 ? 'co-rows-divided' : undefined}>
          {row}
        </div>
      ))}
    </ProCard>
  );
}

/** The search field of the pick pages. */
export function PickSearch({ value, onChanged, hint }: { value: string; onChanged: (text: string) => void; hint?: string }) {
  return <CoField label={L('ابحث')} value={value} onChanged={onChanged} hint={hint} icon={searchOutline} />;
}

export interface PickListPageProps {
  title: string;
  options: readonly PickOption[];
  /**
   * Read once on mount; changing it later does not alter the ticks on an open page.
   */
  picked: readonly string[];
  header?: ReactNode;
  busy?: boolean;
  /**
   * Takes the place of the tick list, even when there are options, but is held back while busy is
   * true.
   */
  body?: ReactNode;
  onToggle?: (ids: string[]) => void;
  /**
   * Replaces the closing of the page: a caller that passes it must leave the page itself.
   */
  onDone?: (ids: string[]) => void;
}

/** A page on which any number of entries are ticked and confirmed with "تم". */
export function PickListPage({ title, options, picked, header, busy = false, body, onToggle, onDone }: PickListPageProps) {
  const page = usePage();
  const [ids, setIds] = useState<string[]>(() => [...picked]);
  const [search, setSearch] = useState('');
  // Search text and entries go through the same folding so that they compare in one form. A blank
  // search folds to nothing and keeps the full list.
  const folded = coFold(search.trim());
  const visible = (folded === '' ? options : options.filter((o) => coFold(`${o.label} ${o.sub ?? ''}`).includes(folded))).slice(
    0,
    _SHOWN_AT_MOST,
  );

  function tap(id: string) {
    // Computed once for both uses, because ids holds the old list until the next render. Ticked
    // entries hidden by the search stay in it and are returned too.
    const next = toggled(ids, id);
    setIds(next);
    onToggle?.(next);
  }

  function done() {
    if (onDone) onDone(ids);
    else page.close(ids);
  }

  let list: ReactNode;
  if (busy) list = <LoadingBlock />;
  else if (body) list = body;
  else if (visible.length === 0) list = <p className="co-line">{L('لا شيء هنا')}</p>;
  else
    list = (
      <TickCard>
        {visible.map((o) => (
          <Tick key={o.id} ticked={ids.includes(o.id)} title={o.label} subtitle={o.sub} onTap={() => tap(o.id)} />
        ))}
      </TickCard>
    );

  // The search field depends on the number of options, not of matches, so it stays when a search
  // finds nothing. Eight options show no field, nine do.
  return (
    <PageShell
      title={title}
      bottom={
        <IonButton expand="block" onClick={done}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
          {L('تم')}
        </IonButton>
      }
    >
      <CoList>
        {header}
        {options.length > 8 && <PickSearch value={search} onChanged={setSearch} />}
        {list}
      </CoList>
    </PageShell>
  );
}

/** Opens a pick list; the ticked ids after "تم", or nothing when the user leaves it otherwise. */
export function coPickList(picked: readonly string[], options: readonly PickOption[], title: string): Promise<string[] | undefined> {
  // No onDone is passed, so the button closes the page with the ids, and that resolves this
  // promise.
  return go<string[]>(<PickListPage title={title} options={options} picked={picked} />);
}
