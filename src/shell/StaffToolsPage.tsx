/*
 * Draws the staff workspace from the sections that staffSections returns for the current query,
 * the session's modules and the module icons. A section with one item becomes a card that opens
 * that item at once, while the others become folding panels. Both routes end in _open, which picks
 * the destination from the shape of the item's target. The page itself holds just the query; each
 * folding panel keeps its own open state, which starts afresh when the query changes.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { chevronDown, chevronUp, search } from 'ionicons/icons';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { Chevron } from '../ui/Chevron';
import { IonIcon, IonSearchbar } from '../ui/ion';
import { go } from '../ui/nav';
import { moduleIcon } from '../ui/moduleIcon';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { openDoor } from '../ui/routes';
import { pressKeys } from '../ui/pressKeys';
import { OpsBannerForm } from './ads/OpsBannerForm';
import { ModulePage } from './modules/ModulePage';
import { staffSections, type ToolItem, type ToolSection } from './staffTools';
import './account.css';
import './home.css';

/**
 * The target is told apart by which key it carries. A module or a banner form is pushed as a
 * component, and what remains is a door opened by route, so a new kind of target needs its check
 * before the last line.
 */
async function _open(item: ToolItem): Promise<void> {
  const t = item.target;
  if ('module' in t) return void (await go(<ModulePage module={t.module} />));
  if ('bannerForm' in t) return void (await go(<OpsBannerForm />));
  await openDoor(t.door);
}

/** The staff's workspace: their pages in four sections, narrowed by the search box. */
export function StaffToolsPage() {
  const api = useApi();
  const [query, setQuery] = useState('');
  const sections = staffSections(query, api.modules, moduleIcon);
  // One-item sections are skipped because they do not fold: with sizes 1, 4 and 3, the second
  // section starts open.
  const firstOpen = sections.find((s) => s.items.length > 1);
  // The query is part of each folding panel's key because the panel reads `open` just once, when
  // it mounts. Without it, sections folded before a search would stay folded over their matches.
  // The price is that sections opened by hand go back to their starting state when the query
  // changes. Trimming means a trailing space changes nothing.
  return (
    <PageShell title={L('الأدوات')}>
      <div className="app-home-body app-staff-tools">
        <h2 className="app-staff-tools-head">{L('مساحة الأعمال')}</h2>
        <p className="app-supporting">{L('كل شيء في مكانه، اختر ما تريد.')}</p>
        <IonSearchbar
          placeholder={L('ابحث')}
          aria-label={L('ابحث')}
          searchIcon={search}
          value={query}
          onIonInput={(e: Event & { target: HTMLIonSearchbarElement }) => setQuery(String(e.target.value ?? '').trim())}
        />
        {sections.map((s) =>
          s.items.length === 1 ? (
            <Panel key={s.title} onTap={() => void _open(s.items[0])}>
              <_Head section={s} end={<Chevron />} />
            </Panel>
          ) : (
            <_Folding key={`${s.title}${query}`} section={s} open={query !== '' || s === firstOpen} />
          ),
        )}
      </div>
    </PageShell>
  );
}

function _Head({ section, end }: { section: ToolSection; end: ReactNode }) {
  return (
    <div className="app-account-row">
      <IonIcon icon={section.icon} aria-hidden="true" />
      <span className="app-account-row-words">
        <strong>{section.title}</strong>
        <span className="app-supporting app-small">{section.subtitle}</span>
      </span>
      {end}
    </div>
  );
}

function _Folding({ section, open }: { section: ToolSection; open: boolean }) {
  const [isOpen, setOpen] = useState(open);
  // The updater form flips the latest state, so two quick taps cancel out instead of both acting
  // on one stale value.
  const toggle = () => setOpen((o) => !o);
  // The items sit beside the header's button element, not inside it, so tapping an item does not
  // bubble up and fold the section. A div has no keyboard behaviour of its own, hence pressKeys
  // next to each onClick.
  return (
    <Panel>
      <div role="button" tabIndex={0} aria-expanded={isOpen} onClick={toggle} onKeyDown={pressKeys(toggle)}>
        <_Head section={section} end={<IonIcon icon={isOpen ? chevronUp : chevronDown} aria-hidden="true" />} />
      </div>
      {isOpen &&
        section.items.map((item) => (
          <div
            key={item.title}
            className="app-staff-tool"
            role="button"
            tabIndex={0}
            onClick={() => void _open(item)}
            onKeyDown={pressKeys(() => void _open(item))}
          >
            <IonIcon icon={item.icon} aria-hidden="true" className="app-supporting" />
            <span className="app-account-row-words">
              <strong>{item.title}</strong>
              <span className="app-supporting app-small app-one-line">{item.subtitle}</span>
            </span>
            <Chevron size={18} />
          </div>
        ))}
    </Panel>
  );
}
