/*
 * Lists a programme's members and, for a viewer with the team right, lets them be added, given
 * another role or removed. A change runs in fixed steps: a picker or sheet returns a choice, the
 * page checks that it is still shown, act sends the request, and success calls the reload that
 * DataView handed to the builder. The list is never edited locally, so what shows comes from the
 * record as loaded again.
 */
import { personAddOutline, personRemoveOutline, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { api } from '../../core/api';
import { L, Lf } from '../../core/l10n';
import { pickProjectMember } from '../../work';
import { act } from '../../ui/act';
import { DataView } from '../../ui/DataView';
import { askYesNo } from '../../ui/dialogs';
import { IonIcon } from '../../ui/ion';
import { openSheet, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { Pill } from '../../ui/Pill';
import { pressKeys } from '../../ui/pressKeys';
import { programmePath, readProgramme, type RoleChoice, type TeamMember } from './programmeRecord';
import { programmeColours, teamInOrder } from './programmeRules';
import './programme.css';
import { HeldButton } from '../../ui/BusyButton';

/**
 * Closes with the chosen role's id or with the word 'remove'. Both reach changeMember as one plain
 * string, so no role may have 'remove' as its id.
 */
function _RoleSheet({ member, roles }: { member: TeamMember; roles: readonly RoleChoice[] }) {
  const sheet = usePage();
  return (
    <div className="programme-sheet" role="list">
      {roles.map((r) => {
        // The mark only points out the present role; tapping that line still closes the sheet, and
        // changeMember then sends nothing.
        const current = r.id === member.role;
        const pick = () => sheet.close(r.id);
        return (
          <div key={r.id} role="listitem">
            <div className="programme-sheet-line app-tappable" role="button" tabIndex={0} onClick={pick} onKeyDown={pressKeys(pick)}>
              <IonIcon
                className={current ? 'programme-radio programme-radio-on' : 'programme-radio'}
                icon={current ? radioButtonOn : radioButtonOff}
                aria-hidden="true"
              />
              <span>{r.title}</span>
            </div>
          </div>
        );
      })}
      <div role="listitem">
        <div
          className="programme-sheet-line programme-sheet-danger app-tappable"
          role="button"
          tabIndex={0}
          onClick={() => sheet.close('remove')}
          onKeyDown={pressKeys(() => sheet.close('remove'))}
        >
          <IonIcon icon={personRemoveOutline} aria-hidden="true" />
          <span>{L('أزله من الفريق')}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Without onTap the row is only shown, as for the owner or a viewer who may not change the team.
 * The badge spreads the trimmed name into code points, so a first character stored as a surrogate
 * pair is not cut in half; a blank name gives the question mark.
 */
function _MemberRow({ member, onTap }: { member: TeamMember; onTap?: () => void }) {
  const owner = member.role === 'owner';
  return (
    <Panel padding="m" onTap={onTap}>
      <div className="programme-member">
        <span className="programme-badge" aria-hidden="true">
          {[...member.name.trim()][0] ?? '؟'}
        </span>
        <span className="programme-member-texts">
          <strong>{member.name}</strong>
          <span className="programme-member-phone" dir="ltr">
            {member.phone}
          </span>
        </span>
        <Pill text={L(member.roleLabel.trim())} color={owner ? programmeColours.ink : programmeColours.teal} />
      </div>
    </Panel>
  );
}

/** The programme's team by role; a member who holds the team right adds people, changes roles and removes members. */
export function TeamPage({ programmeId }: { programmeId: string }) {
  const page = usePage();
  const path = programmePath(programmeId);

  async function addMember(team: readonly TeamMember[], reload: () => void) {
    const picked = await pickProjectMember(new Set(team.map((m) => m.id)));
    // The picker can stay open for long: if it gave nothing, or this page was left meanwhile, no
    // request goes out.
    if (!picked || !page.isShown()) return;
    const done = await act(
      page,
      () => api.request('POST', programmePath(programmeId, 'members'), { body: { ...picked.lookup, role: picked.role } }),
      L('أُضيف إلى الفريق'),
    );
    if (done) reload();
  }

  async function changeMember(member: TeamMember, roles: readonly RoleChoice[], reload: () => void) {
    const chosen = await openSheet<string>(<_RoleSheet member={member} roles={roles} />);
    // Undefined means the sheet closed without a choice. Picking the role already held also ends
    // here, so no PATCH goes out for it.
    if (chosen === undefined || chosen === member.role || !page.isShown()) return;
    const memberPath = programmePath(programmeId, 'members', member.id);
    let done: boolean;
    if (chosen === 'remove') {
      const yes = await askYesNo({
        title: Lf('أزل {0} من الفريق', [member.name]),
        text: L('لن يرى المشروع ولا محادثاته بعد الآن.'),
        no: L('إلغاء'),
        yes: L('أزل'),
        danger: true,
      });
      // Checked a second time because the question was another wait during which the page could be
      // left.
      if (!yes || !page.isShown()) return;
      done = await act(page, () => api.request('DELETE', memberPath), L('أُزيل من الفريق'));
    } else {
      done = await act(page, () => api.request('PATCH', memberPath, { body: { role: chosen } }), L('تغيّر الدور'));
    }
    // Both branches end here; when the request did not succeed the list stays as it was.
    if (done) reload();
  }

  return (
    <PageShell title={L('الفريق')}>
      <DataView
        path={path}
        builder={(data, reload) => {
          const programme = readProgramme(data);
          // Even with this right the owner's row gets no tap, so the owner can't be given another
          // role or removed from here.
          const mayChange = programme.can.team;
          return (
            <div className="programme-list programme-body">
              {teamInOrder(programme.team).map((m) => (
                <_MemberRow
                  key={m.id}
                  member={m}
                  onTap={mayChange && m.role !== 'owner' ? () => void changeMember(m, programme.roles, reload) : undefined}
                />
              ))}
              {mayChange && (
                <HeldButton expand="block" onPressed={() => addMember(programme.team, reload)}>
                  <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
                  {L('أضف إلى الفريق')}
                </HeldButton>
              )}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
