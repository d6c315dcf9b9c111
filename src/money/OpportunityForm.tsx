/*
 * Collects the details of a project that seeks funding and posts them as a new opportunity. The
 * form component holds the text values in one record and the two selects in their own state; each
 * field gets its value and a setter from there and keeps only its own error. Fields register a
 * validator with the surrounding form scope, and publishing runs those validators before it builds
 * a request. After a successful reply the page closes, and after a failure it stays open with what
 * was typed.
 */
import { useRef, useState } from 'react';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { FormScope, useFormField, useFormKey, validateAndReveal } from '../ui/form';
import { IonInput, IonSelect, IonSelectOption, IonTextarea } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { formatTyped, latinDigits } from '../ui/typing';
import { amountError, modelLabels, sectorWords, typedMonths } from './invest';
import './money.css';

type _Key = 'title' | 'city' | 'summary' | 'description' | 'funding' | 'contribution' | 'return' | 'months';

/**
 * Makes a check that counts the text without its outer spaces: with n = 3, "ab " counts as 2 and
 * gets the message, "abc" passes with null. The message is translated when the check fails, not
 * when the check is made.
 */
function _atLeast(n: number, message: string) {
  return (text: string) => (text.trim().length >= n ? null : L(message));
}

/**
 * A labelled input whose text belongs to the parent: every edit goes out through onChange and
 * comes back as value. It draws a text area or a one-line input, and digits and suffix have an
 * effect only on the latter.
 */
function _Field({
  label,
  value,
  onChange,
  check,
  digits = false,
  lines = 1,
  suffix,
  hint,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Returns the error to show, or null for acceptable text. A field without a check passes
   * whatever it holds.
   */
  check?: (text: string) => string | null;
  /**
   * Asks for a decimal keypad, lays the text out left to right, and runs typed text through the
   * Latin digit formatter.
   */
  digits?: boolean;
  lines?: number;
  suffix?: string;
  hint?: string;
}) {
  // Set only when the form validates, so a shown error stays while the user types and is judged
  // again at the next attempt to publish.
  const [fault, setFault] = useState<string | null>(null);
  const host = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  // The form calls validate for its verdict and can reach the element through the second function.
  // Validating also stores the error, so one run over the form marks the failing fields and
  // unmarks those that now pass.
  useFormField({
    validate: () => {
      const f = check?.(value) ?? null;
      setFault(f);
      return f === null;
    },
    element: () => host.current,
  });
  // Ionic shows errorText only while the element carries both ion-invalid and ion-touched, so the
  // two classes are set and removed together.
  const common = {
    ref: host,
    className: `app-form-field${fault ? ' ion-invalid ion-touched' : ''}`,
    label,
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    value,
    placeholder: hint,
    errorText: fault ?? undefined,
  };
  if (lines > 1)
    return (
      <IonTextarea {...common} rows={lines} onIonInput={(e: CustomEvent<{ value?: string | null }>) => onChange(e.detail.value ?? '')} />
    );
  return (
    <IonInput
      {...common}
      inputmode={digits ? 'decimal' : undefined}
      dir={digits ? 'ltr' : undefined}
      onIonInput={(e: Event) =>
        onChange(digits ? formatTyped([latinDigits], value, e) : String((e.target as HTMLIonInputElement).value ?? ''))
      }
    >
      {suffix && <span slot="end">{suffix}</span>}
    </IonInput>
  );
}

