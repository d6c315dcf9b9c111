/*
 * Lets the user choose who may read a report and saves the choice. The list of possible readers is
 * requested before the sheet opens and handed in as a promise, while the current setting picks the
 * starting mode. That setting is one value with three meanings: null for everyone on the project,
 * an empty list for managers and the writer, and a list of ids for chosen people besides them.
 */
import { useState } from 'react';
import { checkmarkOutline, peopleOutline, personOutline, shieldOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { list, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { useLoad } from '../../ui/useLoad';
import { coGet, coSend } from '../kit/coKit';
import { coRoleName } from '../kit/coFormats';
import { CoChoice, coSheet } from '../kit/coParts';
import { hrFail, hrList } from './hiringKit';
import { HrError } from './hiringParts';

type _Mode = 'all' | 'admins' | 'some';

function _AccessSheet({ readers, path, seenBy }: { readers: Promise<Json>; path: string; seenBy: readonly unknown[] | null }) {
  const sheet = usePage();
  const [mode, setMode] = useState<_Mode>(seenBy === null ? 'all' : seenBy.length > 0 ? 'some' : 'admins');
  // Ticks live apart from the mode, so moving to another mode and back keeps them.
  const [chosen, setChosen] = useState(() => new Set((seenBy ?? []).map((id) => String(id))));
  const [error, setError] = useState<string | null>(null);
  const { state } = useLoad(() => readers, 'readers');
  // People with an empty role are left out, so they can be neither ticked nor sent.
  const people = state.status === 'loaded' ? hrList(state.data.items).filter((p) => str(p.role) !== '') : [];

  async function save() {
    // Saves the ticked people who are also in the loaded list. With u-1 and u-9 ticked but just
    // u-1 and u-2 loaded, it sends u-1.
    const ids = people.map((p) => str(p.id)).filter((id) => chosen.has(id));
    // An empty list would be stored as the managers' setting, so choosing people without ticking
    // one is stopped here, before any request. The same happens while the readers are still
    // loading.
    if (mode === 'some' && ids.length === 0) {
      setError(L('اختر شخصاً واحداً على الأقل'));
      return;
    }
    try {
      await coSend(`${path}/access`, { method: 'PATCH', body: { seenBy: mode === 'all' ? null : mode === 'admins' ? [] : ids } });
      if (!sheet.isShown()) return;
      void toast(L('حُفظ'));
      sheet.close(true);
    } catch (e) {
      hrFail(sheet, e);
    }
  }

  function tick(id: string) {
    setError(null);
    setChosen((now) => {
      // A new Set is needed because React skips the redraw when state keeps the same reference.
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  return (
    <>
      <CoChoice title={L('كل من يرى المشروع')} icon={peopleOutline} selected={mode === 'all'} onTap={() => setMode('all')} />
      <CoChoice title={L('المديرون وكاتبه فقط')} icon={shieldOutline} selected={mode === 'admins'} onTap={() => setMode('admins')} />
      <CoChoice
        title={L('أشخاص محددون')}
        subtitle={L('مع المديرين وكاتبه')}
        icon={personOutline}
        selected={mode === 'some'}
        onTap={() => setMode('some')}
      />
      {mode === 'some' && state.status === 'error' && <HrError error={state.error} />}
      {mode === 'some' && state.status === 'loading' && <LoadingBlock />}
      {mode === 'some' && state.status === 'loaded' && people.length === 0 && (
        <span className="co-line">{L('لا أحد غير المديرين يرى تقارير هذا المشروع')}</span>
      )}
      {mode === 'some' &&
        people.map((p) => {
          const id = str(p.id);
          // Joins the role and crew names, dropping blanks so that no stray separator appears.
          const sub = [coRoleName(str(p.role), str(p.roleTitle)), ...list(p.crews).map((c) => String(c ?? ''))].filter((t) => t !== '');
          return (
            <CoChoice key={id} multi title={str(p.name)} subtitle={sub.join(' · ')} selected={chosen.has(id)} onTap={() => tick(id)} />
          );
        })}
      {error && <p className="co-error">{error}</p>}
      <BusyButton label={L('احفظ')} icon={checkmarkOutline} onPressed={save} />
    </>
  );
}

/** Who may read one report: everyone on the project, the managers only, or chosen people as well. */
export function _accessSheet(siteId: string, path: string, seenBy: readonly unknown[] | null): Promise<unknown> {
  // Starting the request here lets it run while the sheet opens. The catch below returns a
  // separate promise, so the sheet still receives the original failure.
  const readers = coGet(`/sites/${encodeURIComponent(siteId)}/readers`);
  // The sheet reads the failure itself; until it is drawn nobody else waits on it.
  readers.catch(() => undefined);
  return coSheet(L('من يرى التقرير'), <_AccessSheet readers={readers} path={path} seenBy={seenBy} />);
}
