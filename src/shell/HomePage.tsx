import { isValidElement, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { flaskOutline, headsetOutline, micOutline } from 'ionicons/icons';
import { AccountProgressCard } from '../account';
import { ActivePlans, TeamInvites } from '../agreements';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { list, objOrNull, objs, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { HomeApprovals, HomeProgrammes } from '../desk';
import { WalletCard } from '../money';
import { OpsDashboardCard, opsTargetPage } from '../ops';
import { InSlices } from '../ui/afterPaint';
import { markFirstContent } from '../ui/firstContent';
import { DataView, ErrorBlock } from '../ui/DataView';
import { dropHomeFrame } from './homeFrame';
import { HOME_PATH } from './homeRead';
import { IonIcon } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { useTellShown } from '../ui/firstRows';
import { openPage } from '../ui/routes';
import { pressKeys } from '../ui/pressKeys';
import { RideDutyCard } from '../transport';
import { HomeBanners } from './ads/HomeBanners';
import { HomeBar } from './HomeBar';
import { MovementAlert } from './MovementAlert';
import { ServiceGrid } from './ServiceGrid';
import { serviceInfoFrom, showsRideDuty } from './services';
import './home.css';

/** The first tab: the staff's operations board, or the member's home. */
export function HomePage() {
  useApi();
  const staff = api.role === 'ops';
  // The member's home draws its bar with plain elements until its greeting is painted: Ionic's
  // bar would set itself up in the commit that shows the home.
  return (
    <PageShell title={staff ? L('لوحة التشغيل') : L('الرئيسية')} plainUntilRows={!staff}>
      {staff ? <_StaffHome /> : <_MemberHome />}
    </PageShell>
  );
}

function _StaffHome() {
  return (
    <>
      <HomeBar />
      <_Drawn />
      <div className="app-home-body">
        {!api.isOff('movement') && <MovementAlert />}
        <OpsDashboardCard pageForTarget={opsTargetPage} />
        {api.demo && <_DemoLine />}
      </div>
    </>
  );
}

/** Hands the home's waiting count to the activity tab after this frame, so no render sets it. */
function _reportWaiting(waiting: unknown) {
  const count = typeof waiting === 'number' && Number.isFinite(waiting) ? Math.max(0, Math.trunc(waiting)) : 0;
  requestAnimationFrame(() => {
    api.activityBadge.value = count;
  });
}

function _memberColumn(data: Json, reload: () => void) {
  _reportWaiting(data.waiting);
  const services = objs(data.services).map((s) => serviceInfoFrom(s));
  const rideDuty = showsRideDuty(services, api.has('rideDuty'));
  const wallet = objOrNull(data.wallet);
  return (
    <>
      <p className="app-home-greeting">{Lf('أهلاً، {0} 👋', [api.greetingName])}</p>
      <_Drawn />
      {/* The rest is put on a block at a time once the top of the home is on the screen. */}
      <InSlices>
        {!api.isOff('assistant') && <_AskBar />}
        {!api.isOff('movement') && <MovementAlert />}
        {/* A company's or a team's invitation waits here: its notice brings the member home. */}
        <TeamInvites compact />
        <HomeApprovals programmes={list(data.programmes)} onDone={reload} />
        <HomeProgrammes programmes={list(data.programmes)} mayCreate={api.has('hiring')} />
        <ActivePlans plans={objs(data.plans)} />
        {rideDuty && <RideDutyCard />}
        <AccountProgressCard />
        {wallet && <WalletCard wallet={{ ...wallet }} tappable />}
        <ServiceGrid services={services} />
        {!api.isOff('ads') && <HomeBanners />}
        {api.demo && <_DemoLine />}
      </InSlices>
    </>
  );
}

/**
 * Tells the app the home's first content is in, once it is committed; the unlock's frame gives way
 * in that paint, and the home's bar takes on its Ionic parts after it.
 */
function _Drawn() {
  useLayoutEffect(dropHomeFrame, []);
  useEffect(markFirstContent, []);
  useTellShown();
  return null;
}

/** A home whose read failed shows its retry: the unlock's frame gives way to it. */
function _FrameGone() {
  useLayoutEffect(dropHomeFrame, []);
  return null;
}

const _framed = (_data: Json | undefined, _reload: () => void, view: ReactNode) =>
  isValidElement(view) && view.type === ErrorBlock ? (
    <>
      <_FrameGone />
      {view}
    </>
  ) : null;

function _MemberHome() {
  return (
    <>
      <HomeBar />
      <div className="app-home-body">
        <DataView path={HOME_PATH} builder={_memberColumn} frame={_framed} />
      </div>
    </>
  );
}

function _AskBar() {
  const open = () => openPage('AgentChatPage');
  return (
    <div className="app-ask-bar" role="button" tabIndex={0} onClick={() => void open()} onKeyDown={pressKeys(() => void open())}>
      <IonIcon icon={headsetOutline} aria-hidden="true" />
      <span className="app-ask-bar-hint">{L('اكتب أو قل ما تحتاجه')}</span>
      <IonIcon icon={micOutline} aria-hidden="true" />
    </div>
  );
}

function _DemoLine() {
  return (
    <p className="app-demo-line">
      <IonIcon icon={flaskOutline} aria-hidden="true" /> {L('نسخة تجربة محلية · بيانات وأرصدة توضيحية')}
    </p>
  );
}
