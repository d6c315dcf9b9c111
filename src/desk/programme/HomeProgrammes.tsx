/*
 * Builds two blocks of the home page from the same kind of raw programme records: the approvals
 * waiting for the viewer, and the viewer's programme cards. Entries arrive as unknown, so each
 * block drops those that are not objects before readProgrammeSummary sees them. Taps on programmes
 * open pages by name, while an answered approval reports back through onDone.
 */
import { addCircleOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { isTrue, objOrNull, str } from '../../core/read';
import { Chevron } from '../../ui/Chevron';
import { HomeBlock } from '../../ui/HomeBlock';
import { IonIcon } from '../../ui/ion';
import { Panel } from '../../ui/Panel';
import { openPage } from '../../ui/routes';
import { ApprovalCard } from './ApprovalCard';
import { ProgrammeCard } from './ProgrammeCard';
import { isPending, readProgrammeSummary } from './programmeRecord';
import './programme.css';

/** The award approvals waiting in every programme where the viewer may answer; answered ones are not offered again. */
export function HomeApprovals({ programmes, onDone }: { programmes: readonly unknown[]; onDone: () => void }) {
  const cards = programmes.flatMap((entry) => {
    const record = objOrNull(entry);
    // Because records without the right to approve stop here, the card below can pass canApprove
    // as a plain true.
    if (!record || !isTrue(record.canApprove)) return [];
    const programme = readProgrammeSummary(record);
    // Cards of several programmes end up in one flat list, so the key joins both ids: approval 7
    // of programme 1 and approval 7 of programme 2 stay distinct.
    return programme.approvals
      .filter(isPending)
      .map((approval) => (
        <ApprovalCard key={`${programme.id}/${approval.id}`} approval={approval} programmeId={programme.id} canApprove onDone={onDone} />
      ));
  });
  return <HomeBlock title={L('بانتظار موافقتك')}>{cards}</HomeBlock>;
}

/** The viewer's programmes, and a way to start one for a member who may. */
export function HomeProgrammes({ programmes, mayCreate }: { programmes: readonly unknown[]; mayCreate: boolean }) {
  const list = programmes.filter((p) => objOrNull(p) !== null).map(readProgrammeSummary);
  // With nothing to list and no right to create, the block disappears. A member who may create
  // gets one large tile instead, and once the list has entries the same action moves to the
  // block's heading, so it is not offered twice.
  if (list.length === 0 && !mayCreate) return null;
  const create = () => void openPage('NewProjectPage');
  return (
    <HomeBlock
      title={L('مشاريعي')}
      actionText={mayCreate && list.length > 0 ? L('مشروع جديد') : undefined}
      onAction={mayCreate && list.length > 0 ? create : undefined}
    >
      {list.length === 0 ? (
        <Panel padding="m" onTap={create}>
          <div className="programme-new">
            <span className="programme-new-badge">
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
            </span>
            <strong className="programme-new-title">{L('مشروع جديد')}</strong>
            <Chevron size={24} />
          </div>
        </Panel>
      ) : (
        list.map((p) => (
          <ProgrammeCard
            key={p.id}
            programme={p}
            onTap={() => void openPage('ProgrammePage', { programmeId: str(p.id), justCreated: false })}
          />
        ))
      )}
    </HomeBlock>
  );
}
