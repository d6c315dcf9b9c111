/*
 * Collects the answers for a new project one question at a time, shows them all on a review screen
 * and sends them in a single request. Every answer lives in this component's state, so moving
 * back, editing from the review or a refused request loses nothing typed. The question flow
 * decides which screen is current, while the flow list itself is rebuilt on each render because
 * the team's roles add or remove one question. A refusal that names a known field leads back to
 * that field's question. Success picks the project and replaces the wizard with its page.
 */
import { useState, type ReactNode } from 'react';
import {
  add,
  businessOutline,
  checkmark,
  close,
  createOutline,
  documentTextOutline,
  earthOutline,
  gitNetworkOutline,
  lockClosedOutline,
  locationOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce, StillSending } from '../core/moneyKey';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { obj, str } from '../core/read';
import { useFormKey, validateAndReveal } from '../ui/form';
import { IonChip, IonIcon, IonLabel } from '../ui/ion';
import { navKey, usePage } from '../ui/nav';
import { pageOf } from '../ui/routes';
import { BigButton, QuestionScreen, SimpleChoice, SimpleInput, SimpleRow, SimpleScreen } from '../ui/simple';
import { toast } from '../ui/toast';
import { wholeDinarsFault } from '../ui/typing';
import { pickProjectMember, roleTitle, type ProjectMember } from './MemberPickerPage';
import { RemoveButton } from './RemoveButton';
import { useQuestionFlow } from './useQuestionFlow';
import { pickProgramme } from './programmeHooks';
import './work.css';

/**
 * The review is a screen but not a question: it has no place in the flow list and no entry in the
 * questions record.
 */
type _Q = 'name' | 'place' | 'about' | 'budget' | 'phases' | 'team' | 'limit' | 'secret' | 'review';

/**
 * These pass through L before display, and a tapped chip adds the translated text, so that text is
 * what is stored and sent as the phase name.
 */
const _suggestions = ['الحفر والأساسات', 'الهيكل', 'الكهرباء والسباكة', 'التشطيب'];

/**
 * Turns whole dinars into the thousandths that moneyLabel is given: "25000" becomes 25000000n.
 * BigInt keeps long amounts exact. Text that isn't all digits comes back trimmed, and an empty
 * answer stays empty, so that the review can show its own wording for it.
 */
function _dinarsLabel(text: string): string {
  const t = text.trim();
  return /^\d+$/.test(t) ? moneyLabel(BigInt(t) * 1000n) : t;
}

