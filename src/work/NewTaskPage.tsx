/*
 * Builds one task for a project, either work to be priced or a person hired by the month, and
 * sends it to chosen people, to everyone, or to nobody yet. The first pass asks only a few
 * questions; the remaining details are optional screens opened from the review. All answers stay
 * in this component's state, apart from uploads, which the basket holds and announces through its
 * subscription. Saving takes two requests in a fixed order, first the task and then the
 * invitations, which need its id. Once the task is saved, a failed invitation no longer keeps the
 * user on the form.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import {
  add,
  addCircleOutline,
  callOutline,
  checkmark,
  clipboardOutline,
  constructOutline,
  createOutline,
  documentTextOutline,
  gitNetworkOutline,
  imagesOutline,
  listOutline,
  locationOutline,
  megaphoneOutline,
  personOutline,
  qrCodeOutline,
  remove,
  schoolOutline,
  send,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { sendOnce, StillSending } from '../core/moneyKey';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { obj, objs, str, type Json } from '../core/read';
import { itemsCount } from '../ui/counts';
import { useFormKey, validateAndReveal } from '../ui/form';
import { IonButton, IonIcon } from '../ui/ion';
import { go, navKey, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { BigButton, QuestionScreen, SimpleChoice, SimpleInput, SimpleRow, SimpleScreen } from '../ui/simple';
import { toast } from '../ui/toast';
import { wholeDinarsFault } from '../ui/typing';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import { AssigneePage, scanAssignee, type Assignee } from './AssigneePage';
import { monthsText } from './awardBid';
import { lineBody, newLine, plainNumber, priceFault, type TableLine } from './itemLines';
import { pasteTableLines } from './pasteTable';
import { ProjectPage } from './ProjectPage';
import { shareWorkInvite } from './shareInvite';
import { RemoveButton } from './RemoveButton';
import { useQuestionFlow } from './useQuestionFlow';
import './work.css';

/**
 * Only kind, title, months and who can be in the flow. The rest, apart from the review itself, are
 * reached by tapping a row on the review and return there when saved.
 */
type _T = 'kind' | 'title' | 'about' | 'months' | 'monthly' | 'phase' | 'place' | 'photos' | 'items' | 'who' | 'trade' | 'review';

