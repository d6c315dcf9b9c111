/*
 * Serves two cases with one form: adding a person by phone and name, or changing the role and
 * reach of the user found by staffId. The chosen role gives the base permissions, and edits in the
 * matrix go into custom and take their place. If the two differ, a save takes two requests: first
 * a role with the edited permissions, then the user with that role's key. made remembers the role
 * if the second request fails. Project and report limits are kept together in scope and sent only
 * where the staff reply allows it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  businessOutline,
  callOutline,
  checkmark,
  chevronDown,
  listOutline,
  optionsOutline,
  personRemoveOutline,
  personOutline,
} from 'ionicons/icons';
import { sendOnce, StillSending } from '../../core/moneyKey';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { obj, objs, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { TonePill } from '../../ui/tone';
import { coCan, coGet, coHome, coReady, coSend } from '../kit/coKit';
import { coCount, coRoleName } from '../kit/coFormats';
import { CoChoice, coConfirm, CoEmpty, CoField, CoHeading, CoList, CoSelect, CoTile, Ltr } from '../kit/coParts';
import { CoFailure } from '../kit/CoLoad';
import { CoPermMatrix } from './CoPermMatrix';
import { CoScopePicker } from '../kit/CoScopePicker';
import { coSamePerms } from './perms';
import { coPickList } from '../kit/PickListPage';
import { coPicksNothing, coScopeFrom, coScopeOf, type UserScope } from '../kit/scopes';
import { grantableRoles, phoneE164, textList, type RoleChoice } from './userRules';

/**
 * Messages by field: filled by the checks in save, or replaced by the fields a refused request
 * names.
 */
type _Faults = Record<string, string>;

