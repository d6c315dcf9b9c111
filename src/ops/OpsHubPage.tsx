/*
 * Draws the staff member's home list of tasks from the profile the server returns. The areas and
 * the role in it pass through keptActions, hubSections groups what is left, and each group becomes
 * a titled panel of rows that open their page. Which tasks exist and who gets them is decided in
 * the hub module; the code here only displays the outcome.
 */
import { lockClosedOutline, settingsOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { list, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { PageShell } from '../ui/PageShell';
import { Panel, PanelOpen } from '../ui/Panel';
import { openDoor } from '../ui/routes';
import { hubSections, keptActions, type OpsAction, type OpsSection } from './hub';
import './ops.css';

/** The tasks tab of the staff: the back-office pages of the role areas the staff member holds. */
export function OpsHubPage() {
  return (
    <PageShell title={L('لوحة التشغيل والرقابة')}>
      <DataView path="/api/v1/ops/me" builder={(profile) => <_Hub profile={profile} />} />
    </PageShell>
  );
}

/**
 * The kept list drives both the sections and the empty view, so an account left with no action
 * sees the header panel and the notice below it.
 */
function _Hub({ profile }: { profile: Json }) {
  // The areas arrive as untyped JSON, so each one is turned into a string before the filter sees
  // it.
  const kept = keptActions(
    list(profile.areas).map((a) => str(a)),
    str(profile.role),
  );
  return (
    <div className="ops-column">
      <Panel>
        <div className="ops-hub-head">
          <span className="ops-tile-icon ops-tile-icon-l">
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </span>
          <span>
            <strong className="ops-hub-title">{L('مركز تشغيل توفينو')}</strong>
            <span className="ops-grey">{L('اختر المجال ثم المهمة. لا تعرض اللوحة إلا صلاحياتك.')}</span>
          </span>
        </div>
      </Panel>
      {hubSections(kept).map(({ section, actions }) => (
        <_OpsAreaSection key={section.title} section={section} actions={actions} />
      ))}
      {kept.length === 0 && <EmptyView title={L('لا توجد مهام متاحة لهذا الحساب الآن')} hint="" icon={lockClosedOutline} />}
    </div>
  );
}

/**
 * Titles and subtitles are translated here, at drawing time, while the untranslated title serves
 * as the React key in the parent. Rows are keyed by the page they open, so within one section two
 * actions must not lead to the same page.
 */
function _OpsAreaSection({ section, actions }: { section: OpsSection; actions: readonly OpsAction[] }) {
  return (
    <section className="ops-section" aria-label={L(section.title)}>
      <div className="ops-section-head">
        <IonIcon icon={section.icon} aria-hidden="true" />
        <h2>{L(section.title)}</h2>
        <span className="ops-grey ops-ellipsis">{L(section.subtitle)}</span>
      </div>
      <Panel padding="none">
        {actions.map((a) => (
          <_OpsActionRow key={a.door.page} action={a} />
        ))}
      </Panel>
    </section>
  );
}

/**
 * The whole row is the tap target, and the action carries its own door, so a new task needs no
 * change here. The promise from openDoor is dropped on purpose with void.
 */
function _OpsActionRow({ action }: { action: OpsAction }) {
  return (
    <PanelOpen className="ops-action" onTap={() => void openDoor(action.door)}>
      <span className="ops-tile-icon">
        <IonIcon icon={action.icon} aria-hidden="true" />
      </span>
      <span className="ops-action-words">
        <strong>{L(action.title)}</strong>
        <span className="ops-grey ops-ellipsis">{L(action.subtitle)}</span>
      </span>
      <Chevron size={20} />
    </PanelOpen>
  );
}
