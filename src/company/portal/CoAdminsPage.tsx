/*
 * Shows the company's users, its roles and the readers of its reports as tabs of one page.
 * CoAdminsPage works out the tabs from the user's permissions and draws the body of the one shown;
 * the users and roles bodies each load their own list. Rows and add buttons lead to the user and
 * role pages through _openUser and _openRole. The list reads need staff:view, while the add
 * buttons need staff:manage on top, so a user may see the lists without being offered to add.
 */
import { useState } from 'react';
import { add, personAddOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { list, obj, objs, str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon } from '../../ui/ion';
import { go } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { TonePill } from '../../ui/tone';
import { AdminRow } from './adminRow';
import { coCan, coHome } from '../kit/coKit';
import { coCount, coRoleName } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoHeading, CoList, CoMark } from '../kit/coParts';
import { CoRolePage } from './CoRolePage';
import { CoUserPage } from './CoUserPage';
import { MoneyFace, MoneyRows } from '../kit/moneyParts';
import { ReportReaders } from './ReportReaders';
import { coUserWords } from '../kit/scopes';

/**
 * The add buttons call it without an id, a row with the id of its user.
 */
const _openUser = (staffId?: string) => void go(<CoUserPage staffId={staffId} />);
/**
 * Takes one of three shapes: a roleId for a role of the company, a presetKey to start from a
 * preset, or an empty object for a new role.
 */
const _openRole = (props: { roleId?: string; presetKey?: string }) => void go(<CoRolePage {...props} />);

function _Users() {
  return (
    <CoLoad
      path="/staff"
      builder={(reply) => {
        // Users of any other status are dropped before the count, so a reply that holds only
        // inactive users gives the empty state and not a blank list.
        const users = objs(reply.items).filter((u) => u.status === 'active');
        if (users.length === 0) {
          return (
            <CoEmpty
              icon={shieldCheckmarkOutline}
              title={L('لا مستخدمين غير المالك')}
              subtitle={L('أضف محاسباً أو مدير مواقع بصلاحيات محددة')}
              action={coCan('staff:manage') && <IonButton onClick={() => _openUser()}>{L('أضف مستخدماً')}</IonButton>}
            />
          );
        }
        return (
          <MoneyRows>
            {users.map((u) => (
              <AdminRow
                key={str(u.id)}
                lead={<MoneyFace name={str(u.name)} photo={str(u.photo) || undefined} size={48} />}
                title={str(u.name)}
                lines={[
                  coUserWords(list(u.can).map(String), obj(u.scope)),
                  u.lastSeen === undefined || u.lastSeen === null ? L('لم يدخل بعد') : Lf('آخر دخول {0}', [feedAgo(u.lastSeen)]),
                ]}
                end={<TonePill text={coRoleName(str(u.role), str(u.roleTitle))} tone="grey" />}
                onTap={() => _openUser(str(u.id))}
              />
            ))}
          </MoneyRows>
        );
      }}
    />
  );
}

/**
 * Called as a plain function inside map, not used as a component, so the key on the row it returns
 * is the one React sees in the list.
 */
function _roleRow(role: Json, title: string, open: () => void) {
  // A missing or non-numeric count is taken as 0, and 0 draws no line: a role with 3 users gets a
  // line with the number, an unused one only its title.
  const staff = typeof role.staff === 'number' ? role.staff : 0;
  return (
    <AdminRow
      key={str(role.key)}
      lead={<CoMark icon={shieldCheckmarkOutline} size={40} />}
      title={title}
      lines={staff > 0 ? [Lf('{0} مستخدم', [coCount(staff)])] : []}
      onTap={open}
    />
  );
}

function _Roles() {
  return (
    <CoLoad
      path="/roles"
      builder={(reply) => {
        // The company's own roles get their heading only when there are some; the presets' heading
        // is drawn in either case. Own roles open by id, presets by key.
        const custom = objs(reply.custom);
        const presets = objs(reply.presets);
        return (
          <>
            {custom.length > 0 && (
              <>
                <CoHeading title={L('أدوار شركتك')} />
                <MoneyRows>{custom.map((r) => _roleRow(r, str(r.title), () => _openRole({ roleId: str(r.id) })))}</MoneyRows>
              </>
            )}
            <CoHeading title={L('أدوار جاهزة')} />
            <MoneyRows>
              {presets.map((r) => _roleRow(r, coRoleName(str(r.key), str(r.title)), () => _openRole({ presetKey: str(r.key) })))}
            </MoneyRows>
          </>
        );
      }}
    />
  );
}

type _Tab = 'users' | 'roles' | 'reports';

/** The company's users, its roles and who reads its daily reports, each tab behind its permission. */
export function CoAdminsPage({ tab }: { tab?: string }) {
  useNotifier(coHome);
  // The tab prop only sets the first choice; after that the chips decide.
  const [chosen, setChosen] = useState<string | undefined>(tab);
  // With staff:view there are at least two tabs and the chips appear. With reports:manage alone
  // there is one, and it is shown without chips.
  const tabs: [_Tab, string][] = [];
  if (coCan('staff:view')) tabs.push(['users', L('المستخدمون')], ['roles', L('الأدوار')]);
  if (coCan('reports:manage')) tabs.push(['reports', L('من يرى التقارير')]);
  // A choice counts only if its tab is allowed. Asked for "roles" with reports:manage alone, the
  // search finds nothing and the first tab, "reports", is shown; with no tab at all this is the
  // empty string and the list stays empty.
  const shown: _Tab | '' = tabs.find(([k]) => k === chosen)?.[0] ?? tabs[0]?.[0] ?? '';
  const manage = coCan('staff:manage');
  // Follows the tab really shown, not the one asked for, so the button matches the list above it.
  // The reports tab has none.
  const bottom =
    manage && shown === 'users' ? (
      <IonButton expand="block" onClick={() => _openUser()}>
        <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
        {L('أضف مستخدماً')}
      </IonButton>
    ) : manage && shown === 'roles' ? (
      <IonButton expand="block" onClick={() => _openRole({})}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('دور جديد')}
      </IonButton>
    ) : undefined;
  return (
    <PageShell title={L('المستخدمون والصلاحيات')} bottom={bottom}>
      <CoList>
        {tabs.length >= 2 && <CoChips label={L('المستخدمون والصلاحيات')} value={shown} options={tabs} onChanged={setChosen} />}
        {shown === 'users' && <_Users />}
        {shown === 'roles' && <_Roles />}
        {shown === 'reports' && <ReportReaders />}
      </CoList>
    </PageShell>
  );
}