/** The projects a user may work in: all, or the ones picked. */
function _Projects({
  ids,
  onChanged,
  fault,
  disabled,
}: {
  /**
   * Null means all projects. An empty array means specific projects with none picked yet, which
   * save refuses while this section applies.
   */
  ids: string[] | null;
  onChanged: (ids: string[] | null) => void;
  fault?: string;
  disabled: boolean;
}) {
  const [sites, setSites] = useState<Json[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect, so a reply that comes after unmounting sets nothing.
    // A failed request leaves the list empty and the rest of the form usable.
    let alive = true;
    coGet('/access/options').then(
      (reply) => alive && setSites(objs(reply.sites)),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // The starting picks are passed in because on the switch from all projects ids is still null in
  // the current render.
  async function pick(from: string[]) {
    const answer = await coPickList(
      from,
      sites.map((s) => ({ id: str(s.id), label: str(s.name) })),
      L('المشاريع'),
    );
    // An empty array is truthy and goes through as "none picked"; only a falsy answer keeps the
    // earlier picks.
    if (answer) onChanged(answer);
  }

  return (
    <fieldset className="co-plain-set" disabled={disabled}>
      <CoChoice title={L('كل المشاريع')} icon={businessOutline} selected={ids === null} onTap={() => onChanged(null)} />
      <CoChoice
        title={L('مشاريع محددة')}
        icon={listOutline}
        selected={ids !== null}
        onTap={() => {
          // Pressing the mode already chosen must not empty the picks. Otherwise the mode changes
          // to an empty list first and the pick list opens after it, so leaving that list without
          // an answer keeps the new mode with nothing picked.
          if (ids !== null) return;
          onChanged([]);
          void pick([]);
        }}
      />
      {ids !== null && (
        <CoTile
          icon={businessOutline}
          title={L('المشاريع')}
          lines={[
            sites
              .filter((s) => ids.includes(str(s.id)))
              .map((s) => str(s.name))
              .join('، '),
          ]}
          trailing={<TonePill text={coCount(ids.length)} tone="green" />}
          onTap={() => void pick(ids)}
        />
      )}
      {fault && <p className="co-error">{fault}</p>}
    </fieldset>
  );
}

/** The role a save creates once: sent again with a retry while its title and permissions stay the same. */
interface _Made {
  key: string;
  title: string;
  perms: string[];
}

/**
 * Adds a person to the company portal, or changes an existing user's role and reach, or removes
 * him. An administrator hands out only permissions he holds himself.
 */
export function CoUserPage({ staffId }: { staffId?: string }) {
  const page = usePage();
  const [staff, setStaff] = useState<Json | null>(null);
  const [roles, setRoles] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [newTitle, setNewTitle] = useState('');
  const [role, setRole] = useState('');
  // Null until the matrix is used, and then the role's own permissions apply. Choosing another
  // role sets it back to null.
  const [custom, setCustom] = useState<string[] | null>(null);
  const [matrixOpen, setMatrixOpen] = useState(false);
  const [scope, setScope] = useState<UserScope>(() => ({ projects: null, reports: coScopeOf('all') }));
  const [faults, setFaults] = useState<_Faults>({});
  // Lets only the first successful load fill the form, so that a second run of load keeps the role
  // and scope chosen since.
  const filled = useRef(false);
  // A ref because only save reads and writes it and nothing on screen depends on it. It lasts as
  // long as the page, through failed saves.
  const made = useRef<_Made | null>(null);

  // Only an active entry counts, so a user who is listed but no longer active is treated as not
  // found.
  const userOf = (reply: Json | null) =>
    staffId === undefined ? undefined : objs(reply?.items).find((u) => str(u.id) === staffId && u.status === 'active');

  async function load() {
    setLoadError(null);
    try {
      // The render asks coCan and coHome.data as soon as both replies are set, so the company's
      // home has to be ready before them.
      await coReady();
      const staffReply = await coGet('/staff');
      const rolesReply = await coGet('/roles');
      if (!page.isShown()) return;
      // Both replies are set only after both have arrived, so a failure of the second leaves the
      // page on its error view instead of a half-filled form.
      setStaff(staffReply);
      setRoles(rolesReply);
      const found = userOf(staffReply);
      if (found && !filled.current) {
        const s = obj(found.scope);
        setRole(str(found.role));
        // Without an array of projects the user's reach is taken as all projects, which is null in
        // this form.
        setScope({ projects: Array.isArray(s.projects) ? textList(s.projects) : null, reports: coScopeFrom(s.reports) });
      }
      filled.current = true;
    } catch (e) {
      if (page.isShown()) setLoadError(e);
    }
  }

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  if (!staff || !roles) {
    return (
      <PageShell title={L('أضف مستخدماً')}>
        {loadError ? <CoFailure error={loadError} onRetry={() => void load()} /> : <LoadingBlock />}
      </PageShell>
    );
  }

  const user = userOf(staff);
  // Without this branch an id that is not found would make isNew true and turn the page into the
  // form for adding a person.
  if (staffId !== undefined && !user) {
    return (
      <PageShell title={L('المستخدمون')}>
        <CoEmpty
          icon={personRemoveOutline}
          title={L('لم يعد مستخدماً')}
          action={<IonButton onClick={() => page.close()}>{L('المستخدمون')}</IonButton>}
        />
      </PageShell>
    );
  }

  const isNew = !user;
  const mine = textList(roles.mine);
  // Custom roles stand before presets, and find returns the first match, so a custom role would
  // win over a preset with the same key.
  const all: RoleChoice[] = [
    ...objs(roles.custom).map((r) => ({ key: str(r.key), title: str(r.title), can: textList(r.can) })),
    ...objs(roles.presets).map((r) => ({ key: str(r.key), title: coRoleName(str(r.key), str(r.title)), can: textList(r.can) })),
  ];
  const rolePerms = all.find((r) => r.key === role)?.can ?? [];
  const effective = custom ?? rolePerms;
  // Say the role gives a and b. Untouched, custom is null and effective is a, b. Taking b away
  // makes custom just a, so this turns true and a new title is asked for. Putting b back makes the
  // lists the same again, and the save uses the chosen role itself.
  const differs = custom !== null && !coSamePerms(custom, rolePerms);
  const self = !!user && str(user.id) === str(obj(coHome.data?.me).id);
  // Needs the right to manage staff, an entry that is not the editor's own, and a user who holds
  // nothing the editor lacks. With user.can = a, b and mine = a the page is read-only. A new user
  // has no entry to compare, so the right alone decides.
  const mayEdit = coCan('staff:manage') && !self && (!user || textList(user.can).every((p) => mine.includes(p)));
  // Project and report limits are asked for only if the permissions show sites or employees.
  // Otherwise their section is hidden and save skips both of its checks. It follows effective, so
  // an edit in the matrix can bring the section up or take it away.
  const reach = effective.includes('sites:view') || effective.includes('employees:view');
  const scoping = staff.mayScope === true;

  // Edits in the matrix were made against the earlier role, so they are dropped rather than laid
  // over the new one. The messages go too, since they were about the earlier choice.
  function chooseRole(key: string | null) {
    setRole(key ?? '');
    setCustom(null);
    setFaults({});
  }

  async function save() {
    // All checks run before the return, so the user gets every message at once. A title and at
    // least one permission are asked for only when a new role has to be made.
    const found: _Faults = {};
    if (isNew && phoneE164(phone) === null) found.phone = L('رقم الهاتف تسعة أرقام تبدأ بـ 09');
    if (isNew && name.trim().length < 2) found.name = L('اكتب اسمه الكامل');
    if (role === '') found.role = L('اختر الدور');
    if (differs && newTitle.trim().length < 2) found.title = L('اكتب اسم الدور، مثل مهندس الموقع');
    if (differs && effective.length === 0) found.perms = L('اختر صلاحية واحدة على الأقل');
    // Null passes, as it means all projects; only an empty array is refused.
    if (reach && scoping && Array.isArray(scope.projects) && scope.projects.length === 0) found.projects = L('اختر مشروعاً واحداً على الأقل');
    if (reach && scoping && coPicksNothing(scope.reports)) found.scope = L('اختر التقارير التي يراها');
    setFaults(found);
    if (Object.keys(found).length > 0) return;
    try {
      let roleKey = role;
      // The role must exist before the user can be saved with its key, so its request comes first.
      if (differs) {
        const title = newTitle.trim();
        const before = made.current;
        // Holds on a retry after the staff request failed. If the title or a permission was
        // changed in between, the earlier role no longer fits what is on screen and another one is
        // made.
        if (before && before.title === title && coSamePerms(before.perms, effective)) {
          roleKey = before.key;
        } else {
          const roleBody = { title, perms: effective };
          roleKey = str(
            obj(await sendOnce('user-role/new', roleBody, (idempotency) => coSend('/roles', { body: roleBody, idempotency }))).key,
          );
          // Stored only once the role request has succeeded, so a failed one is sent again on the
          // next save. The list is copied to keep what was sent.
          made.current = { key: roleKey, title, perms: [...effective] };
        }
      }
      const body: Json = { role: roleKey };
      // Left out where scoping is not allowed, so the request then says nothing about reach.
      if (scoping) body.scope = scope;
      if (user) {
        // An existing user is changed in role and scope alone; the phone and name are not sent.
        await coSend(`/staff/${encodeURIComponent(str(user.id))}`, { method: 'PATCH', body });
        if (page.isShown()) void toast(L('حُفظ'));
      } else {
        // phoneE164 cannot give null here, because the check above has already returned for such a
        // number.
        const staffBody = { ...body, phone: phoneE164(phone), name: name.trim() };
        const reply = obj(await sendOnce('staff/new', staffBody, (idempotency) => coSend('/staff', { body: staffBody, idempotency })));
        // The toast speaks of a text message only if the reply says that one was sent.
        if (page.isShown()) void toast(reply.texted === true ? L('أُضيف، ووصلته رسالة برابط البوابة') : L('أُضيف'));
      }
      // Raised even if the page has closed meanwhile, because the user is stored by then.
      api.dataVersion.raise();
      if (page.isShown()) page.close();
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      // Only the messages or a toast change after a refusal, so what was typed stays for another
      // try.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  async function remove(u: Json) {
    const sure = await coConfirm(Lf('إزالة {0}', [str(u.name)]), L('أزله'), { body: L('يخرج من بوابة الشركة في الحال.'), danger: true });
    // The page may have closed while the question was open, and then nothing is sent even after a
    // yes.
    if (!sure || !page.isShown()) return;
    if (await act(page, () => coSend(`/staff/${encodeURIComponent(str(u.id))}`, { method: 'DELETE' }), L('أُزيل'))) {
      api.dataVersion.raise();
      if (page.isShown()) page.close();
    }
  }

  const options = grantableRoles(all, mine, role).map((r) => [r.key, r.title] as const);

  // Sections appear as choices are made: the matrix button once a role is chosen, the title field
  // once the permissions differ from it, and the limits once the role has reach. Permissions with
  // reports:manage get a line of text instead of the scope picker, as such a role sees all
  // reports. Closing the matrix keeps its edits, since custom is held by the page and not by the
  // matrix.
  return (
    <PageShell
      title={user ? str(user.name) : L('أضف مستخدماً')}
      bottom={mayEdit ? <BusyButton label={isNew ? L('أضف') : L('احفظ')} icon={checkmark} onPressed={save} /> : undefined}
    >
      <CoList>
        {user ? (
          <Ltr text={str(user.phone)} className="co-line" />
        ) : (
          <>
            <CoField
              label={L('رقم هاتفه')}
              phone
              hint="091 234 5678"
              icon={callOutline}
              value={phone}
              onChanged={setPhone}
              error={faults.phone}
            />
            <CoField label={L('الاسم الكامل')} icon={personOutline} value={name} onChanged={setName} error={faults.name} />
          </>
        )}
        <CoSelect
          label={L('الدور')}
          value={role === '' ? null : role}
          options={options}
          onChanged={chooseRole}
          error={faults.role}
          disabled={!mayEdit}
        />
        {role !== '' && (
          <IonButton fill="clear" className="co-start" aria-expanded={matrixOpen} onClick={() => setMatrixOpen(!matrixOpen)}>
            <IonIcon slot="start" icon={optionsOutline} aria-hidden="true" />
            {L('خصّص صلاحياته')}
            <IonIcon slot="end" icon={chevronDown} className={matrixOpen ? 'co-expand co-expand-open' : 'co-expand'} aria-hidden="true" />
          </IonButton>
        )}
        {role !== '' && matrixOpen && <CoPermMatrix perms={effective} grantable={mine} editable={mayEdit} onChanged={setCustom} />}
        {faults.perms && <p className="co-error">{faults.perms}</p>}
        {differs && (
          <CoField
            label={L('اسم الدور الجديد')}
            hint={L('مثال: مهندس الموقع')}
            value={newTitle}
            onChanged={setNewTitle}
            error={faults.title}
            disabled={!mayEdit}
          />
        )}
        {role !== '' && reach && scoping && (
          <fieldset className="co-plain-set" disabled={!mayEdit}>
            <CoHeading title={L('المشاريع')} />
            <_Projects
              ids={scope.projects}
              onChanged={(projects) => setScope({ ...scope, projects })}
              fault={faults.projects}
              disabled={!mayEdit}
            />
            <CoHeading title={L('التقارير')} />
            {effective.includes('reports:manage') ? (
              <p className="co-line">{L('دوره يتحكم في التقارير، فيراها كلها')}</p>
            ) : (
              <CoScopePicker
                scope={scope.reports}
                error={faults.scope}
                projects={scope.projects}
                allowNone
                onChanged={(reports) => setScope({ ...scope, reports })}
              />
            )}
          </fieldset>
        )}
        {user && mayEdit && (
          <HeldButton fill="clear" color="danger" className="co-start" onPressed={() => remove(user)}>
            {L('أزله من البوابة')}
          </HeldButton>
        )}
      </CoList>
    </PageShell>
  );
}
