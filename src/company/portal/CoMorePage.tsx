/*
 * Lists the portal places that are left once those of coBar are taken out, then the user's own
 * entries, a switch between companies and the sign-out. Place rows open through coOpen, the card
 * and notifications entries through openPage. The page keeps no state of its own: it reads coHome
 * and redraws through useNotifier, so choosing another company sets api.orgId, reloads coHome and
 * lets the list follow.
 */
import { logOutOutline, notificationsOutline, qrCodeOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { str } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonButton, IonIcon } from '../../ui/ion';
import { LanguageButton } from '../../ui/LanguageButton';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { TonePill } from '../../ui/tone';
import { coHome } from '../kit/coKit';
import { coConfirm, CoHeading, CoList, CoSelect, CoTile } from '../kit/coParts';
import { coOpen } from './placePages';
import { coBadge, coBar, coGroups, coMine, type CoPlace } from './places';

function _row(place: CoPlace) {
  // A badge of 0 draws no pill; from 1 up the number is shown, so 3 gives a gold "3".
  const badge = coBadge(place.key);
  return (
    <CoTile
      key={place.key}
      icon={place.icon}
      title={L(place.label)}
      trailing={badge >= 1 ? <TonePill text={String(badge)} tone="gold" /> : undefined}
      onTap={() => void coOpen(place.key)}
    />
  );
}

function _switchTo(id: string | null) {
  // A null from the select leaves the current company in place. Otherwise orgId is set first, so
  // that the reload runs with the new company already chosen.
  if (id === null) return;
  api.orgId = id;
  void coHome.reload();
}

/** Signs out after asking; the app root then leaves the portal. */
export async function coSignOut() {
  if (await coConfirm(L('خروج'), L('خروج'))) await api.logout();
}

/** Every other place the user may open, grouped, and the user's own entries. */
export function CoMorePage() {
  useNotifier(coHome);
  const mine = coMine();
  // Compared by key, so with places a, b, c, d and a bar of a and b the rest is c and d, and no
  // place of the bar is repeated here.
  const inBar = new Set(coBar(mine).map((p) => p.key));
  const rest = mine.filter((p) => !inBar.has(p.key));
  const orgs = coHome.orgs;
  const companyId = str(coHome.company.id);
  return (
    <PageShell title={L('المزيد')}>
      <CoList>
        {rest.filter((p) => p.group === null).map(_row)}
        {coGroups.map((group) => {
          // Sections follow the order of coGroups, and a group with nothing left returns null so
          // that no heading stands alone.
          const places = rest.filter((p) => p.group === group);
          if (places.length === 0) return null;
          return [<CoHeading key={`heading-${group}`} title={L(group)} />, ...places.map(_row)];
        })}
        <CoHeading title={L('حسابي')} />
        <CoTile icon={qrCodeOutline} title={L('بطاقتي')} onTap={() => void openPage('MyCardPage')} />
        <CoTile icon={notificationsOutline} title={L('الإشعارات')} onTap={() => void openPage('NotificationsPage')} />
        {orgs.length >= 2 && (
          <CoSelect
            label={L('الشركة')}
            value={companyId === '' ? null : companyId}
            options={orgs.map((o) => [str(o.id), str(o.name)] as const)}
            onChanged={_switchTo}
          />
        )}
        <div className="co-row co-more-end">
          <LanguageButton />
          <span className="co-grow" />
          <IonButton fill="clear" onClick={() => void coSignOut()}>
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            {L('خروج')}
          </IonButton>
        </div>
      </CoList>
    </PageShell>
  );
}
