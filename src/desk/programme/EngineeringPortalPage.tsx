/*
 * Lists the sites a member follows as tappable cards. DataView hands the record at its path to the
 * builder, which turns the items into _Site cards or, when there are none, an explanation of where
 * contracts come from. The page holds no state; a tap passes the contract's id and title on to the
 * site hub.
 */
import { documentTextOutline } from 'ionicons/icons';
import { statusLabel } from '../../core/format';
import { L } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { statusColor } from '../../work';
import { DataView } from '../../ui/DataView';
import { EmptyView } from '../../ui/EmptyView';
import { InfoRow } from '../../ui/InfoRow';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { Pill } from '../../ui/Pill';
import { openPage } from '../../ui/routes';
import { programmeColours } from './programmeRules';
import './programme.css';

/**
 * The role on the record shapes the card: a supervisor gets a badge and also sees the provider's
 * name, while other roles see only the client.
 */
function _Site({ site }: { site: Json }) {
  const supervisor = str(site.role) === 'supervisor';
  const open = () => void openPage('SiteHubPage', { contractId: str(site.id), title: str(site.title) });
  return (
    <Panel padding="m" onTap={open}>
      <div className="programme-site">
        <div className="programme-site-head">
          <strong className="programme-grow">{str(site.title)}</strong>
          {supervisor && <Pill text={L('المشرف')} color={programmeColours.ink} />}
          <Pill text={statusLabel(str(site.status))} color={statusColor(str(site.status))} />
        </div>
        <InfoRow label={L('صاحب العمل')} value={str(site.client_name)} />
        {supervisor && <InfoRow label={L('المنفّذ')} value={str(site.provider_name)} />}
      </div>
    </Panel>
  );
}

/** The contracts whose sites the member follows; each opens its site hub. */
export function EngineeringPortalPage() {
  return (
    <PageShell title={L('بوابة المهندس')}>
      <DataView
        path="/api/v1/me/sites"
        builder={(data) => {
          const sites = objs(data.items);
          if (sites.length === 0) {
            return (
              <EmptyView icon={documentTextOutline} title={L('لا توجد عقود بعد')} hint={L('تُنشأ العقود عند قبول عرض على أحد الطلبات')} />
            );
          }
          // A record without an id takes its position as the key, so that two such records do not
          // share an empty one.
          return (
            <div className="programme-list programme-body">
              {sites.map((site, i) => (
                <_Site key={str(site.id) || i} site={site} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
