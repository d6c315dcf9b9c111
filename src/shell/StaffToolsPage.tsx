import { useState } from 'react';
import { megaphoneOutline, search } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { str, type Json } from '../core/read';
import { IonIcon, IonSearchbar } from '../ui/ion';
import { go } from '../ui/nav';
import { moduleIcon } from '../ui/moduleIcon';
import { PageShell } from '../ui/PageShell';
import { pressKeys } from '../ui/pressKeys';
import { OpsBannerForm } from './ads/OpsBannerForm';
import { ModulePage } from './modules/ModulePage';
import './home.css';

interface _Tile {
  key: string;
  icon: string;
  title: string;
  subtitle: string;
  open: () => void;
}

function _tiles(): _Tile[] {
  const tools: _Tile[] = [
    {
      key: 'banner',
      icon: megaphoneOutline,
      title: L('نشر إعلان في الرئيسية'),
      subtitle: L('بعد الاتفاق مع المعلن'),
      open: () => void go(<OpsBannerForm />),
    },
  ];
  const modules = api.modules.map((m: Json): _Tile => ({
    key: `module:${str(m.id)}`,
    icon: moduleIcon(str(m.icon)),
    title: str(m.title),
    subtitle: str(m.subtitle),
    open: () => void go(<ModulePage module={m} />),
  }));
  return [...tools, ...modules];
}

/** The staff's tools tab: their tools and the catalogue's record modules, narrowed by the search box. */
export function StaffToolsPage() {
  useApi();
  const [query, setQuery] = useState('');
  const q = query.trim();
  const tiles = _tiles().filter((t) => q === '' || t.title.includes(q) || t.subtitle.includes(q));
  return (
    <PageShell title={L('الأدوات')}>
      <div className="app-home-body">
        <IonSearchbar
          placeholder={L('ابحث')}
          aria-label={L('ابحث')}
          searchIcon={search}
          value={query}
          onIonInput={(e: Event & { target: HTMLIonSearchbarElement }) => setQuery(String(e.target.value ?? ''))}
        />
        <div className="app-tool-grid">
          {tiles.map((t) => (
            <div key={t.key} className="app-tool-tile" role="button" tabIndex={0} onClick={t.open} onKeyDown={pressKeys(t.open)}>
              <IonIcon icon={t.icon} aria-hidden="true" />
              <strong>{t.title}</strong>
              {t.subtitle !== '' && <span className="app-supporting app-small">{t.subtitle}</span>}
            </div>
          ))}
        </div>
      </div>
    </PageShell>
  );
}
