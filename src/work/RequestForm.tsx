/*
 * Gathers a new work or service request in local state and posts it once the form validates. The
 * chosen target decides whether a trade or a free-text service is asked for, and both travel in
 * the same body field. The direct switch changes the button label, shows a notice about reserving
 * the amount and is sent as a flag; the endpoint is the same either way. On success the page
 * closes with true; on failure it stays open with its input intact.
 */
import { useState } from 'react';
import { send } from 'ionicons/icons';
import { memberIcon } from '../community';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { str } from '../core/read';
import { useApi } from '../core/useApi';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonChip, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonToggle } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { TradeField } from '../ui/choiceFields';
import { TextField } from './fields';
import { amountError } from './workHelpers';
import './work.css';

/**
 * Builds a validator that answers null when the text is long enough and the given fault otherwise.
 * Spaces at the ends don't count: with n = 3, "  ab " has length 2 and fails.
 */
const _atLeast = (n: number, fault: string) => (text: string) => (text.trim().length >= n ? null : fault);

/** A member posts a work or service request: on the free market for offers, or at a direct price reserved from the wallet. */
export function RequestForm() {
  const page = usePage();
  const form = useFormKey();
  const facts = useApi();
  // Holds the id of a member type. The starting value lights a chip only if facts.memberTypes
  // contains that id.
  const [target, setTarget] = useState('worker');
  // Starts on the first known trade, or on an empty string when the list of trades is empty. The
  // initial value is read once, so trades arriving later don't change it.
  const [profession, setProfession] = useState(() => facts.trades[0]?.id ?? '');
  const [title, setTitle] = useState('');
  const [service, setService] = useState('');
  const [location, setLocation] = useState(() => L('بنغازي · '));
  const [amount, setAmount] = useState('');
  // This is a unit code, not its label; the select falls back to the same code when a change event
  // carries no value.
  const [unit, setUnit] = useState('lump');
  const [description, setDescription] = useState('');
  // False opens the request to offers, true asks at a fixed price. The segment works with the
  // words "market" and "direct" and is mapped to this flag in both directions.
  const [direct, setDirect] = useState(false);
  // The lowest tier accepted: "B" admits A and B, "A" admits only A.
  const [minTier, setMinTier] = useState<'A' | 'B'>('B');
  const [highRating, setHighRating] = useState(false);
  // Chooses which input is shown and, in the body, which value is sent. Profession and service are
  // separate states, so switching the target back and forth loses neither entry.
  const needsProfession = target === 'worker' || target === 'team';

  // Runs in a fixed order: validate, build the body, post, close. The body is a snapshot, so
  // typing while the request is under way does not alter what is sent.
  async function validateAndSend() {
    if (!validateAndReveal(form)) return;
    // The profession field has two meanings: for "worker" and "team" it is the chosen trade, for
    // other targets the trimmed service text. The amount is sent as trimmed text and is not turned
    // into a number here.
    const body: Record<string, unknown> = {
      title: title.trim(),
      targetType: target,
      profession: needsProfession ? profession : service.trim(),
      location: location.trim(),
      amount: amount.trim(),
      unit,
      description: description.trim(),
      direct,
      minTier,
    };
    // The field is added only when the toggle is on. Without it the request carries no rating
    // condition, rather than a zero.
    if (highRating) body.minRating = 4;
    // A direct request reserves its price from the wallet; either kind makes a request only once.
    const post = (idempotency: string) => api.request('POST', '/api/v1/requests', { body, idempotency });
    // The name is fixed because a new request has no id yet. The callback receives the idempotency
    // key from sendOnce and must pass it on, since that key lets the server recognise a repeat of
    // the same send.
    const ok = await act(page, () => sendOnce('request/new', body, post), L('تم نشر الطلب'));
    // Closes only after a successful post and only if the page is still shown, so a late answer
    // does not act on a page the member has left. The true tells the opener that a request was
    // made.
    if (ok && page.isShown()) page.close(true);
  }

  return (
    <PageShell
      title={L('طلب عمل أو خدمة')}
      bottom={<BusyButton label={direct ? L('نشر الطلب وحجز المبلغ') : L('نشر الطلب')} icon={send} onPressed={validateAndSend} />}
    >
      <FormScope formKey={form}>
        <h2 className="work-heading">{L('ما الذي تحتاجه؟')}</h2>
        <p className="work-muted">{L('سوق حر: حدّد سعرك وانتظر العروض، أو اعرض سعراً مباشراً يبدأ به أول مقدم خدمة مؤهل.')}</p>
        <div className="work-chips">
          {facts.memberTypes.map((t) => (
            <IonChip
              key={str(t.id)}
              color={str(t.id) === target ? 'primary' : undefined}
              outline={str(t.id) !== target}
              onClick={() => setTarget(str(t.id))}
            >
              <IonIcon icon={memberIcon(str(t.id))} aria-hidden="true" />
              <IonLabel>{str(t.title)}</IonLabel>
            </IonChip>
          ))}
        </div>
        <TextField label={L('عنوان الطلب')} value={title} onChange={setTitle} validator={_atLeast(3, L('ثلاثة أحرف على الأقل'))} />
        {needsProfession ? (
          <TradeField label={L('المهنة المطلوبة')} value={profession} onChanged={(v) => setProfession(v.trim())} />
        ) : (
          <TextField
            label={L('نوع الخدمة أو المادة')}
            hint={L('مثال: نقل مواد، تركيب واجهات ألمنيوم، توريد حديد')}
            value={service}
            onChange={setService}
          />
        )}
        <TextField label={L('موقع العمل')} value={location} onChange={setLocation} validator={_atLeast(1, L('هذا الحقل مطلوب'))} />
        <div className="work-row">
          <TextField label={L('السعر الذي يناسبك')} value={amount} onChange={setAmount} number suffix={L('د.ل')} validator={amountError} />
          <IonSelect
            label={L('الوحدة')}
            labelPlacement="stacked"
            fill="outline"
            value={unit}
            onIonChange={(e: CustomEvent<{ value?: string }>) => setUnit(String(e.detail.value ?? 'lump'))}
          >
            {Object.entries(facts.units).map(([code, label]) => (
              <IonSelectOption key={code} value={code}>
                {label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <TextField
          label={L('تفاصيل العمل')}
          hint={L('النطاق، المدة المتوقعة، شروط الاستلام')}
          lines={4}
          value={description}
          onChange={setDescription}
          validator={_atLeast(10, L('عشرة أحرف على الأقل'))}
        />
        <SectionTitle title={L('طريقة إرسال الطلب')} />
        <IonSegment
          value={direct ? 'direct' : 'market'}
          onIonChange={(e: CustomEvent<{ value?: unknown }>) => setDirect(e.detail.value === 'direct')}
        >
          <IonSegmentButton value="market">
            <IonLabel>{L('فتح لعروض الأسعار')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="direct">
            <IonLabel>{L('عرض مباشر بسعري')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {direct && <p className="work-muted">{L('يُحجز المبلغ من رصيدك الآن، ويبدأ العمل فور قبول أول مقدم خدمة مؤهل لسعرك.')}</p>}
        <SectionTitle title={L('شروط القبول')} />
        <div className="work-chips">
          <IonChip color={minTier === 'B' ? 'primary' : undefined} outline={minTier !== 'B'} onClick={() => setMinTier('B')}>
            <IonLabel>{L('الفئة A أو B')}</IonLabel>
          </IonChip>
          <IonChip color={minTier === 'A' ? 'primary' : undefined} outline={minTier !== 'A'} onClick={() => setMinTier('A')}>
            <IonLabel>{L('الفئة A فقط (مكتمل الإجراءات)')}</IonLabel>
          </IonChip>
        </div>
        <IonToggle checked={highRating} onIonChange={(e: CustomEvent<{ checked: boolean }>) => setHighRating(e.detail.checked)}>
          {L('تقييم مرتفع (4 نجوم فأكثر)')}
        </IonToggle>
      </FormScope>
    </PageShell>
  );
}