/** Adds one task to a project, one question a screen, then a review on which every other detail can be added. */
export function NewTaskPage({ project, phaseId: givenPhase }: { project: Json; phaseId?: string }) {
  const page = usePage();
  const form = useFormKey();
  // Switches the whole form: the questions asked, their wording, the rows on the review and the
  // shape of the request.
  const [hire, setHire] = useState(false);
  const [name, setName] = useState('');
  const [about, setAbout] = useState('');
  const [monthly, setMonthly] = useState('');
  const [itemText, setItemText] = useState('');
  const [profession, setProfession] = useState('');
  // Starts from the project's location, or from the user's city when that is empty. It is only a
  // first value, and the review lets it be changed.
  const [place, setPlace] = useState(() => str(project.location) || str(api.user?.city));
  // The initializer makes the basket once. Building it in the render body would replace it, and
  // lose its files, on each redraw.
  const [basket] = useState(() => new UploadBasket(12));
  const [lines, setLines] = useState<TableLine[]>([]);
  // Pasted lines whose price was refused keep a price field under their row until they are removed.
  const [mending, setMending] = useState<ReadonlySet<number>>(() => new Set());
  const [recipients, setRecipients] = useState<Assignee[]>([]);
  const [publish, setPublish] = useState(false);
  const [months, setMonths] = useState(3);
  // A phase given by the opener is fixed for this task: the review then hides the phase row.
  const [phaseId, setPhaseId] = useState<string | null>(givenPhase ?? null);
  const [, redraw] = useState(0);
  // The basket changes outside React state, so each notice bumps a counter only to render again
  // and read its ids afresh. What subscribe returns serves as the effect's cleanup.
  useEffect(() => basket.subscribe(() => redraw((n) => n + 1)), [basket]);

  // Hiring adds the months question between title and who, giving four screens instead of three.
  const flow: _T[] = ['kind', 'title', ...(hire ? (['months'] as const) : []), 'who'];
  const { current, setCurrent, editing, setErrors, forward, back, edit, input } = useQuestionFlow(flow, 'kind');
  const phases = objs(project.phases);
  // Decides between sending and merely saving on the review, in both the wording and the icon.
  const goesOut = recipients.length > 0 || publish;
  // People are tracked by id and by phone in separate sets because someone not registered yet has
  // only a number.
  const taken = new Set(recipients.flatMap((r) => (r.id ? [r.id] : [])));
  const takenPhones = new Set(recipients.flatMap((r) => (r.phone ? [r.phone] : [])));

  // Text under two characters is ignored and left in the field, so the user can finish it. Equal
  // descriptions are allowed, since rows are told apart by the key that newLine gives them.
  function addItem() {
    const t = itemText.trim();
    if (t.length < 2) return;
    setLines((now) => [...now, { ...newLine(), description: t }]);
    setItemText('');
  }

  function next() {
    if (!validateAndReveal(form)) return;
    // The request takes basket.ids as they stand when it is sent, so moving on waits until no
    // upload is running.
    if (current === 'photos' && basket.busy) {
      void toast(L('انتظر حتى تنتهي الملفات من الرفع'), { error: true });
      return;
    }
    // An item typed but not yet added is kept when the user saves the screen directly.
    if (current === 'items') addItem();
    forward();
  }

  // The same person, or the same number not registered yet, is never chosen twice.
  const choose = (who: Assignee | undefined) => {
    // Closing the scanner or the number page without a choice gives undefined. A listed recipient
    // with an id is compared by id, one without by phone, and the check sits inside the updater so
    // that it sees the latest list.
    if (who && page.isShown())
      setRecipients((now) => (now.some((r) => (r.id ? r.id === who.id : r.phone === who.phone)) ? now : [...now, who]));
  };

  // The first recipient with a member type decides, with "team" turned into "worker". Without one,
  // the wanted trade and the title are searched for the Arabic words for engineer or office:
  // "مهندس معماري" gives "engineering", while "سباك" gives "worker". The word search matters only
  // for a hire, because other tasks call this only when a type is known.
  function hireType(): string {
    const typed = recipients.find((r) => r.memberType)?.memberType;
    if (typed) return typed === 'team' ? 'worker' : typed;
    const words = `${profession} ${name}`;
    return words.includes('مهندس') || words.includes('مكتب') ? 'engineering' : 'worker';
  }

  async function create() {
    // Back from the items leaves a refused price unchecked: it is never sent.
    if (!hire && lines.some((l) => priceFault(l.price, false) !== null)) {
      // Opens the items screen, where the refused line still has its price field, and sends
      // nothing.
      edit('items');
      return;
    }
    const title = name.trim();
    const details = about.trim();
    const typed = recipients.some((r) => r.memberType);
    // A hire carries months and a monthly wage, null when blank, and leaves out photos and items
    // even if they were filled in before the kind was changed. Other work without items goes as
    // one item named after the title, with quantity 1, so there is always something to price. An
    // empty description repeats the title, and an empty trade takes the first one found among the
    // recipients.
    const body: Json = {
      ...(hire || typed ? { targetType: hireType() } : {}),
      ...(hire
        ? { kind: 'hire', months, monthly: monthly.trim() === '' ? null : monthly.trim() }
        : {
            media: basket.ids,
            items: lines.length > 0 ? lines.map((l) => lineBody(l, false)) : [{ description: title, qty: 1, unit: '' }],
          }),
      title,
      description: details || title,
      location: place.trim(),
      profession: profession.trim() || recipients.find((r) => r.trade)?.trade || '',
      published: publish,
      programmeId: str(project.id),
      phaseId,
    };
    // The id is needed outside the try block. Each path through the catch returns, so it is always
    // set further down.
    let id: string;
    try {
      const made = await sendOnce('client-project/new/task', body, (idempotency) =>
        api.request('POST', '/api/v1/client-projects', { body, idempotency }),
      );
      id = str(obj(made).id);
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      // Leads from the server's field names to the screens that hold them. The first known field
      // gets its message and is opened; with none, or for an error of another kind, a toast is
      // shown and the review stays.
      const screenOf: Record<string, _T> = { title: 'title', description: 'about', location: 'place', monthly: 'monthly', items: 'items' };
      const first = e instanceof ApiException ? Object.keys(e.fields).find((k) => k in screenOf) : undefined;
      if (e instanceof ApiException && first) {
        setErrors({ [screenOf[first]]: e.fields[first] });
        edit(screenOf[first]);
      } else void toast(errorText(e), { error: true });
      return;
    }
    // The plain "saved" text is the starting point; the invitation step below may replace it with
    // a more exact one.
    let text = hire ? L('حُفظت الوظيفة') : L('حُفظت المهمة');
    let failed = false;
    let waiting: unknown[] = [];
    if (recipients.length > 0) {
      // The task already exists here, so an error is only remembered for the toast. Returning to
      // the form would invite the user to create the same task again.
      try {
        // Registered people go by id and the others by phone number, in two lists of one request.
        const body = {
          providerIds: recipients.flatMap((r) => (r.id ? [r.id] : [])),
          phones: recipients.flatMap((r) => (r.phone ? [r.phone] : [])),
        };
        const reply = obj(
          await sendOnce(`invite/${id}`, body, (idempotency) =>
            api.request('POST', apiPath('client-projects', id, 'invites'), { body, idempotency }),
          ),
        );
        // A reply without a list counts as nobody waiting, so the share step is passed over.
        waiting = Array.isArray(reply.waiting) ? reply.waiting : [];
        // One person is named only when nobody is waiting. With two recipients, or with one still
        // waiting, the "saved" text stays.
        if (recipients.length === 1 && waiting.length === 0) text = Lf('أُرسلت إلى {0}', [recipients[0].name]);
      } catch (e) {
        text = errorText(e);
        failed = true;
      }
    }
    if (!page.isShown()) return;
    void toast(text, { error: failed });
    // People the server reports as waiting are reached through a shared invitation. That step is
    // awaited, so the page is checked once more before moving on.
    if (waiting.length > 0) await shareWorkInvite(title, hire);
    if (!page.isShown()) return;
    // The form closes before the project page is pushed, so going back from there doesn't land on
    // a form already sent.
    page.close();
    void navKey.push(<ProjectPage projectId={id} />);
  }

  // The first screen has no next button: a tap on a row both stores the kind and moves on.
  if (current === 'kind') {
    return (
      <SimpleScreen
        title={L('ماذا يحتاج المشروع؟')}
        subtitle={str(project.title)}
        speak={L('ماذا يحتاج المشروع؟ عمل أو توريد يسعّره من يعرف، أو شخص توظفه لأشهر بأجر شهري.')}
      >
        {(
          [
            [false, constructOutline, L('عمل أو توريد'), L('حفر، بناء، تركيب، أو مواد. يرسل لك المقاول أو المورد سعره')],
            [true, schoolOutline, L('توظيف شخص'), L('مهندس أو مختص لأشهر، بأجر شهري')],
          ] as const
        ).map(([isHire, icon, title, subtitle]) => (
          <SimpleRow
            key={title}
            icon={icon}
            title={title}
            subtitle={subtitle}
            onTap={() => {
              // The title follows for both kinds, so it is set directly; the render after this
              // adds or drops the months question.
              setHire(isHire);
              setCurrent('title');
            }}
          />
        ))}
      </SimpleScreen>
    );
  }

  if (current === 'review') {
    // Lists the recipients' names, with "everyone" last when the task is published. It is empty
    // when neither applies, and is then left out of the spoken text.
    const sending = [...recipients.map((r) => r.name), ...(publish ? [L('الجميع')] : [])].join('، ');
    // Each entry holds icon, title, value, target screen and whether it is shown. The phase row
    // needs a project with phases and no phase given by the opener; the trade row appears only
    // when the task is published. A monthly wage of "9000" is shown from 9000000n thousandths, and
    // text that isn't all digits shows as empty.
    const extras: [string, string, string, _T, boolean][] = [
      [documentTextOutline, hire ? L('المتطلبات') : L('التفاصيل'), about.trim(), 'about', true],
      [walletOutline, L('الأجر الشهري'), /^\d+$/.test(monthly.trim()) ? moneyLabel(BigInt(monthly.trim()) * 1000n) : '', 'monthly', hire],
      [listOutline, L('البنود'), lines.length > 0 ? itemsCount(lines.length) : '', 'items', !hire],
      [imagesOutline, L('الصور'), basket.ids.length > 0 ? String(basket.ids.length) : '', 'photos', !hire],
      [
        gitNetworkOutline,
        L('المرحلة'),
        str(phases.find((p) => str(p.id) === phaseId)?.title),
        'phase',
        phases.length > 0 && givenPhase === undefined,
      ],
      [locationOutline, L('مكان التنفيذ'), place.trim(), 'place', true],
      [constructOutline, L('المهنة المطلوبة'), profession.trim(), 'trade', publish],
    ];
    return (
      <SimpleScreen
        title={hire ? L('راجع الوظيفة') : L('راجع المهمة')}
        speak={[name.trim(), sending].filter((s) => s !== '').join('. ')}
        onBack={back}
        bottom={
          <BigButton
            label={goesOut ? (hire ? L('أرسل الوظيفة') : L('أرسل المهمة')) : L('احفظ')}
            icon={goesOut ? send : checkmark}
            height={88}
            onTap={create}
          />
        }
      >
        <Panel>
          <SimpleRow icon={createOutline} title={name.trim()} onTap={() => edit('title')} />
          {hire && <SimpleRow icon={timeOutline} title={monthsText(months)} onTap={() => edit('months')} />}
          <SimpleRow
            icon={goesOut ? send : timeOutline}
            title={goesOut ? sending : L('تُرسل لاحقاً من صفحتها')}
            onTap={() => edit('who')}
            trailing={<IonIcon icon={createOutline} aria-hidden="true" />}
          />
        </Panel>
        <p className="work-caption">{L('أضف إن أردت')}</p>
        {extras
          .filter(([, , , , shown]) => shown)
          .map(([icon, title, value, t]) => (
            <SimpleRow
              key={t}
              icon={icon}
              title={title}
              subtitle={value || null}
              onTap={() => edit(t)}
              trailing={<IonIcon icon={value ? createOutline : addCircleOutline} aria-hidden="true" />}
            />
          ))}
      </SimpleScreen>
    );
  }

  // The fourth value of each entry marks the screen as optional. The kind and review screens
  // return earlier, so the type excludes them and requires an entry for each of the others. The
  // months screen keeps its number from 1 to 12, both by disabling a button at the limit and by
  // clamping the new value.
  const screens: Record<Exclude<_T, 'kind' | 'review'>, [string, string, ReactNode, boolean]> = {
    title: [
      hire ? L('ما الوظيفة؟') : L('ما اسم هذه المهمة؟'),
      L('هذا ما يراه من ترسلها إليه.'),
      input('title', name, setName, {
        icon: createOutline,
        hint: hire ? L('مثال: مهندس معماري لتصميم الخرائط') : L('مثال: الحفر والردم وتسوية الموقع'),
        // Counts trimmed characters, at least three, and words the message for a job or a task.
        validator: (t) =>
          t.trim().length >= 3 ? null : hire ? L('اكتب الوظيفة، مثل: مهندس معماري') : L('اكتب اسماً للمهمة، مثل: الحفر والردم'),
      }),
      false,
    ],
    about: [
      hire ? L('ماذا تطلب منه؟') : L('ما المطلوب بالتفصيل؟'),
      hire ? L('الخبرة والبرامج وما سيعمله.') : L('كلما كان أوضح جاءت الأسعار أدق.'),
      input('about', about, setAbout, {
        lines: 5,
        hint: hire ? L('مثال: خبرة 5 سنوات وعضوية النقابة') : L('مثال: حفر 2000 متر مكعب وردم الأساسات بعد الصب.'),
      }),
      true,
    ],
    months: [
      L('كم شهراً تحتاجه؟'),
      L('يُدفع الأجر عن كل شهر بعد أن يسلّم عمله.'),
      <div className="work-months" key="months">
        <IonButton
          fill="outline"
          aria-label={L('أقل')}
          title={L('أقل')}
          disabled={months <= 1}
          onClick={() => setMonths((m) => Math.max(1, m - 1))}
        >
          <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
        </IonButton>
        <span className="work-figure">{monthsText(months)}</span>
        <IonButton
          fill="outline"
          aria-label={L('أكثر')}
          title={L('أكثر')}
          disabled={months >= 12}
          onClick={() => setMonths((m) => Math.min(12, m + 1))}
        >
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>,
      false,
    ],
    monthly: [
      L('كم الأجر الشهري؟'),
      L('إن تركته فارغاً يقترح كل متقدم أجره.'),
      input('monthly', monthly, setMonthly, {
        icon: walletOutline,
        money: true,
        last: true,
        hint: '9000',
        suffix: L('د.ل'),
        // Keeps the shared rule for whole dinars but replaces its message with one that speaks of
        // the wage.
        validator: (t) => (wholeDinarsFault(t) === null ? null : L('الأجر رقم بالدينار، مثل 9000')),
      }),
      true,
    ],
    phase: [
      L('في أي مرحلة؟'),
      L('تظهر المهمة تحت مرحلتها في صفحة المشروع.'),
      <>
        {phases.map((p) => (
          <SimpleChoice
            key={str(p.id)}
            icon={gitNetworkOutline}
            title={str(p.title)}
            selected={str(p.id) === phaseId}
            onTap={() => setPhaseId(str(p.id))}
          />
        ))}
      </>,
      true,
    ],
    place: [
      hire ? L('أين سيكون العمل؟') : L('أين يُنفَّذ العمل؟'),
      L('غيّره إن كانت في مكان غير مكان المشروع.'),
      input('place', place, setPlace, {
        icon: locationOutline,
        hint: L('مثال: بنغازي · الهواري'),
        last: true,
        // The prefilled place can be cleared while editing, so a minimum of two characters is
        // asked for here too.
        validator: (t) => (t.trim().length >= 2 ? null : L('اكتب المدينة والمنطقة، مثل: بنغازي · الهواري')),
      }),
      false,
    ],
    photos: [
      L('هل عندك صور للمكان؟'),
      L('تساعد من يسعّر العمل على تصوره.'),
      <Panel key="photos">
        <UploadField basket={basket} title={L('صور وفيديو المكان')} camera video />
      </Panel>,
      true,
    ],
    items: [
      L('ما بنود هذا العمل؟'),
      L('يضع المقاول أو المورد سعراً على كل بند. بدونها يُسعَّر العمل كله بسعر واحد.'),
      <>
        {input('items', itemText, setItemText, {
          icon: listOutline,
          hint: L('مثال: لياسة الجدران'),
          autofocus: false,
          last: true,
          onSubmitted: addItem,
        })}
        <BigButton label={L('أضف البند')} icon={add} secondary height={56} onTap={addItem} />
        <IonButton
          fill="clear"
          onClick={() =>
            void pasteTableLines(page).then((pasted) => {
              // A paste that yields no lines, or one that ends after the page was left, changes
              // nothing.
              if (pasted.length === 0 || !page.isShown()) return;
              setLines((now) => [...now, ...pasted]);
              // Refused lines are still added, so one bad price doesn't discard the rest of the
              // table. Their keys, not their positions, are remembered, so removing another row
              // can't move the price field. The set doesn't shrink when a price becomes valid, so
              // the field doesn't vanish under the user's typing.
              const refused = pasted.filter((l) => priceFault(l.price, false) !== null).map((l) => l.key);
              if (refused.length > 0) setMending((now) => new Set([...now, ...refused]));
            })
          }
        >
          <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
          {L('الصق من Excel')}
        </IonButton>
        {lines.map((l) => (
          <Fragment key={l.key}>
            <SimpleRow
              icon={listOutline}
              title={l.description}
              subtitle={l.qty.trim() !== '1' || l.unit.trim() !== '' ? `${plainNumber(l.qty)} ${l.unit}`.trim() : null}
              trailing={<RemoveButton onTap={() => setLines((now) => now.filter((x) => x !== l))} />}
            />
            {mending.has(l.key) && (
              <SimpleInput
                label={L('سعر الوحدة')}
                value={l.price}
                onChange={(price) => setLines((now) => now.map((x) => (x.key === l.key ? { ...x, price } : x)))}
                error={priceFault(l.price, false)}
                validator={(t) => priceFault(t, false)}
                suffix={L('د.ل')}
                latinDigits
                keyboard="decimal"
              />
            )}
          </Fragment>
        ))}
      </>,
      true,
    ],
    who: [
      hire ? L('لمن ترسل هذه الوظيفة؟') : L('لمن ترسل هذه المهمة؟'),
      hire ? L('تصله ويرد عليك بالأجر الذي يطلبه.') : L('تصله ويرد عليك بسعره. أرسلها لأكثر من واحد لتقارن.'),
      <>
        {recipients.map((r) => (
          <SimpleRow
            key={r.id ?? r.phone}
            icon={r.id ? personOutline : timeOutline}
            title={r.name}
            subtitle={r.line || null}
            trailing={<RemoveButton onTap={() => setRecipients((now) => now.filter((x) => x !== r))} />}
          />
        ))}
        <BigButton label={L('امسح بطاقته')} icon={qrCodeOutline} height={72} onTap={() => scanAssignee(taken, page.isShown).then(choose)} />
        <BigButton
          label={L('اكتب رقم هاتفه')}
          icon={callOutline}
          secondary
          height={64}
          onTap={() => go<Assignee>(<AssigneePage taken={taken} takenPhones={takenPhones} />).then(choose)}
        />
        <SimpleChoice
          icon={megaphoneOutline}
          title={L('انشرها للجميع أيضاً')}
          subtitle={L('يراها كل من يناسبه هذا العمل ويرسل سعره')}
          selected={publish}
          onTap={() => setPublish((p) => !p)}
        />
      </>,
      true,
    ],
    trade: [
      L('ما المهنة المطلوبة؟'),
      L('بها يجد العمل من يناسبه.'),
      input('trade', profession, setProfession, { icon: constructOutline, hint: L('مثال: سباك، كهربائي، نقل'), last: true }),
      true,
    ],
  };
  const [question, hint, answer, optional] = screens[current];
  // Kind is at index 0 and isn't counted: title is step 1 of 2, or 1 of 3 for a hire. Screens
  // outside the flow give -1, and these, like any screen being edited, show no step.
  const step = flow.indexOf(current);
  // Having no recipient is allowed: the button then reads "later" and the task is saved without
  // being sent.
  const quiet = current === 'who' && recipients.length === 0 && !publish;
  return (
    <QuestionScreen
      question={question}
      hint={hint}
      step={!editing && step > 0 ? step : null}
      steps={!editing && step > 0 ? flow.length - 1 : null}
      optional={optional}
      quiet={quiet}
      nextLabel={editing ? L('حفظ') : quiet ? L('لاحقاً') : null}
      onNext={next}
      onBack={back}
      formKey={form}
      answer={answer}
    />
  );
}
