/*
 * Lays out the home below its greeting from one home record. `HomeBlocks` turns the record's
 * services, programmes, plans and wallet into props for the blocks, while `api` decides which
 * switchable blocks appear. The order of the children is the order on the screen, and `InSlices`
 * brings them in gradually, with the caller's own children last.
 */
import type { ReactNode } from 'react';
import { headsetOutline, micOutline } from 'ionicons/icons';
import { AccountProgressCard } from '../account';
import { ActivePlans, TeamInvites } from '../agreements';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { list, objOrNull, objs, type Json } from '../core/read';
import { HomeApprovals, HomeProgrammes } from '../desk';
import { WalletCard } from '../money';
import { RideDutyCard } from '../transport';
import { InSlices } from '../ui/afterPaint';
import { IonIcon } from '../ui/ion';
import { openPage } from '../ui/routes';
import { pressKeys } from '../ui/pressKeys';
import { HomeBanners } from './ads/HomeBanners';
import { MovementAlert } from './MovementAlert';
import { ServiceGrid } from './ServiceGrid';
import { serviceInfoFrom, showsRideDuty } from './services';

/** The member's home below its greeting, a block at a time once the top of the home is on the screen. */
export function HomeBlocks({ data, reload, children }: { data: Json; reload: () => void; children?: ReactNode }) {
  // Parsed once and used twice: for the ride duty decision and for the service grid, so both work
  // from the same list.
  const services = objs(data.services).map((s) => serviceInfoFrom(s));
  const rideDuty = showsRideDuty(services, api.has('rideDuty'));
  // Without a wallet object in the record this is null and the wallet card is left out, rather
  // than shown with an empty balance.
  const wallet = objOrNull(data.wallet);
  return (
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
      {children}
    </InSlices>
  );
}

/**
 * Looks like a text box but takes no typing: a tap or a key press opens the assistant's chat page,
 * where the writing happens. Being a `div`, it needs its role, tab stop and key handler spelled
 * out.
 */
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
