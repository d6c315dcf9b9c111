/*
 * Draws a provider as a card with icon, name, facts, presence and rating, taking everything from
 * one JSON record. Optional parts appear only when their value is present. Tapping the main area
 * opens the member's profile page with the id and name from the same record.
 */
import type { ReactNode } from 'react';
import { ForeignTag } from '../media';
import { Lf } from '../core/l10n';
import { isTrue, num, str, type Json } from '../core/read';
import { IonIcon } from '../ui/ion';
import { Panel, PanelOpen } from '../ui/Panel';
import { PresenceBadge } from '../ui/PresenceBadge';
import { RatingBadge } from '../ui/RatingBadge';
import { openPage } from '../ui/routes';
import { cardIcon, projectCount } from './providers';
import { SponsoredBadge } from './SponsoredBadge';
import './marketPages.css';

/**
 * A zero or an empty string counts as present, so a distance of 0 is still shown.
 */
const _present = (v: unknown) => v !== undefined && v !== null;

/**
 * Joins the type title and the profession, then adds the distance if there is one: a distance_km
 * of 3.2 appends " · 3.2 كم".
 */
function _facts(p: Json): string {
  const parts = `${str(p.type_title)} · ${str(p.profession)}`;
  return _present(p.distance_km) ? parts + Lf(' · {0} كم', [str(p.distance_km)]) : parts;
}

/** A provider's card: a tap opens the public profile; `trailing` takes the row's end (a bid's price column). */
export function ProviderTile({ provider, trailing }: { provider: Json; trailing?: ReactNode }) {
  const id = str(provider.id);
  const name = str(provider.name);
  const type = str(provider.member_type);
  // The nationality tag and the trailing content sit beside PanelOpen, not inside it, so they are
  // not part of the area that opens the profile. The rating is read with NaN as its fallback,
  // which lets the badge tell a missing rating from a real zero; the count has no such fallback.
  return (
    <Panel padding="m">
      <div className="provider-row">
        <PanelOpen className="provider-open" onTap={() => void openPage('MemberProfilePage', { memberId: id, name })}>
          <span className="provider-icon">
            <IonIcon icon={cardIcon(type)} aria-hidden="true" />
          </span>
          <span className="provider-words">
            <span className="provider-name-line">
              <strong className="provider-name">{name}</strong>
              {_present(provider.badge) && <SponsoredBadge label={str(provider.badge)} />}
            </span>
            <span className="app-supporting provider-facts">{_facts(provider)}</span>
            <PresenceBadge presence={str(provider.presence)} />
            <span className="provider-rating">
              <RatingBadge rating={num(provider.rating, Number.NaN)} count={num(provider.ratings)} size={11} />
              <span className="app-supporting">{Lf('{0} مشروع', [projectCount(provider)])}</span>
            </span>
          </span>
        </PanelOpen>
        {_present(provider.nationality) && (
          <ForeignTag personId={id} personName={name} nationality={str(provider.nationality)} canReport={isTrue(provider.foreign)} />
        )}
        {trailing}
      </div>
    </Panel>
  );
}
