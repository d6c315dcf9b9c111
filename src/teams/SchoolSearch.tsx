import type { ReactNode } from 'react';
import { chevronBack, checkmarkCircle, schoolOutline } from 'ionicons/icons';
import { objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { Panel } from '../ui/Panel';
import { schoolLine } from './schools';
import './teams.css';

/** One registered school as a card; a check mark on the student's own. */
export function SchoolCard({ school, isMine, onTap }: { school: Json; isMine: boolean; onTap: () => void }) {
  return (
    <Panel padding="m" onTap={onTap}>
      <div className="crew-line">
        <IonIcon icon={schoolOutline} aria-hidden="true" />
        <div className="crew-line-text">
          <strong className="school-name">{str(school.name)}</strong>
          <span className="crew-grey school-one-line">{schoolLine(str(school.activity), str(school.city))}</span>
        </div>
        <IonIcon icon={isMine ? checkmarkCircle : chevronBack} aria-hidden="true" />
      </div>
    </Panel>
  );
}

/** The registered schools matching a search; what it shows with none is the caller's. */
export function SchoolSearch({ search, builder }: { search: string; builder: (schools: Json[]) => ReactNode }) {
  return <DataView path={`/api/v1/schools?${new URLSearchParams({ q: search.trim() })}`} builder={(data) => builder(objs(data.items))} />;
}
