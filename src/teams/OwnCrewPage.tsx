/*
 * Finds the crew marked as the user's own among all his crews and shows its page, or says that he
 * leads none. While no data has arrived, the view gets a titled shell of its own.
 */
import { peopleOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { isTrue, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { PageShell } from '../ui/PageShell';
import { CrewPage } from './CrewPage';

/** The crew the user leads; a company crew he only belongs to does not count. */
export function OwnCrewPage() {
  return (
    <DataView
      path="/api/v1/me/crews"
      builder={(data) => {
        // Takes the first match, so if several crews were marked as own, the order of the reply
        // would decide.
        const own = objs(data.items).find((c) => isTrue(c.own));
        if (!own)
          return (
            <PageShell title={L('فرقتي')}>
              <EmptyView icon={peopleOutline} title={L('لا تقود فرقة')} hint="أضف «فرقة» إلى نوع حسابك" />
            </PageShell>
          );
        return <CrewPage crewId={str(own.id)} />;
      }}
      frame={(data, _reload, view) => (data ? view : <PageShell title={L('فرقتي')}>{view}</PageShell>)}
    />
  );
}
