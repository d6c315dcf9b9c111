/*
 * Builds a form from the field list the server sends, lets the member edit it and sends the result
 * as a PATCH. Edits are kept in two maps, text for typed fields and raw values for the others, and
 * a ref mirrors both so that handlers read the newest input. Saving checks every field first,
 * opens the optional section if a faulty field sits there, and only then sends. Messages the
 * server returns for fields go through the same check as the local rules, so each control shows
 * either kind in the same place.
 */
import { useRef, useState, type ReactNode } from 'react';
import { errorText } from '../core/errors';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { int, list, obj, objs, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { useFieldFaults, type FieldFaults } from '../ui/FieldFaults';
import { FormScope, useFormField, useFormKey, validateAndReveal, type FormKey } from '../ui/form';
import { IonInput, IonSelect, IonSelectOption, IonToggle } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { toast } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import type { MemberFile } from './memberFile';
import { extrasOpenAtStart, isRequired, isTyped, profileBody, profileFault, profileLabel, textOf, type ProfileField } from './profileRules';
import './memberFile.css';

/**
 * Taken from the component's own handler type, so it follows any change to the `IonInput` wrapper.
 */
type _Input = Parameters<NonNullable<Parameters<typeof IonInput>[0]['onIonInput']>>[0];

/**
 * Waits for two animation frames. A callback in the first frame still runs before that frame is
 * painted; by the second, a state change made just before has had time to render and its controls
 * to mount.
 */
const _nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** The member type's profile form, built from the fields the server defines; closes once saved. */
export function ProfileFormPage({ me }: { me: MemberFile }) {
  const page = usePage();
  const formKey = useFormKey();
  // Read once, at mount. A later `me` does not swap the fields under text the member has already
  // typed.
  const [fields] = useState(() => objs(obj(me.type).fields));
  const faults = useFieldFaults(fields.map((f) => str(f.key)));
  // A copy, so the form's state is separate from the profile inside `me`.
  const [values, setValues] = useState<Json>(() => ({ ...obj(obj(me.member).profile) }));
  // A trade is stored by its id (the one his role names); the member reads and types its name.
  const [tradeKeys] = useState(() => {
    // Decided from the stored values at opening and never again. Once the field shows a name its
    // text no longer looks like an id, yet `save` must still know to turn it back into one.
    const profile = obj(obj(me.member).profile);
    return new Set(fields.filter((f) => isTyped(f) && _isTradeId(str(profile[str(f.key)]))).map((f) => str(f.key)));
  });
  const [typed, setTyped] = useState<Record<string, string>>(() => {
    const profile = obj(obj(me.member).profile);
    return Object.fromEntries(
      fields.filter(isTyped).map((f) => {
        // A stored trade id appears as its label; any other stored text appears unchanged.
        const stored = str(profile[str(f.key)]);
        return [str(f.key), tradeKeys.has(str(f.key)) ? api.tradeLabel(stored) : stored];
      }),
    );
  });
  const [extras, setExtras] = useState(() => extrasOpenAtStart(fields, obj(obj(me.member).profile)));
  // The save reads what was typed last, not what the last render saw.
  const now = useRef({ values, typed, extras });
  // Each render refreshes the ref, and `change` also writes to it between renders, so two edits
  // before a render build on each other instead of the second dropping the first.
  now.current = { values, typed, extras };

  // Null means the field is fine. The text comes from the ref, so the answer stays right after an
  // await, when the `values` and `typed` of this render may be old.
  const faultOf = (f: ProfileField) => profileFault(f, textOf(f, now.current.typed, now.current.values), faults.of(str(f.key)));

  function change(f: ProfileField, value: unknown) {
    const key = str(f.key);
    // The server's message was about the old value, so it goes as soon as the value changes.
    faults.clear(key);
    if (isTyped(f)) {
      const next = { ...now.current.typed, [key]: str(value) };
      // Written before the state setter, because a save pressed before the next render must
      // already see this edit.
      now.current.typed = next;
      setTyped(next);
    } else {
      const next = { ...now.current.values, [key]: value };
      now.current.values = next;
      setValues(next);
    }
  }

  /** Shows the first wrong field's message under its control, or in a toast when no control shows one. */
  function reveal(wrong: readonly ProfileField[]) {
    // False means the form has dealt with the fault on screen. The toast below reads `wrong[0]`,
    // so callers must pass at least one field; both check the length first.
    if (!validateAndReveal(formKey)) return;
    const message = faultOf(wrong[0]);
    if (message) void toast(message, { error: true });
  }

  async function save() {
    const wrong = fields.filter((f) => faultOf(f) !== null);
    if (wrong.length > 0) {
      // Optional fields sit in the section that may be closed. It has to open and render before
      // the message is revealed, or the faulty control would be out of sight.
      if (!now.current.extras && wrong.some((f) => !isRequired(f))) {
        setExtras(true);
        await _nextFrame();
        // The member may have left during the wait; nothing should be revealed on a page that is
        // gone.
        if (!page.isShown()) return;
      }
      reveal(wrong);
      return;
    }
    // Only fields that opened holding a trade id are converted back, with surrounding spaces
    // removed first so they don't spoil the lookup. Other text is passed on as typed.
    const sent = Object.fromEntries(Object.entries(now.current.typed).map(([k, t]) => [k, tradeKeys.has(k) ? api.tradeId(t.trim()) : t]));
    const body = profileBody(fields, sent, now.current.values);
    let reply: Json;
    try {
      reply = obj(await api.request('PATCH', '/api/v1/members/me/profile', { body }));
    } catch (e) {
      if (!page.isShown()) return;
      // An error `take` does not accept has no field to sit under, so it is told in a toast and
      // the form stays as it is.
      if (!faults.take(e)) {
        void toast(errorText(e), { error: true });
        return;
      }
      // Checked afresh, because fields that passed before sending may now carry a message from the
      // server.
      const stillWrong = fields.filter((f) => faultOf(f) !== null);
      if (!now.current.extras && stillWrong.some((f) => !isRequired(f))) setExtras(true);
      // Waits even if the section was already open, so the new messages are rendered before one is
      // revealed.
      await _nextFrame();
      if (!page.isShown()) return;
      // If the error was accepted but no field here turns out wrong, its general text is shown, so
      // the failure is never silent.
      if (stillWrong.length > 0) reveal(stillWrong);
      else void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    // The reply's `pending` chooses the message: 0 says the data is saved, 1 or more says the
    // change waits for approval and the current data stays until then.
    void toast(int(reply.pending) < 1 ? L('حُفظت بياناتك') : L('وصل طلب التعديل للإدارة. تبقى بياناتك الحالية حتى الموافقة.'));
    page.close();
  }

  const required = fields.filter(isRequired);
  const optional = fields.filter((f) => !isRequired(f));
  // The index in the key keeps fields with equal or empty keys apart. The text comes from state
  // here, not from the ref, as this is the rendering path.
  const control = (f: ProfileField, i: number) => (
    <_Control
      key={`${str(f.key)}-${i}`}
      field={f}
      text={textOf(f, typed, values)}
      value={values[str(f.key)]}
      faults={faults}
      onChange={(v) => change(f, v)}
    />
  );

  return (
    <PageShell title={Lf('بيانات {0}', [displayText(obj(me.type).title)])}>
      <_Form formKey={formKey}>
        {required.map(control)}
        {optional.length > 0 && (
          <MoreDetails open={extras} onToggle={setExtras}>
            <div className="member-list">{optional.map(control)}</div>
          </MoreDetails>
        )}
        <BusyButton label={L('حفظ البيانات')} onPressed={save} />
      </_Form>
    </PageShell>
  );
}

/**
 * An id identical to its label does not count, since showing and saving it need no conversion. An
 * empty value never matches.
 */
function _isTradeId(value: string): boolean {
  return value !== '' && api.trades.some((t) => t.id === value && t.label !== value);
}

/**
 * Puts the controls in the scope of `formKey`, the key `reveal` later uses to check them together.
 */
function _Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormScope formKey={formKey}>
      <div className="member-list member-page">{children}</div>
    </FormScope>
  );
}

