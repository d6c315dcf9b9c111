/*
 * Draws the list of a company's projects, with the accepted deals of other companies under it. The
 * user's rights choose which calls are made and whether the button for a new project is there.
 * PjLoad runs the calls and hands their replies to the builder, which divides the projects by the
 * chosen tab and turns each into a card. The calls are built anew at each render, and PjLoad
 * compares them by content, so an ordinary render does not load again.
 */
import { useState } from 'react';
import { add, businessOutline, constructOutline } from 'ionicons/icons';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonButton, IonIcon } from '../../ui/ion';
import { go } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { ProBar, ProCard, TonePill } from '../../ui/tone';
import { coCan, coHome } from '../kit/coKit';
import { coCount } from '../kit/coFormats';
import { CoChips, CoEmpty, CoHeading, CoList, CoMark } from '../kit/coParts';
import { CoNewProjectPage } from './CoNewProjectPage';
import { CoProjectPage } from './CoProjectPage';
import { PjCall, PjLoad } from './pjLoad';
import { PjDealRow } from './projectsDeals';
import { pjItems, pjStatus } from './projectsParts';
import { code as codeText } from '../../ui/ltr';

/**
 * Only 'done' matches a project status; 'open' stands for every other status.
 */
type _Tab = 'open' | 'done';

/** The pieces of a line that are there, joined; a code reads left to right inside the Arabic. */
export function pjSiteLine(site: Json): string {
  // Kept aside so that an empty code stays an empty string, which the filter below drops, instead
  // of being wrapped first.
  const code = str(site.code);
  // With no code, a city and a client this gives "city · client". When all three are empty the
  // result is '', and the row then leaves the line out.
  return [code && codeText(code), str(site.city), str(site.client)].filter((p) => p !== '').join(' · ');
}

function _SiteRow({ site }: { site: Json }) {
  const [word, tone] = pjStatus(site.status);
  // A percentage from the server, absent meaning 0. The bar takes a share, so 45 goes in as 0.45
  // while the text reads 45%.
  const progress = Number(site.progress ?? 0);
  // Zero stands for no budget, whether it was sent as 0 or left out.
  const budget = Number(site.budget ?? 0);
  // With 300 spent and a budget of 1000 the text names both amounts; with a budget of 0 it names
  // only the 300.
  const spent = `${L('صُرف')} ${moneyLabel(Number(site.spent ?? 0))}${budget > 0 ? ` ${L('من')} ${moneyLabel(budget)}` : ''}`;
  const line = pjSiteLine(site);
  return (
    <ProCard inset={14} onTap={() => void go(<CoProjectPage siteId={str(site.id)} />)}>
      <span className="co-row">
        <CoMark icon={site.kind === 'site' ? constructOutline : businessOutline} size={44} />
        <span className="co-grow">
          <strong className="co-title">{str(site.name)}</strong>
          {line && <span className="co-line">{line}</span>}
        </span>
        <TonePill text={word} tone={tone} />
      </span>
      <span className="pj-site-bar">
        <ProBar value={progress / 100} height={8} label={`${qtyText(progress)}%`} />
      </span>
      <span className="pj-wrap co-line">
        <span>{Lf('{0} في الفريق', [coCount(Number(site.workers ?? 0))])}</span>
        <span>{spent}</span>
        <bdi dir="ltr">{`${qtyText(progress)}%`}</bdi>
      </span>
    </ProCard>
  );
}

/** The company's projects, current and ended, and the partners' projects it works on. */
export function CoProjectsPage() {
  useNotifier(coHome);
  // Held here, outside the builder, so the choice outlasts reloads. If the last ended project goes
  // while 'done' is chosen, the tabs vanish and the full list shows.
  const [tab, setTab] = useState<_Tab>('open');
  // A null call sends no request. The deals are optional, so their failure leaves the projects on
  // screen, while a failure of the projects blocks the page as long as they have never been
  // answered.
  const calls = {
    sites: coCan('sites:view') ? new PjCall('/sites') : null,
    deals: new PjCall('/deals', { optional: true }),
  };
  // Creating has its own right, apart from viewing, so the list can appear without this button.
  const bottom = coCan('sites:manage') ? (
    <IonButton expand="block" onClick={() => void go(<CoNewProjectPage />)}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      {L('مشروع جديد')}
    </IonButton>
  ) : undefined;
  // The shell stands outside the loader, so the title and the button stay during loading and
  // failure. That is why PjLoad gets no title here: it would frame a second page inside this one.
  return (
    <PageShell title={L('المشاريع')} bottom={bottom}>
      <PjLoad
        calls={calls}
        builder={(data) => {
          const sites = pjItems(data.sites);
          // Strict tests: a deal without a `mine` field is kept, and one without a status is
          // dropped.
          const partners = pjItems(data.deals).filter((d) => d.mine !== true && d.status === 'accepted');
          // Looks at all projects, not just those of the chosen tab, so the tabs do not vanish
          // when one is picked.
          const hasEnded = sites.some((s) => s.status === 'done');
          // Without an ended project there are no tabs, so every project is listed.
          const shown = hasEnded ? sites.filter((s) => (tab === 'done') === (s.status === 'done')) : sites;
          return (
            <CoList>
              {sites.length > 0 && hasEnded && (
                <CoChips
                  label={L('المشاريع')}
                  value={tab}
                  onChanged={setTab}
                  options={[
                    ['open', L('الجارية')],
                    ['done', L('المنتهية')],
                  ]}
                />
              )}
              {sites.length > 0 && shown.map((s) => <_SiteRow key={str(s.id)} site={s} />)}
              {sites.length === 0 && (
                <CoEmpty icon={businessOutline} title={L('لا مشاريع بعد')} subtitle={L('افتح مشروعاً واربط به فريقه')} />
              )}
              {partners.length > 0 && (
                <>
                  <CoHeading title={L('مشاريع مع شركات أخرى')} />
                  {partners.map((d) => (
                    <PjDealRow key={str(d.id)} deal={d} />
                  ))}
                </>
              )}
            </CoList>
          );
        }}
      />
    </PageShell>
  );
}
