/*
 * Loads who may read the company's daily reports and lists the partner companies first, then the
 * crews' leaders. Tapping a row opens an editor page that works on its own copy of that reader's
 * settings, so nothing changes until it is saved. Both editors check the picks, then save through
 * one shared helper that sends, raises the data version for the parts of the app that listen to
 * it, and closes the page. A leader has only a scope of reports, while a partner company also has
 * a list of shared parts, and its scope matters only while the reports are among them.
 */
import { useState } from 'react';
import { checkmark, clipboardOutline, eyeOutline, imagesOutline, listOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { list, obj, objs, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { go, usePage, type PageHandle } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { AdminRow } from './adminRow';
import { coCan, coSend } from '../kit/coKit';
import { CoCompanyMark } from '../kit/CoCompanyMark';
import { CoLoad } from '../kit/CoLoad';
import { CoChoice, CoEmpty, CoHeading, CoList } from '../kit/coParts';
import { CoScopePicker } from './CoScopePicker';
import { MoneyFace, MoneyRows } from '../kit/moneyParts';
import { coPicksNothing, coScopeFrom, coScopeWords, type Scope } from '../kit/scopes';

/**
 * Key, label and icon of each part that can be shared. The key is the value held in the deal's
 * shares and sent back to the server, so changing one changes the request, and "reports" is also
 * the key that opens the scope picker. The labels go through L when drawn, not here.
 */
const _shares: readonly [string, string, string][] = [
  ['reports', 'التقارير اليومية', clipboardOutline],
  ['items', 'البنود ونسب إنجازها', listOutline],
  ['photos', 'صور المشروع', imagesOutline],
];

// The editors are pages, not sheets: the pick pages they open must stand above them.
async function _saved(editor: PageHandle, send: () => Promise<unknown>) {
  // The order matters: the data version is raised only after the server has accepted, and a failed
  // send skips both the raise and the close, so the editor stays open with the picks as they were.
  // Errors end here as a toast, which means the caller's promise resolves either way.
  try {
    await send();
    api.dataVersion.raise();
    // The user may have left the editor while the request was on its way. The change still counts,
    // so the version is raised regardless, but the toast and the close are for an editor still on
    // screen.
    if (editor.isShown()) {
      void toast(L('حُفظ'));
      editor.close();
    }
  } catch (e) {
    if (editor.isShown()) void toast(errorText(e), { error: true });
  }
}

function _LeaderAccess({ leader }: { leader: Json }) {
  const editor = usePage();
  // The initializer runs once, when the page opens. From then on the scope lives in this state and
  // the leader record is not read for it again.
  const [scope, setScope] = useState<Scope>(() => coScopeFrom(leader.reports));
  const [error, setError] = useState<string | null>(null);
  async function save() {
    // A scope that picks nothing stops here with a message in the picker, and no request is sent.
    if (coPicksNothing(scope)) {
      setError(L('اختر التقارير التي يراها'));
      return;
    }
    // The id is encoded so that it stays a single segment of the path whatever characters it
    // holds.
    await _saved(editor, () =>
      coSend(`/access/leaders/${encodeURIComponent(str(leader.id))}`, { method: 'PUT', body: { reports: scope } }),
    );
  }
  return (
    <PageShell title={str(leader.name)} bottom={<BusyButton label={L('احفظ')} icon={checkmark} onPressed={save} />}>
      <CoList>
        <CoScopePicker
          scope={scope}
          error={error}
          leader={str(leader.id)}
          allowNone
          onChanged={(s) => {
            setScope(s);
            // The message belonged to the earlier pick, so any change takes it away. The next save
            // checks again.
            setError(null);
          }}
        />
      </CoList>
    </PageShell>
  );
}

function _DealAccess({ company }: { company: Json }) {
  const editor = usePage();
  // The values are turned into strings because includes compares strictly with the string keys of
  // the parts.
  const [shares, setShares] = useState<string[]>(() => list(company.shares).map(String));
  const [scope, setScope] = useState<Scope>(() => coScopeFrom(company.reports));
  const [error, setError] = useState<string | null>(null);
  const siteId = obj(company.site).id;
  // Worked out on each render, so ticking the reports shows the picker at once and unticking hides
  // it. The scope state is kept meanwhile: ticking again brings back the same picks. A user
  // without the right to manage reports can still change the shares but never sees the picker.
  const picker = coCan('reports:manage') && shares.includes('reports');
  async function save() {
    // The check is tied to the picker being shown. Without that, an empty scope could block the
    // save with a message that has no place on the page.
    if (picker && coPicksNothing(scope)) {
      setError(L('اختر التقارير التي يرونها'));
      return;
    }
    // The scope is sent only when it could be edited here. With shares of items and photos the
    // body is just those two shares, and with reports added by a user who holds the right it also
    // carries the scope.
    const body: Json = picker ? { shares, scope } : { shares };
    await _saved(editor, () => coSend(`/deals/${encodeURIComponent(str(company.dealId))}/shares`, { method: 'PATCH', body }));
  }
  return (
    <PageShell title={str(company.name)} bottom={<BusyButton label={L('احفظ')} icon={checkmark} onPressed={save} />}>
      <CoList>
        <p className="co-line">{L('ما يرونه من المشروع')}</p>
        {_shares.map(([key, label, icon]) => (
          <CoChoice
            key={key}
            multi
            icon={icon}
            title={L(label)}
            selected={shares.includes(key)}
            onTap={() => setShares(shares.includes(key) ? shares.filter((s) => s !== key) : [...shares, key])}
          />
        ))}
        {picker && (
          <>
            <CoHeading title={L('التقارير التي يرونها')} />
            <CoScopePicker
              scope={scope}
              error={error}
              siteId={siteId === undefined || siteId === null ? null : str(siteId)}
              onChanged={(s) => {
                setScope(s);
                setError(null);
              }}
            />
          </>
        )}
      </CoList>
    </PageShell>
  );
}

/** Who reads the daily reports besides the company's users: its crews' leaders and its partner companies. */
export function ReportReaders() {
  return (
    <CoLoad
      path="/access"
      builder={(reply) => {
        const leaders = objs(reply.leaders);
        const companies = objs(reply.companies);
        // The empty state needs both lists to be empty. When only one is, its heading is left out
        // and the other is shown alone.
        if (leaders.length === 0 && companies.length === 0)
          return <CoEmpty icon={eyeOutline} title={L('لا قادة فرق ولا شركات متعاقدة بعد')} />;
        return (
          <>
            {companies.length > 0 && (
              <>
                <CoHeading title={L('شركات متعاقدة')} />
                <MoneyRows>
                  {companies.map((c) => {
                    // Read for every company but shown only if its shares include the reports.
                    // Otherwise the row says that it sees no reports, whatever scope is stored.
                    const scope = coScopeFrom(c.reports);
                    return (
                      <AdminRow
                        key={str(c.dealId)}
                        lead={<CoCompanyMark size={48} company={c} />}
                        title={str(c.name)}
                        lines={[str(obj(c.site).name), list(c.shares).includes('reports') ? coScopeWords(scope) : L('لا تقارير')]}
                        onTap={() => void go(<_DealAccess company={c} />)}
                      />
                    );
                  })}
                </MoneyRows>
              </>
            )}
            {leaders.length > 0 && (
              <>
                <CoHeading title={L('قادة الفرق')} />
                <MoneyRows>
                  {leaders.map((l) => {
                    // For a leader the mode "none" does not mean no reports: the row then says
                    // that he reads his own crew's reports only.
                    const scope = coScopeFrom(l.reports);
                    return (
                      <AdminRow
                        key={str(l.id)}
                        lead={<MoneyFace name={str(l.name)} photo={str(l.photo) || undefined} size={48} />}
                        title={str(l.name)}
                        lines={[list(l.crews).map(String).join(' · '), scope.mode === 'none' ? L('تقارير فريقه فقط') : coScopeWords(scope)]}
                        onTap={() => void go(<_LeaderAccess leader={l} />)}
                      />
                    );
                  })}
                </MoneyRows>
              </>
            )}
          </>
        );
      }}
    />
  );
}
