/*
 * Lets staff browse members under three chip filters and export a class-C CSV. The three choices
 * go together into membersPath, and the path it returns is what DataView loads; each item of the
 * reply becomes one _Row, with no further narrowing here. Tapping a row opens that member's own
 * page. The export runs apart from the list: a dialog gives the scope, the server's bytes are
 * fetched for it, and the result is handed to the platform's share window.
 */
import { useState } from 'react';
import { downloadOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { accountLabel } from '../core/format';
import { displayText, L, Lf, texts } from '../core/l10n';
import { int, objs, str, type Json } from '../core/read';
import { tierColor } from '../community';
import { shareBytes } from '../platform/share';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonIcon } from '../ui/ion';
import { go, openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import type { CssVars } from '../ui/simple/cssVars';
import { isolatedDay, membersPath } from './consoleValues';
import { FilterChip } from './FilterChip';
import { OpsMemberPage } from './OpsMemberPage';
import './ops.css';
import './members.css';
import { HeldButton } from '../ui/BusyButton';
import './monitor.css';

/**
 * Red marks a frozen member and orange an account status other than active; both are pill colours
 * in _Row.
 */
const _red = '#C62828';
const _orange = '#EF6C00';

/**
 * Each pair is the scope sent to the server and its label. The scope also becomes part of the
 * exported file's name, so it has to suit both uses. Labels are stored as plain text and pass
 * through L when the dialog is drawn, because a module constant is evaluated only once, at load.
 */
const _scopes: readonly [string, string][] = [
  ['frozen', 'من انقضت مهلتهم (موقوفو الترقية)'],
  ['all', 'كل أعضاء الفئة C'],
];

/**
 * Closes with the chosen scope as its result. The cancel button closes with undefined, which
 * exportFile takes as "no export", so a scope must never be undefined itself.
 */
function _ScopeDialog() {
  const dialog = usePage();
  return (
    <DialogFrame
      title={L('ملف الفئة C')}
      actions={
        <IonButton fill="clear" onClick={() => dialog.close(undefined)}>
          {L('إلغاء')}
        </IonButton>
      }
    >
      <div className="ops-column-tight">
        {_scopes.map(([scope, text]) => (
          <IonButton key={scope} fill="clear" expand="block" onClick={() => dialog.close(scope)}>
            {L(text)}
          </IonButton>
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * One member's tile. The two pills are decided separately, so a frozen member whose account is
 * also not active shows both. The frozen test is strict: the number 1 shows the pill, while true
 * or the text "1" would not.
 */
function _Row({ m }: { m: Json }) {
  const pending = int(m.pending_documents);
  const status = str(m.status);
  const tier = str(m.classification);
  // The separator belongs to the optional third part, so no dot is left hanging when nothing is
  // pending. With pending = 2 the line ends in " · 2 وثيقة بانتظار المراجعة"; with pending = 0 it
  // ends at the joining day.
  const line = Lf('{0} · انضم {1}{2}', [
    displayText(api.memberTypeOf(str(m.member_type)).title),
    isolatedDay(m.joined_at),
    pending > 0 ? Lf(' · {0} وثيقة بانتظار المراجعة', [pending]) : '',
  ]);
  // The tier's colour reaches the stylesheet through the --app-tone custom property. The cast is
  // there because React's style type does not accept custom properties.
  return (
    <Panel onTap={() => void go(<OpsMemberPage id={str(m.id)} name={str(m.name)} />)}>
      <div className="ops-member-row">
        <span className="ops-tier" style={{ '--app-tone': tierColor(tier) } as CssVars}>
          {tier}
        </span>
        <div className="ops-member-lines">
          <strong>{str(m.name)}</strong>
          <span className="ops-tier-line">{line}</span>
        </div>
        {m.frozen === 1 && <Pill text={L('موقوف الترقية')} color={_red} />}
        {status !== 'active' && <Pill text={accountLabel(status)} color={_orange} />}
      </div>
    </Panel>
  );
}

/** Members narrowed by nationality, class and type; the class-C file is exported whatever the filters. */
export function OpsMembersPage() {
  const page = usePage();
  // Each filter holds one value, so picking a chip replaces the earlier choice in its group, while
  // the other two groups keep theirs.
  const [tier, setTier] = useState('');
  const [nationality, setNationality] = useState('');
  const [type, setType] = useState('');

  // Fetching and sharing both happen inside the function given to act, so an error from either
  // step rejects that function. A share window that did not open is reported by shareBytes as a
  // false result, not as an error, hence the explicit throw: without it the function would finish
  // as though the file had been exported.
  async function exportFile() {
    const scope = await openDialog<string>(<_ScopeDialog />);
    // The dialog can stay open for a long time. A cancelled choice, or a page no longer shown by
    // the time the choice comes, ends here before any request is sent.
    if (scope === undefined || !page.isShown()) return;
    await act(
      page,
      async () => {
        // The server's file byte for byte: decoding it as text would drop a byte-order mark the
        // server put there for spreadsheet programs.
        const bytes = await api.requestBytes(`/api/v1/ops/members/export?scope=${encodeURIComponent(scope)}`);
        const shown = await shareBytes(bytes, `tovenu-tier-c-${scope}.csv`, 'text/csv', L('ملف الفئة C'));
        if (!shown) throw new Error(L('تعذّر فتح نافذة المشاركة'));
      },
      L('تم تصدير الملف'),
    );
  }

  // onPressed returns exportFile's promise instead of discarding it, which gives HeldButton
  // something to follow until the export ends.
  const action = (
    <HeldButton fill="clear" aria-label={L('تصدير ملف الفئة C')} title={L('تصدير ملف الفئة C')} onPressed={() => exportFile()}>
      <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
    </HeldButton>
  );

  // Type ids are stored and compared in their str form, so the selected test compares like with
  // like. Row keys join the id with the position: two items with the same id still get different
  // keys, at the price of remounting a row whose position changes.
  return (
    <PageShell title={L('الأعضاء والفئات')} action={action}>
      <div className="ops-column">
        <strong>{L('فرز سريع')}</strong>
        <div className="ops-chips ops-chips-wrap" role="group" aria-label={L('الجنسية')}>
          {texts([
            ['', 'كل الجنسيات'],
            ['libyan', 'الليبيون'],
            ['foreign', 'الأجانب'],
          ] as const).map(([v, label]) => (
            <FilterChip key={v} label={L(label)} selected={nationality === v} onPick={() => setNationality(v)} />
          ))}
        </div>
        <div className="ops-chips ops-chips-wrap" role="group" aria-label={L('الفئة')}>
          <FilterChip label={L('كل التصنيفات')} selected={tier === ''} onPick={() => setTier('')} />
          {['A', 'B', 'C'].map((t) => (
            <FilterChip key={t} label={Lf('الفئة {0}', [t])} selected={tier === t} onPick={() => setTier(t)} />
          ))}
        </div>
        <div className="ops-chips ops-chips-wrap" role="group" aria-label={L('النوع')}>
          <FilterChip label={L('كل الأنواع')} selected={type === ''} onPick={() => setType('')} />
          {api.memberTypes.map((t) => (
            <FilterChip key={str(t.id)} label={displayText(t.title)} selected={type === str(t.id)} onPick={() => setType(str(t.id))} />
          ))}
        </div>
        <DataView
          path={membersPath(tier, nationality, type)}
          builder={(data) => (
            <div className="ops-column-tight">
              {objs(data.items).map((m, i) => (
                <_Row key={`${str(m.id)}-${i}`} m={m} />
              ))}
            </div>
          )}
        />
      </div>
    </PageShell>
  );
}
