/*
 * Lets an organisation add an employee through one of two forms, chosen by whether a card code is
 * held. With a card, the code is looked up first and the page shows either the person found or a
 * note saying why there is none; without one, name and phone are typed in. Both forms share the
 * job and salary fields and send through sendOnce, then end in the same toast and close. After
 * each wait the page checks that it is still shown before touching its state.
 */
import { briefcase, call, cash, person, personAdd, personRemove, qrCode } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { phoneE164, phoneFault } from '../core/phone';
import { isTrue, obj, str } from '../core/read';
import { LoadingBlock } from '../ui/DataView';
import { usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, FormScope, SimpleInput, SimpleNote, SimpleScreen, useFormKey, validateAndReveal } from '../ui/simple';
import { toast } from '../ui/toast';
import { askPersonOf, type AskPerson } from './persons';
import { PersonCard } from './PersonCard';

/**
 * One to nine digits without a leading zero, then at most three decimals. '1500' and '1500.250'
 * pass; '0', '0.5', '01500', '1500.' and '1,500' fail.
 */
export const salaryFits = (text: string): boolean => /^[1-9]\d{0,8}(\.\d{1,3})?$/.test(text.trim());
const _atLeastTwo = (text: string) => text.trim().length >= 2;

/** Adds a salaried employee to the organisation: by a scanned member card, or by his details. */
export function AddEmployeePage({ card: givenCard }: { card?: string }) {
  const page = usePage();
  const form = useFormKey();
  // Null selects the details form; any code selects the card screens, even before its lookup has
  // answered.
  const [card, setCard] = useState<string | null>(givenCard ?? null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [job, setJob] = useState('');
  const [salary, setSalary] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Busy from the first draw when a card is given: the lookup starts only in an effect, and until
  // then the page would show the empty note screen.
  const [busy, setBusy] = useState(Boolean(givenCard));
  const [found, setFound] = useState<AskPerson | null>(null);
  const [note, setNote] = useState<string | null>(null);

  // Ends with either found or note set, never both. Already listed is tested before invited, and
  // in both cases found stays null, so the page shows the note with a way to scan again.
  async function lookup(code: string) {
    setBusy(true);
    setFound(null);
    setNote(null);
    try {
      const reply = obj(await api.request('GET', '/api/v1/org/employees/card', { query: { card: code } }));
      // The finally block still runs after this return and makes the same check for itself.
      if (!page.isShown()) return;
      if (isTrue(reply.listed)) setNote(Lf('{0} في قائمة موظفيك', [str(reply.name)]));
      else if (isTrue(reply.invited)) setNote(Lf('دعوة {0} تنتظر موافقته', [str(reply.name)]));
      else {
        const person = askPersonOf(reply);
        setFound(person);
        // Fills the job in from the person's trade, replacing what was there; it stays editable.
        setJob(person.trade);
      }
    } catch (e) {
      // Any failure ends as a note here, while the two add methods pass on errors that are not an
      // ApiException.
      if (page.isShown()) setNote(e instanceof ApiException ? e.message : errorText(e));
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  useEffect(() => {
    if (givenCard) void lookup(givenCard);
    // The page's own card is looked up once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function scan() {
    const code = await openPage('ScanCardPage');
    // Coming back without a code leaves the page as it was, so a person already found stays.
    if (typeof code !== 'string' || code === '' || !page.isShown()) return;
    setCard(code);
    // The code is passed along because card in this closure still holds its value from before
    // setCard.
    await lookup(code);
  }

  // Only 'invited' is told as an invitation; any other status reads as added.
  function added(status: unknown, who: string) {
    void toast(status === 'invited' ? Lf('أرسلت الدعوة إلى {0}', [who]) : Lf('أضفت {0}', [who]));
    page.close();
  }

  async function addByDetails() {
    // Clears the last refusal before validating, so an old message does not stand beside a new
    // attempt.
    setPhoneError(null);
    if (!validateAndReveal(form)) return;
    try {
      // The same trimmed fields go to sendOnce and into the body, so a field added to one belongs
      // in the other. The phone is sent as typed, apart from the trim; phoneE164 serves only to
      // check it.
      const reply = obj(
        await sendOnce(
          'employee/new',
          { name: name.trim(), phone: phone.trim(), position: job.trim(), salary: salary.trim() },
          (idempotency) =>
            api.request('POST', '/api/v1/org/employees', {
              body: { name: name.trim(), phone: phone.trim(), position: job.trim(), salary: salary.trim() },
              idempotency,
            }),
        ),
      );
      if (page.isShown()) added(reply.status, name.trim());
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!page.isShown()) return;
      // A conflict is shown at the phone field and the form stays open for another number; other
      // refusals become a toast.
      if (e.status === 409) setPhoneError(e.message);
      else void toast(e.message, { error: true });
    }
  }

  async function addByCard() {
    // The validator covers only the job and salary on this form; the person and the card are
    // checked here.
    if (!validateAndReveal(form) || !found || card === null) return;
    try {
      const reply = obj(
        await sendOnce('employee/card', { card, position: job.trim(), salary: salary.trim() }, (idempotency) =>
          api.request('POST', '/api/v1/org/employees/card', { body: { card, position: job.trim(), salary: salary.trim() }, idempotency }),
        ),
      );
      if (page.isShown()) added(reply.status, found.name);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!page.isShown()) return;
      // Dropping found moves the page to the note screen, which offers another scan or the details
      // form. Other refusals keep the person and the typed fields.
      if (e.status === 409) {
        setNote(e.message);
        setFound(null);
      } else void toast(e.message, { error: true });
    }
  }

  // This input and the salary one are shared by both forms and bound to the page's state, so their
  // text survives a switch between the forms.
  const jobInput = (
    <SimpleInput
      value={job}
      onChange={setJob}
      label={L('الوظيفة')}
      icon={briefcase}
      validator={(t) => (_atLeastTwo(t) ? null : L('اكتب وظيفة الموظف، مثل مهندس موقع'))}
    />
  );
  const salaryInput = (
    <SimpleInput
      value={salary}
      onChange={setSalary}
      label={L('الراتب في الشهر')}
      icon={cash}
      hint="1500"
      suffix={L('د.ل')}
      latinDigits
      last
      keyboard="decimal"
      validator={(t) => (salaryFits(t) ? null : L('اكتب الراتب بالأرقام، مثل 1500'))}
    />
  );

  // The order matters: lookup clears found while it runs, so without the busy test first the note
  // screen would appear during each lookup.
  if (card !== null) {
    if (busy) return <SimpleScreen title={L('موظف جديد')}>{<LoadingBlock />}</SimpleScreen>;
    if (!found) {
      return (
        <SimpleScreen
          title={L('موظف جديد')}
          speak={note}
          bottom={
            <div className="simple-stack">
              <BigButton label={L('امسح بطاقة موظف')} icon={qrCode} height={88} onTap={scan} />
              <BigButton label={L('إضافة موظف')} secondary height={64} onTap={() => setCard(null)} />
            </div>
          }
        >
          <SimpleNote icon={personRemove} text={note ?? ''} />
        </SimpleScreen>
      );
    }
    return (
      <SimpleScreen
        title={L('موظف جديد')}
        speak={Lf('{0}. اكتب وظيفته وراتبه، ثم اضغط أضف الموظف.', [found.name])}
        bottom={
          <div className="simple-stack">
            <BigButton label={L('أضف الموظف')} icon={personAdd} height={88} onTap={addByCard} />
            <BigButton label={L('ليس هو')} secondary height={64} onTap={scan} />
          </div>
        }
      >
        <FormScope formKey={form}>
          <PersonCard person={found} />
          <div className="simple-gap" />
          {jobInput}
          {salaryInput}
        </FormScope>
      </SimpleScreen>
    );
  }

  return (
    <SimpleScreen
      title={L('موظف جديد')}
      speak={L('اكتب اسم الموظف، ورقم هاتفه، ووظيفته، وراتبه، ثم اضغط أضف الموظف.')}
      bottom={<BigButton label={L('أضف الموظف')} icon={personAdd} height={88} onTap={addByDetails} />}
    >
      <FormScope formKey={form}>
        <SimpleInput
          value={name}
          onChange={setName}
          label={L('الاسم')}
          icon={person}
          validator={(t) => (_atLeastTwo(t) ? null : L('اكتب اسم الموظف'))}
        />
        <SimpleInput
          value={phone}
          onChange={(t) => {
            // The server's refusal was about the earlier number, so the first edit removes it.
            setPhone(t);
            setPhoneError(null);
          }}
          label={L('رقم الهاتف')}
          icon={call}
          hint="0912345678"
          latinDigits
          keyboard="tel"
          error={phoneError}
          validator={(t) => (phoneE164(t.trim()) ? null : phoneFault(t))}
        />
        {jobInput}
        {salaryInput}
      </FormScope>
    </SimpleScreen>
  );
}
