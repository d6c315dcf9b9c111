/*
 * Loads the roles reply, fills a title and a permission list from it and sends them back, as a PUT
 * for an existing role or a POST for a new one. The reply decides the case: roleId looks up a
 * custom role, presetKey a starting point, and with neither the form is empty. Whether the role
 * may be edited is derived on each render. A successful save or delete raises api.dataVersion and
 * closes the page, and page.isShown() is asked after a wait before the page is touched.
 */
import { useEffect, useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { sendOnce, StillSending } from '../../core/moneyKey';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { objs, str, type Json } from '../../core/read';
import { act } from '../../ui/act';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { coCan, coGet, coSend } from '../kit/coKit';
import { coRoleName } from '../kit/coFormats';
import { coConfirm, CoField, CoList } from '../kit/coParts';
import { CoFailure } from '../kit/CoLoad';
import { CoPermMatrix } from './CoPermMatrix';
import { presetStart, textList } from './userRules';

/**
 * Messages by field name: title and perms from the checks in save, or the fields a refused request
 * names.
 */
type _Faults = Record<string, string>;

/** A custom role of the company: made new (empty or from a preset), changed or deleted. */
export function CoRolePage({ roleId, presetKey }: { roleId?: string; presetKey?: string }) {
  const page = usePage();
  const [reply, setReply] = useState<Json | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [title, setTitle] = useState('');
  const [perms, setPerms] = useState<string[]>([]);
  const [faults, setFaults] = useState<_Faults>({});

  // Both lookups take the reply as an argument because load needs them before setReply has taken
  // effect, while the render passes the state.
  const ownOf = (r: Json | null) => (roleId === undefined ? undefined : objs(r?.custom).find((x) => str(x.id) === roleId));
  const fromOf = (r: Json | null) => (presetKey === undefined ? undefined : objs(r?.presets).find((x) => str(x.key) === presetKey));

  // Runs on opening and from the retry button, which is drawn only while there is no reply, so a
  // retry cannot overwrite what was typed.
  async function load() {
    setLoadError(null);
    try {
      const r = await coGet('/roles');
      if (!page.isShown()) return;
      const own = ownOf(r);
      const from = fromOf(r);
      setReply(r);
      // A preset hands over permissions but not its title, so a role started from one must still
      // be named before it saves.
      setTitle(own ? str(own.title) : '');
      // A role started from a preset keeps only what the administrator may hand out himself.
      setPerms(own ? textList(own.can) : from ? presetStart(textList(from.can), textList(r.mine)) : []);
    } catch (e) {
      if (page.isShown()) setLoadError(e);
    }
  }

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  if (!reply) {
    return (
      <PageShell title={L('دور جديد')}>
        {loadError ? <CoFailure error={loadError} onRetry={() => void load()} /> : <LoadingBlock />}
      </PageShell>
    );
  }

  const own = ownOf(reply);
  const from = fromOf(reply);
  const mine = textList(reply.mine);
  // An existing role is open only to someone who holds each of its permissions. With own.can = a,
  // b and mine = a, c, b is missing and the page is read-only. A new role needs staff:manage
  // alone.
  const mayEdit = coCan('staff:manage') && (!own || textList(own.can).every((p) => mine.includes(p)));
  const users = own && typeof own.staff === 'number' ? own.staff : 0;
  const line = from ? Lf('يبدأ من {0}', [coRoleName(str(from.key), str(from.title))]) : users > 0 ? Lf('{0} مستخدم', [String(users)]) : '';

  async function save() {
    // Both checks run before the return, so both messages can show at once. The title is measured
    // after trimming: " a " counts as 1 and is refused.
    const found: _Faults = {};
    if (title.trim().length < 2) found.title = L('اكتب اسم الدور، مثل مهندس الموقع');
    if (perms.length === 0) found.perms = L('اختر صلاحية واحدة على الأقل');
    setFaults(found);
    if (Object.keys(found).length > 0) return;
    const body = { title: title.trim(), perms };
    try {
      // Repeating a PUT stores the same values again, but a repeated POST could make a second
      // role, so only the new role goes through sendOnce and carries its idempotency value.
      if (own) await coSend(`/roles/${encodeURIComponent(str(own.id))}`, { method: 'PUT', body });
      else await sendOnce('role/new', body, (idempotency) => coSend('/roles', { body, idempotency }));
      // Raised even if the page has closed meanwhile, because the stored data has changed either
      // way.
      api.dataVersion.raise();
      if (page.isShown()) {
        void toast(L('حُفظ'));
        page.close();
      }
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else void toast(errorText(e), { error: true });
    }
  }

  async function remove(role: Json) {
    // The page may close while the question is open, so a yes alone is not enough to send the
    // delete.
    if (!(await coConfirm(Lf('احذف {0}', [str(role.title)]), L('احذف'), { danger: true })) || !page.isShown()) return;
    if (await act(page, () => coSend(`/roles/${encodeURIComponent(str(role.id))}`, { method: 'DELETE' }), L('حُذف الدور'))) {
      api.dataVersion.raise();
      if (page.isShown()) page.close();
    }
  }

  return (
    <PageShell
      title={own ? str(own.title) : L('دور جديد')}
      bottom={mayEdit ? <BusyButton label={L('احفظ')} icon={checkmark} onPressed={save} /> : undefined}
    >
      <CoList>
        {line && <p className="co-line">{line}</p>}
        <CoField
          label={L('اسم الدور')}
          hint={L('مثال: مهندس الموقع')}
          value={title}
          onChanged={setTitle}
          error={faults.title}
          disabled={!mayEdit}
        />
        <CoPermMatrix perms={perms} grantable={mine} editable={mayEdit} onChanged={setPerms} />
        {faults.perms && <p className="co-error">{faults.perms}</p>}
        {own && mayEdit && (
          <HeldButton fill="clear" color="danger" className="co-start" onPressed={() => remove(own)}>
            {L('احذف الدور')}
          </HeldButton>
        )}
      </CoList>
    </PageShell>
  );
}