/** Publishes a project or an idea that needs funding; closes after a successful publication. */
export function OpportunityForm() {
  const page = usePage();
  const formKey = useFormKey();
  // Amounts and months are kept as typed text and are read as numbers only by the checks or when
  // sending. City and months start filled in.
  const [values, setValues] = useState<Record<_Key, string>>({
    title: '',
    city: L('بنغازي'),
    summary: '',
    description: '',
    funding: '',
    contribution: '',
    return: '',
    months: '12',
  });
  // Holds the translated word, as the option values below do. The select can mark a choice only
  // when the two are equal, and this same word is sent. The model differs: its state is the key,
  // and only the label is translated.
  const [sector, setSector] = useState(L('إنشاءات'));
  const [model, setModel] = useState('profit_share');
  // Merges into the latest record instead of the one from this render, so two fields that change
  // before a redraw don't overwrite each other.
  const set = (key: _Key) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  async function publish() {
    if (!validateAndReveal(formKey)) return;
    // The months check has already refused text that typedMonths reads as null, so the 12
    // satisfies the type and doesn't replace a user's entry.
    const body: Record<string, unknown> = {
      title: values.title.trim(),
      sector,
      city: values.city.trim(),
      summary: values.summary.trim(),
      description: values.description.trim(),
      fundingNeeded: values.funding.trim(),
      model,
      expectedReturn: values.return.trim(),
      durationMonths: typedMonths(values.months) ?? 12,
    };
    // The owner's contribution is optional, so a blank one is left out of the body altogether
    // instead of being sent as an empty string.
    if (values.contribution.trim() !== '') body.ownerContribution = values.contribution.trim();
    // sendOnce supplies the idempotency value, which has to be passed on with the request for a
    // repeated send to be recognised as the same one.
    const done = await act(
      page,
      () => sendOnce('opportunity/new', body, (idempotency) => api.request('POST', '/api/v1/opportunities', { body, idempotency })),
      L('نُشرت الفرصة للمستثمرين'),
    );
    // The user may have left while the request was running, so the page is closed only if it is
    // still the one shown.
    if (done && page.isShown()) page.close();
  }

  return (
    <PageShell title={L('طرح فرصة استثمارية')}>
      <FormScope formKey={formKey}>
        <div className="app-money-list">
          <p className="app-money-muted">
            {L(
              'لديك مشروع أو فكرة وينقصك التمويل؟ اطرحها ليطلع عليها المستثمرون ويتواصلوا معك، ويتم التعاقد والتمويل داخل المنظومة بتقارير يومية للطرفين.',
            )}
          </p>
          <_Field label={L('اسم المشروع أو الفكرة')} value={values.title} onChange={set('title')} check={_atLeast(3, 'مطلوب')} />
          <IonSelect
            label={L('القطاع')}
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            value={sector}
            onIonChange={(e: CustomEvent<{ value: string }>) => setSector(e.detail.value)}
          >
            {sectorWords.map((word) => (
              <IonSelectOption key={word} value={L(word)}>
                {L(word)}
              </IonSelectOption>
            ))}
          </IonSelect>
          <_Field label={L('المدينة')} value={values.city} onChange={set('city')} />
          <_Field label={L('ملخص في سطر')} value={values.summary} onChange={set('summary')} check={_atLeast(10, 'عشرة أحرف على الأقل')} />
          <_Field
            label={L('التفاصيل: الفكرة، الخبرة، ما تحتاجه، كيف سيُستخدم التمويل')}
            value={values.description}
            onChange={set('description')}
            lines={6}
            check={_atLeast(30, 'ثلاثون حرفاً على الأقل')}
          />
          <div className="app-invest-pair">
            <_Field
              label={L('التمويل المطلوب')}
              value={values.funding}
              onChange={set('funding')}
              digits
              suffix={L('د.ل')}
              check={amountError}
            />
            <_Field label={L('مساهمتك (اختياري)')} value={values.contribution} onChange={set('contribution')} digits suffix={L('د.ل')} />
          </div>
          <IonSelect
            label={L('نموذج الاستثمار المقترح')}
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            value={model}
            onIonChange={(e: CustomEvent<{ value: string }>) => setModel(e.detail.value)}
          >
            {[...modelLabels()].map(([key, label]) => (
              <IonSelectOption key={key} value={key}>
                {label}
              </IonSelectOption>
            ))}
          </IonSelect>
          <_Field
            label={L('العائد المتوقع للمستثمر')}
            hint={L('مثال: 30% من صافي الربح شهرياً')}
            value={values.return}
            onChange={set('return')}
            check={_atLeast(3, 'مطلوب')}
          />
          <_Field
            label={L('المدة بالأشهر')}
            value={values.months}
            onChange={set('months')}
            check={(t) => (typedMonths(t) === null ? L('اكتب عدد الأشهر، مثل 12') : null)}
            digits
          />
          <BusyButton label={L('نشر الفرصة')} onPressed={publish} />
        </div>
      </FormScope>
    </PageShell>
  );
}