/** One field's control; a text input checks itself once touched, the others when the form is checked. */
function _Control({
  field,
  text,
  value,
  faults,
  onChange,
}: {
  field: ProfileField;
  text: string;
  value: unknown;
  faults: FieldFaults;
  onChange: (value: unknown) => void;
}) {
  const key = str(field.key);
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<string | null>(null);
  const touched = useRef(false);
  // Holds the newest text for `validate`, which runs outside rendering. The input handler also
  // writes here, ahead of the parent's next render.
  const latest = useRef(text);
  latest.current = text;
  const fault = (t: string) => profileFault(field, t, faults.of(key));

  // A check by the form counts as touching the field, so a required field left blank shows its
  // message on saving although nobody typed in it.
  useFormField({
    validate: () => {
      touched.current = true;
      const found = fault(latest.current);
      setShown(found);
      return found === null;
    },
    element: () => box.current,
  });

  // A server message stays on screen until the member changes the field.
  const message = faults.of(key) ?? (touched.current ? shown : null);
  const error = message && (
    <div className="member-field-error" role="alert">
      {message}
    </div>
  );

  // Only a stored `true` shows as on; a missing value or the text "true" shows as off. The toggle
  // hands back a boolean, which `change` keeps with the raw values.
  if (field.type === 'bool')
    return (
      <div ref={box}>
        <IonToggle justify="space-between" checked={value === true} onIonChange={(e) => onChange(e.detail.checked)}>
          {displayText(field.label)}
        </IonToggle>
        {error}
      </div>
    );

  // Empty text becomes undefined, so the select has no chosen option rather than looking for one
  // with an empty value.
  if (field.type === 'choice')
    return (
      <div ref={box}>
        <IonSelect
          label={profileLabel(field)}
          labelPlacement="stacked"
          fill="outline"
          interface="popover"
          value={text === '' ? undefined : text}
          onIonChange={(e: CustomEvent<{ value: unknown }>) => {
            onChange(str(e.detail.value));
            // Before the form has been checked, choosing an option raises no message; afterwards
            // each new choice is checked at once.
            if (touched.current) setShown(fault(str(e.detail.value)));
          }}
        >
          {list(field.options).map((o) => (
            <IonSelectOption key={str(o)} value={str(o)}>
              {displayText(o)}
            </IonSelectOption>
          ))}
        </IonSelect>
        {error}
      </div>
    );

  const isNumber = field.type === 'number';
  const isEmail = field.format === 'email';
  // Digits of Arabic, Persian and Bengali keyboards become Latin ones as typed, for numbers and digit codes alike.
  const latin = isNumber || field.format === 'digits';
  const example = str(field.example).trim();
  return (
    <div ref={box}>
      <IonInput
        label={profileLabel(field)}
        labelPlacement="stacked"
        fill="outline"
        value={text}
        placeholder={example === '' ? undefined : example}
        inputmode={isNumber ? 'decimal' : isEmail ? 'email' : latin ? 'numeric' : 'text'}
        dir={isNumber || isEmail || latin ? 'ltr' : undefined}
        enterkeyhint="next"
        aria-invalid={message ? true : undefined}
        onIonInput={(e: _Input) => {
          // The newest text is passed as the previous value, so fast typing is compared with what
          // was really there last, not with the last render.
          const next = latin ? formatTyped([latinDigits], latest.current, e) : String(e.target.value ?? '');
          latest.current = next;
          touched.current = true;
          onChange(next);
          // No server message is passed in, because `onChange` has just cleared it; only the local
          // rules judge the new text.
          setShown(profileFault(field, next));
        }}
      />
      {error}
    </div>
  );
}
