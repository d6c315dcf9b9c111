/*
 * Builds the signed-in user's account screen and chooses what the "my profile" route shows.
 * `MyProfilePage` hands over to the public profile or to `AccountPage`, which wraps `ProfilePage`
 * in a titled shell. `ProfilePage` reads the shared `api` object while rendering and splits mainly
 * on whether the role is `ops`, with one extra panel for `worker`. The underscore components draw
 * its sections. `accountRecords` produces the record rows as plain data, apart from their drawing,
 * and is exported so that other code can use the same list and conditions.
 */
import { useEffect, useState } from 'react';
import {
  airplaneOutline,
  businessOutline,
  chatbubbleEllipsesOutline,
  flagOutline,
  helpBuoyOutline,
  idCardOutline,
  logOutOutline,
  peopleOutline,
  qrCodeOutline,
  repeatOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { AccountProgressCard, deleteMyAccount, openLegal } from '../account';
import { MyContracts } from '../agreements';
import { api } from '../core/api';
import { roleLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { kindTitle } from '../core/members';
import { obj, str } from '../core/read';
import { useApi } from '../core/useApi';
import { deviceService } from '../platform/device';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '../ui/ion';
import { Chevron } from '../ui/Chevron';
import { go, usePage } from '../ui/nav';
import { moduleIcon } from '../ui/moduleIcon';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { pressKeys } from '../ui/pressKeys';
import { door, openPage } from '../ui/routes';
import { RoutedPage } from '../ui/RoutedPage';
import { callTechnicalSupport } from '../ui/support';
import { AccountPhoto } from '../account';
import { FirstRunGuide } from '../home';
import { switchVoiceMode } from '../speech';
import { ModulePage } from './modules/ModulePage';
import './account.css';

/** The member's own account: who they are, their records, settings, sign-out and the legal texts. */
export function AccountPage() {
  return (
    <PageShell title={L('إعدادات الحساب')}>
      <ProfilePage />
    </PageShell>
  );
}

/** The public profile for a member who has one, else the account page. */
export function MyProfilePage() {
  const user = obj(api.user);
  // The strict comparison matters because the user record is loosely typed: a missing flag, or the
  // text "true", counts as no public profile and leads to the account page.
  if (user.public_profile === true) {
    return <RoutedPage target={door('MemberProfilePage', { memberId: str(user.id), name: str(user.name) })} />;
  }
  return <AccountPage />;
}

export function ProfilePage() {
  // The result is not used: the role and the switches below are read straight from the shared
  // `api`, so what they show is as fresh as the latest render of this component.
  useApi();
  const page = usePage();
  const role = api.role;
  // Only the exact role `ops` counts as staff. An empty or unfamiliar role falls on the member
  // side and therefore gets the tiles, contracts, records, the security row and account deletion.
  const staff = role === 'ops';
  return (
    <div className="app-account">
      <_Identity />
      {!staff && <_AccountTiles />}
      <AccountProgressCard />
      {role === 'worker' && (
        <Panel onTap={() => void openPage('ProceduresPage')}>
          <div className="app-account-row">
            <IonIcon icon={idCardOutline} aria-hidden="true" />
            <span className="app-account-row-words">
              <strong>{L('ملفي وإجراءاتي وعقد الانضمام')}</strong>
              <span className="app-supporting">{L('الوثائق، الممتلكات، التسعير، البطاقة')}</span>
            </span>
            <Chevron />
          </div>
        </Panel>
      )}
      {!staff && <MyContracts panel />}
      {!staff && <_AccountRecords />}
      {staff && (
        <Panel onTap={() => void openPage('OpsHubPage')}>
          <div className="app-account-row">
            <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            <strong className="app-account-row-words">{L('لوحة التشغيل والرقابة')}</strong>
          </div>
        </Panel>
      )}
      <Panel padding="none">
        <IonList lines="full">
          <_Row title={L('الإشعارات')} onTap={() => void openPage('NotificationsPage')} />
          {!staff && <_Row title={L('الأمان')} onTap={() => void openPage('SecurityPage')} />}
          {!api.isOff('voice') && <_Row title={L('الوضع الصوتي المبسّط')} onTap={() => void switchVoiceMode(true, page.isShown)} />}
          <_Row title={L('جولة تعريفية بالتطبيق')} onTap={() => void go(<FirstRunGuide />)} />
          <_Row
            title={L('الدعم الفني')}
            subtitle={`${L('محادثة واتساب مع الدعم الفني')}: ${api.supportWhatsapp ?? ''}`}
            icon={chatbubbleEllipsesOutline}
            onTap={() => void callTechnicalSupport(page)}
          />
          {staff && <_Row title={L('سجل التدقيق')} onTap={() => void openPage('AuditPage')} />}
        </IonList>
      </Panel>
      <IonButton expand="block" fill="outline" onClick={() => void api.logout()}>
        <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
        {L('تسجيل الخروج / تبديل الحساب')}
      </IonButton>
      <div className="app-account-legal">
        <IonButton fill="clear" size="small" onClick={() => void openLegal('privacy')}>
          {L('سياسة الخصوصية')}
        </IonButton>
        <IonButton fill="clear" size="small" onClick={() => void openLegal('terms')}>
          {L('شروط الاستخدام')}
        </IonButton>
        {!staff && (
          <IonButton fill="clear" size="small" color="danger" onClick={() => void deleteMyAccount(page)}>
            {L('حذف حسابي')}
          </IonButton>
        )}
      </div>
      <_Version />
    </div>
  );
}

/**
 * The two optional parts are tested differently: an empty `icon` draws nothing, while `subtitle`
 * is compared with `undefined`, so an empty string still adds its paragraph to the row.
 */
function _Row({ title, subtitle, icon, onTap }: { title: string; subtitle?: string; icon?: string; onTap: () => void }) {
  return (
    <IonItem button detail onClick={onTap}>
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      <IonLabel>
        {title}
        {subtitle !== undefined && <p>{subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}

/**
 * Staff get a single pill with their role. Other users get a pill for the account kind followed by
 * one for each entry in `api.accountRoles`, so a member with two roles shows three pills.
 */
function _Identity() {
  const user = obj(api.user);
  const name = str(user.name);
  const isPublic = user.public_profile === true;
  const open = () => void openPage('MemberProfilePage', { memberId: str(user.id), name });
  const body = (
    <div className="app-account-identity">
      <AccountPhoto radius={28} />
      <div className="app-account-identity-words">
        <strong className="app-account-name">{name}</strong>
        <span className="app-supporting" dir="ltr">
          {str(user.phone)}
        </span>
        <div className="app-account-pills">
          {api.role === 'ops' ? (
            <Pill text={roleLabel(api.role)} color="var(--app-brand)" />
          ) : (
            <>
              <Pill text={kindTitle(api.accountKind)} color="var(--app-brand)" />
              {api.accountRoles.map((r, i) => (
                <Pill key={i} text={str(r.title)} color="var(--app-brand)" />
              ))}
            </>
          )}
        </div>
      </div>
      {isPublic && <Chevron />}
    </div>
  );
  // The tap handler and the chevron hang on the same flag, so the arrow appears exactly when the
  // panel opens something. Keep the two conditions together when changing either.
  return <Panel onTap={isPublic ? open : undefined}>{body}</Panel>;
}

/**
 * `key` becomes the React key of the row, so it must be unique within the list. The fixed rows use
 * their own words and the module rows reuse the module id.
 */
interface _Record {
  key: string;
  title: string;
  icon: string;
  open: () => void;
}

/** The rows of the account's records, each under its own condition. */
export function accountRecords(): _Record[] {
  const organisation = api.accountKind === 'organization';
  const providerFile = api.has('providerFile');
  // A failed condition leaves `false` in the array, which the filter at the end removes, so the
  // order written here is the order shown. A person without `providerFile` gets just the bank row
  // from this part; an organisation does too, even with `providerFile`, since the other three rows
  // exclude it.
  const rows: (_Record | false)[] = [
    !organisation && providerFile && { key: 'card', title: L('بطاقتي'), icon: qrCodeOutline, open: () => void openPage('MyCardPage') },
    api.abroad &&
      !organisation &&
      providerFile &&
      !api.isOff('arrival') && {
        key: 'arrival',
        title: L('الطريق إلى ليبيا'),
        icon: airplaneOutline,
        open: () => void openPage('ArrivalPage'),
      },
    { key: 'bank', title: L('حسابي المصرفي'), icon: businessOutline, open: () => void openPage('PaymentAccountPage') },
    !organisation &&
      providerFile && { key: 'payout', title: L('صرف المستحقات'), icon: repeatOutline, open: () => void openPage('PayoutSettingsPage') },
  ];
  // Module rows come after the fixed ones, and one switch hides both. The order is set by this
  // literal list, documents before complaints, whatever order `api.modules` has.
  if (!api.isOff('records')) {
    for (const id of ['documents', 'complaints']) {
      // The first module with the id is taken. A module that is not in `api.modules` adds no row,
      // so no placeholder or dead link appears.
      const module = api.modules.find((m) => str(m.id) === id);
      if (module)
        rows.push({
          key: id,
          title: str(module.title),
          icon: moduleIcon(str(module.icon)),
          // The page gets the module object found while the list was built, not its id, so nothing
          // is looked up again at the tap.
          open: () => void go(<ModulePage module={module} />),
        });
    }
  }
  // The type predicate tells the compiler that `false` is gone, which lets callers read `title`
  // and `open` without checks.
  return rows.filter((r): r is _Record => r !== false);
}

/**
 * The rows are worked out anew on each render, so they follow the current `api` state. The panel
 * is never empty, because the bank row has no condition.
 */
function _AccountRecords() {
  return (
    <Panel padding="none">
      <IonList lines="full">
        {accountRecords().map((r) => (
          <_Row key={r.key} title={r.title} icon={r.icon} onTap={r.open} />
        ))}
      </IonList>
    </Panel>
  );
}

function _AccountTiles() {
  // The array is built inside the component so that `L` runs at render time; moved to module
  // level, the titles would be fixed when the module loads.
  const tiles = [
    { key: 'roles', title: L('نوع حسابي'), icon: peopleOutline, open: () => void openPage('AccountRolesPage') },
    { key: 'reports', title: L('إبلاغ وبلاغاتي'), icon: flagOutline, open: () => void openPage('ReportCenterPage') },
    // A member's own tickets to the platform, raised and followed here.
    { key: 'tickets', title: L('الدعم والشكاوى'), icon: helpBuoyOutline, open: () => void openPage('TicketsPage') },
  ];
  // The tiles are plain `div` elements, so the role, the tab stop and the key handler together
  // stand in for what a native button gives. Dropping one of them would shut out keyboard or
  // screen reader users.
  return (
    <div className="app-account-tiles">
      {tiles.map((t) => (
        <div key={t.key} className="app-account-tile" role="button" tabIndex={0} onClick={t.open} onKeyDown={pressKeys(t.open)}>
          <IonIcon icon={t.icon} aria-hidden="true" />
          <span>{t.title}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The version is empty until the device facts arrive and stays empty if they fail, since the
 * rejection is swallowed. The paragraph is rendered either way, just without text.
 */
function _Version() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    void deviceService
      .facts()
      .then((f) => live && setVersion(f.appVersion))
      .catch(() => {});
    // Facts that arrive after the component has gone find `live` false and set no state.
    return () => {
      live = false;
    };
  }, []);
  return (
    <p className="app-account-version" dir="rtl">
      {version === '' ? '' : Lf('توفينو · الإصدار {0}', [version])}
    </p>
  );
}