/** Creates a project one question a screen, then a review of every answer, in one request. */
export function NewProjectPage() {
  const page = usePage();
  const form = useFormKey();
  const [name, setName] = useState('');
  // The user's city is only a starting value, read once when the page mounts; later typing
  // replaces it.
  const [place, setPlace] = useState(() => str(api.user?.city));
  const [about, setAbout] = useState('');
  const [budget, setBudget] = useState('');
  const [limit, setLimit] = useState('');
  const [phase, setPhase] = useState('');
  const [phases, setPhases] = useState<string[]>([]);
  const [team, setTeam] = useState<ProjectMember[]>([]);
  const [confidential, setConfidential] = useState(false);

  // The second approval limit applies only when a manager or an accountant is on the team.
  // Removing the last of them takes away the question, its review row and its value in the
  // request, though the typed text stays in state and returns if such a member is added again.
  const limitMatters = team.some((m) => m.role === 'manager' || m.role === 'accountant');
  // Gives 7 questions without the limit and 8 with it. The limit comes right after the team
  // because the team's roles decide whether it is asked.
  const flow: _Q[] = ['name', 'place', 'about', 'budget', 'phases', 'team', ...(limitMatters ? (['limit'] as const) : []), 'secret'];
  const { current, editing, setErrors, forward, back, edit, input } = useQuestionFlow(flow, 'name');

  // Text shorter than two characters after trimming, or equal to a phase already listed, adds
  // nothing, but the field is cleared in every case. Names must stay unique because the chips use
  // the name as their React key and are removed by comparing it.
  function addPhase(text: string) {
    const t = text.trim();
    if (t.length >= 2 && !phases.includes(t)) setPhases((now) => [...now, t]);
    setPhase('');
  }

  function next() {
    if (!validateAndReveal(form)) return;
    // A phase typed but not submitted would be lost on leaving the question, so it is added here
    // first.
    if (current === 'phases') addPhase(phase);
    forward();
  }

  // Skipping doesn't validate, so the text of an optional field is emptied; otherwise an unchecked
  // budget or limit could reach the request. Phases and members already added are kept, and only a
  // half-typed phase is dropped.
  function skip() {
    if (current === 'budget') setBudget('');
    if (current === 'limit') setLimit('');
    if (current === 'about') setAbout('');
    setPhase('');
    forward();
  }

  async function addMember() {
    // The picker receives the ids already on the team. Nothing is added when it returns no member
    // or when the wizard has been left in the meantime.
    const member = await pickProjectMember(new Set(team.map((m) => m.id)));
    if (member && page.isShown()) setTeam((now) => [...now, member]);
  }

  // Runs from the review button. Each await is followed by a check that the page is still shown
  // before the outcome is acted on, so a late answer doesn't move a user who has gone elsewhere.
  async function create() {
    // A blank budget or limit goes as null, not as an empty string. Amounts are sent as the typed
    // dinar text, without the factor of 1000 used for display.
    const body = {
      title: name.trim(),
      location: place.trim(),
      description: about.trim(),
      budget: budget.trim() === '' ? null : budget.trim(),
      approveOver: limitMatters && limit.trim() !== '' ? limit.trim() : null,
      confidential,
      phases,
      team: team.map((m) => ({ ...m.lookup, role: m.role })),
    };
    let reply: unknown;
    try {
      reply = await sendOnce('programme/new', body, (idempotency) => api.request('POST', '/api/v1/programmes', { body, idempotency }));
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      if (e instanceof ApiException) {
        // Maps the server's field names to questions. A refusal with fields { title: "..." } sets
        // that message on the name question and opens it; fields outside this map fall through to
        // the toast.
        const fieldOf: Record<string, _Q> = {
          title: 'name',
          location: 'place',
          description: 'about',
          budget: 'budget',
          approveOver: 'limit',
        };
        const first = Object.keys(e.fields).find((k) => k in fieldOf);
        if (first) {
          setErrors({ [fieldOf[first]]: e.fields[first] });
          edit(fieldOf[first]);
          return;
        }
        void toast(e.message, { error: true });
        // These statuses without a mapped field lead to the team question if there are members.
        // With an empty team, or another status, the user stays on the review with the message.
        if ([404, 409, 422].includes(e.status) && team.length > 0) edit('team');
        return;
      }
      void toast(errorText(e), { error: true });
      return;
    }
    // The project exists by now, but if the wizard was left it is neither picked nor opened.
    if (!page.isShown()) return;
    const id = str(obj(reply).id);
    void toast(L('حُفظ المشروع'));
    pickProgramme(id);
    // The wizard gives way to the new project's page; back from there leads to where it was opened.
    const programme = await pageOf('ProgrammePage', { programmeId: id, justCreated: true });
    // The new page is loaded before the wizard closes, and the wizard closes before the push.
    // Pushing first would leave the wizard underneath or close the wrong page.
    page.close(true);
    void navKey.push(programme);
  }

  if (current === 'review') {
    const empty = L('لم تُحدَّد');
    // Each row holds icon, label, value and the question it opens. The value may be empty: "not
    // set" is filled in when the row is drawn and when it is read aloud.
    const rows: [string, string, string, _Q][] = [
      [businessOutline, L('اسم المشروع'), name.trim(), 'name'],
      [locationOutline, L('مكان التنفيذ'), place.trim(), 'place'],
      [documentTextOutline, L('الوصف'), about.trim(), 'about'],
      [walletOutline, L('الميزانية'), _dinarsLabel(budget), 'budget'],
      [gitNetworkOutline, L('المراحل'), phases.join('، '), 'phases'],
      [peopleOutline, L('الفريق'), team.length === 0 ? L('أنت وحدك الآن') : team.map((m) => m.name).join('، '), 'team'],
      ...(limitMatters
        ? [[shieldCheckmarkOutline, L('الموافقة الثانية فوق'), _dinarsLabel(limit), 'limit'] as [string, string, string, _Q]]
        : []),
      [confidential ? lockClosedOutline : earthOutline, L('الخصوصية'), confidential ? L('سري') : L('عادي'), 'secret'],
    ];
    return (
      <SimpleScreen
        title={L('راجع المشروع')}
        subtitle={L('اضغط على أي سطر لتغييره')}
        speak={rows.map(([, label, value]) => `${label}: ${value || empty}`).join('. ')}
        onBack={back}
        bottom={<BigButton label={L('أنشئ المشروع')} icon={checkmark} height={88} onTap={create} />}
      >
        {rows.map(([icon, label, value, q]) => (
          <SimpleRow
            key={q}
            icon={icon}
            title={value || empty}
            subtitle={label}
            onTap={() => edit(q)}
            trailing={<IonIcon icon={createOutline} aria-hidden="true" />}
          />
        ))}
      </SimpleScreen>
    );
  }

  const step = flow.indexOf(current);
  // The record type makes the compiler demand an entry for each question, so a new name in _Q
  // can't be forgotten here. Each entry is question, hint and answer control; all are built on
  // every render and only the current one is shown.
  const questions: Record<Exclude<_Q, 'review'>, [string, string, ReactNode]> = {
    name: [
      L('ما اسم المشروع؟'),
      L('هذا الاسم يظهر لك ولفريقك في الرئيسية والعقود والتقارير. اختر اسماً يميّزه عن مشاريعك الأخرى.'),
      input('name', name, setName, {
        icon: businessOutline,
        hint: L('مثال: إنشاء مدرسة في بنغازي'),
        // The length is taken after trimming, so "ab" with spaces around it counts as 2 and is
        // refused.
        validator: (t) => (t.trim().length < 3 ? L('اكتب اسماً للمشروع، مثل: إنشاء قاعدة في بنغازي') : null),
      }),
    ],
    place: [
      L('أين سيُنفَّذ المشروع؟'),
      L('اكتب المدينة والمنطقة ليعرف فريقك ومن يعمل معك أين يقع المشروع.'),
      input('place', place, setPlace, {
        icon: locationOutline,
        hint: L('مثال: بنغازي · قاريونس'),
        // Checked again after the prefilled city, so clearing the field blocks the next step.
        validator: (t) => (t.trim().length < 2 ? L('اكتب المدينة والمنطقة، مثل: بنغازي · قاريونس') : null),
      }),
    ],
    about: [
      L('ماذا ستنفذ؟'),
      L('صف العمل: نوع المبنى، والمساحة، وعدد الأدوار، وما تريد إنجازه. يقرؤه كل من في فريق المشروع.'),
      input('about', about, setAbout, { lines: 5, hint: L('مثال: مدرسة من 12 فصلاً على مساحة 2000 متر، من دورين مع سور خارجي.') }),
    ],
    budget: [
      L('كم ميزانية المشروع؟'),
      L('المبلغ الذي تنوي صرفه على المشروع كله. نحسب منه ما تبقى لك مع كل عقد، ونعرضه في الرئيسية. يمكنك تغييره لاحقاً.'),
      input('budget', budget, setBudget, { icon: walletOutline, money: true, last: true, suffix: L('د.ل'), validator: wholeDinarsFault }),
    ],
    limit: [
      L('متى يحتاج الإسناد موافقة ثانية؟'),
      L('إذا تجاوز عقدٌ هذا المبلغ، فلا يُسند حتى يوافق عليه المالك أو المحاسب، ولا يوافق أحد على طلبه هو. اتركه فارغاً إن لم تحتج إلى ذلك.'),
      input('limit', limit, setLimit, {
        icon: shieldCheckmarkOutline,
        money: true,
        last: true,
        suffix: L('د.ل'),
        validator: wholeDinarsFault,
      }),
    ],
    phases: [
      L('ما مراحل المشروع؟'),
      L('قسّم العمل إلى مراحل لتتابع إنجاز كل مرحلة وحدها، وتضع كل مهمة تحت مرحلتها. تحدد تواريخها لاحقاً من صفحة المشروع.'),
      <>
        <SimpleInput
          key="phase"
          value={phase}
          onChange={setPhase}
          icon={gitNetworkOutline}
          hint={L('اكتب اسم المرحلة')}
          last
          onSubmitted={addPhase}
        />
        <div className="work-pills">
          {phases.map((p) => (
            <IonChip key={p} onClick={() => setPhases((now) => now.filter((x) => x !== p))} aria-label={`${p} · ${L('احذف')}`}>
              <IonLabel>{p}</IonLabel>
              <IonIcon icon={close} aria-hidden="true" />
            </IonChip>
          ))}
          {_suggestions
            .map((s) => L(s))
            .filter((s) => !phases.includes(s))
            .map((s) => (
              <IonChip key={s} outline onClick={() => addPhase(s)}>
                <IonIcon icon={add} aria-hidden="true" />
                <IonLabel>{s}</IonLabel>
              </IonChip>
            ))}
        </div>
      </>,
    ],
    team: [
      L('من يعمل معك على المشروع؟'),
      L('أضف من يدير المشروع أو يدفع أو يستلم الأعمال في الموقع، وكل واحد يفعل ما يسمح به دوره. يمكنك أيضاً إضافتهم لاحقاً من صفحة المشروع.'),
      <>
        {team.map((m) => (
          <SimpleRow
            key={m.id}
            icon={personOutline}
            title={m.name}
            subtitle={roleTitle(m.role)}
            trailing={<RemoveButton onTap={() => setTeam((now) => now.filter((x) => x !== m))} />}
          />
        ))}
        <BigButton label={L('أضف عضواً')} icon={personAddOutline} secondary height={64} onTap={addMember} />
      </>,
    ],
    secret: [
      L('هل المشروع سري؟'),
      L('في المشروع السري لا يرى الموقع الدقيق والصور إلا من يُسند إليه العمل. يمكنك تغيير هذا لاحقاً.'),
      <>
        <SimpleChoice
          icon={earthOutline}
          title={L('عادي')}
          subtitle={L('تظهر تفاصيله لمن تصلهم طلبات العمل')}
          selected={!confidential}
          onTap={() => setConfidential(false)}
        />
        <SimpleChoice
          icon={lockClosedOutline}
          title={L('سري')}
          subtitle={L('الموقع الدقيق والصور لمن يُسند إليه فقط')}
          selected={confidential}
          onTap={() => setConfidential(true)}
        />
      </>,
    ],
  };
  // The review has already returned above, so current always has an entry here.
  const [question, hint, answer] = questions[current];
  // Only name and place must be answered. The others offer a skip in the first pass but not while
  // editing, where the button saves and returns to the review.
  const optional = current !== 'name' && current !== 'place';
  return (
    <QuestionScreen
      question={question}
      hint={hint}
      step={step + 1}
      steps={flow.length}
      optional={optional}
      nextLabel={editing ? L('حفظ') : null}
      onNext={next}
      onSkip={optional && !editing ? skip : null}
      onBack={current !== 'name' || editing ? back : null}
      formKey={form}
      answer={answer}
    />
  );
}
