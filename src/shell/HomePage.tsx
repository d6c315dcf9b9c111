import { isValidElement, useEffect, useLayoutEffect, type ComponentProps, type ReactNode } from 'react';
import { flaskOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import type { Json } from '../core/read';
import { useApi } from '../core/useApi';
import { OpsDashboardCard, opsTargetPage } from '../ops';
import { markFirstContent } from '../ui/firstContent';
import { DataView, ErrorBlock } from '../ui/DataView';
import { dropHomeFrame } from './homeFrame';
import { HOME_PATH } from './homeRead';
import { IonIcon } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { useTellShown } from '../ui/firstRows';
import { AfterFirstPaint } from '../ui/afterPaint';
import { laterBlock } from '../ui/laterBlock';
import { HomeBar } from './HomeBar';
import { MovementAlert } from './MovementAlert';
import './home.css';

// The blocks below the greeting are most of the home's code: the home's own code stays small, so
// it is in (and the greeting drawn) sooner after the PIN. Theirs is asked once the greeting is
// painted, so none of it is fetched or run between the last digit and the home.
const _blocks = laterBlock<ComponentProps<typeof import('./HomeBlocks').HomeBlocks>>();
_blocks.fill(() => import('./HomeBlocks').then((m) => m.HomeBlocks));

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
  return (
    <>
      <p className="app-home-greeting">{Lf('أهلاً، {0} 👋', [api.greetingName])}</p>
      <_Drawn />
      {/* The rest is drawn from code of its own once the top of the home is on the screen, a block at a time. */}
      <AfterFirstPaint>
        <_blocks.Block data={data} reload={reload}>
          {api.demo && <_DemoLine />}
        </_blocks.Block>
      </AfterFirstPaint>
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

function _DemoLine() {
  return (
    <p className="app-demo-line">
      <IonIcon icon={flaskOutline} aria-hidden="true" /> {L('نسخة تجربة محلية · بيانات وأرصدة توضيحية')}
    </p>
  );
}
