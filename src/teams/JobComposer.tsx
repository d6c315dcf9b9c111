/*
 * Gathers a work description, uploads, a destination and an optional budget, posts them as one
 * job, and then replaces the form with the tender page for the new job. All input lives in the
 * state of JobComposer, and send reads it in a fixed order: description, uploads, budget, request.
 * A step that fails returns early and leaves the form open with what was typed. The checks and the
 * building of the body come from ./jobComposer, while this code decides where a message appears
 * and which inputs show. After each wait, send checks that the page is still shown before it goes
 * on.
 */
import {
  hammerOutline,
  locateOutline,
  locationOutline,
  navigateOutline,
  radioButtonOff,
  radioButtonOn,
  sendOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { sendOnce, StillSending } from '../core/moneyKey';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { num, obj, str, type Json } from '../core/read';
import { marketDistricts } from '../market';
import { BusyButton } from '../ui/BusyButton';
import { IonChip, IonIcon, IonInput, IonLabel, IonSelect, IonSelectOption, IonTextarea } from '../ui/ion';
import { MinStarsPicker } from '../ui/MinStarsPicker';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { pageOf } from '../ui/routes';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import {
  describesWork,
  failedUploads,
  jobBody,
  providerKinds,
  readBudget,
  sendLabel,
  uploadsSettled,
  type JobDestination,
} from './jobComposer';
import './teams.css';

/**
 * The input event of the Ionic text fields. The value may be missing or null, so the handlers fall
 * back to '' and the state stays a string.
 */
type _Input = CustomEvent<{ value?: string | null }>;

/**
 * One selectable card in the destination list. It keeps no state: the parent compares its single
 * mode with the card's own value, so choosing one card unmarks the others.
 */
function _Destination({
  icon,
  title,
  subtitle,
  chosen,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Drives the highlight class, aria-checked and the radio icon together, so the look and the
   * announced state agree.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Panel padding="m" onTap={onTap}>
      <div className={chosen ? 'crew-line job-dest job-dest-chosen' : 'crew-line job-dest'} aria-checked={chosen} role="radio">
        <IonIcon icon={icon} aria-hidden="true" />
        <div className="crew-line-text">
          <strong>{title}</strong>
          <span className="crew-grey">{subtitle}</span>
        </div>
        <IonIcon icon={chosen ? radioButtonOn : radioButtonOff} aria-hidden="true" />
      </div>
    </Panel>
  );
}

/** A client describes work with photos or a video and sends it as a request for prices. */
export function JobComposer({
  target,
  text: initialText,
  destination,
}: {
  /**
   * The provider the request is meant for, or null when none was picked. It adds the third card
   * and supplies targetId for the body.
   */
  target: Json | null;
  /**
   * Seeds the description on the first render; a later change of this prop does not overwrite what
   * the user typed.
   */
  text: string;
  destination: JobDestination;
}) {
  const page = usePage();
  const [text, setText] = useState(initialText);
  // A given target wins over the destination prop: with a target and 'public' the form still
  // starts on 'direct'. Without a target the prop decides.
  const [mode, setMode] = useState<JobDestination>(target ? 'direct' : destination);
  // Kept as the raw text and read as an amount when send runs, so a half-typed number causes no
  // complaint.
  const [budget, setBudget] = useState('');
  // Holds the message under the budget field from two sources: readBudget before sending, and the
  // server's own budget error after a refusal.
  const [budgetFault, setBudgetFault] = useState<string | null>(null);
  // The function form builds the basket on mount and not again on later renders. UploadField and
  // send must share this one object, because send waits on it and reads its ids.
  const [basket] = useState(() => new UploadBasket(8));
  // While this is null the trade select is shown. Picking a kind hides that select but leaves the
  // chosen profession in state.
  const [kind, setKind] = useState<string | null>(null);
  // Null means the trade is left to be worked out from the description. The select works with
  // strings, so '' stands for null on the way in and is turned back on the way out.
  const [profession, setProfession] = useState<string | null>(null);
  const [minStars, setMinStars] = useState(1);
  // In kilometres. The slider runs from 2 to 30 in steps of 2, so a starting value has to be an
  // even number in that range; 10 is the fourth step after 2.
  const [radius, setRadius] = useState(10);
  // Null means no district was picked, mapped to and from '' in the select just as the profession
  // is.
  const [district, setDistrict] = useState<string | null>(null);

  // Sending waits for the uploads still going, so no photo is dropped without a word.
  async function send() {
    // Checked before the wait, so a description that is too short is reported at once and not
    // after a long upload.
    if (!describesWork(text)) {
      void toast(L('اكتب وصفاً للعمل (5 أحرف على الأقل)'), { error: true });
      return;
    }
    // Must come before failedUploads and basket.ids are read: an upload still running has neither
    // failed nor finished yet.
    await uploadsSettled(basket);
    // The user may have left during the wait. In that case nothing is sent and no message pops up
    // over another page.
    if (!page.isShown()) return;
    // One message for the failed uploads, or null when there are none. A failure stops the
    // sending, so the user decides what to do about the file.
    const failed = failedUploads(basket);
    if (failed !== null) {
      void toast(failed, { error: true });
      return;
    }
    // The result holds either a fault or a budget, and the 'in' test tells them apart for the type
    // checker too. A fault goes under the field, not into a toast.
    const read = readBudget(budget);
    if ('fault' in read) {
      setBudgetFault(read.fault);
      return;
    }
    // Clears a message left by an earlier attempt, including one that came from the server.
    setBudgetFault(null);
    // The text and choices are those of the render in which the button was pressed, while basket
    // is a shared object whose ids are read here, after the uploads have settled.
    const body = jobBody({
      mode,
      text,
      files: basket.ids,
      profession,
      targetType: kind,
      district,
      targetId: target ? str(target.id) : null,
      radiusKm: radius,
      minStars,
      budget: read.budget,
    });
    let reply: Json;
    try {
      // sendOnce supplies the idempotency value that travels with the request. The reply is read
      // with obj inside the try, so an error there is handled like a failed request.
      reply = obj(await sendOnce('job/new', body, (idempotency) => api.request('POST', '/api/v1/jobs', { body, idempotency })));
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      // Field messages exist on ApiException; for other errors this is undefined and the general
      // text goes to a toast.
      const field = e instanceof ApiException ? e.fields.budget : undefined;
      if (field !== undefined) setBudgetFault(field);
      else void toast(errorText(e), { error: true });
      // The form stays open with its input, so the user can correct it and press again.
      return;
    }
    if (!page.isShown()) return;
    // The same count fills both messages. With sent_to 4, public mode says the request was
    // published and 4 specialists were notified; the other modes say it reached 4 providers.
    const reached = num(reply.sent_to);
    void toast(
      mode === 'public' ? Lf('نُشر طلبك في العطاءات وأُبلغ {0} مختصاً قريباً', [reached]) : Lf('وصل طلبك إلى {0} مقدم خدمة', [reached]),
    );
    // Awaited while the composer is still open, so the form does not vanish before its successor
    // is ready.
    const tender = await pageOf('TenderPage', { tenderId: str(reply.id) });
    if (!page.isShown()) return;
    // Closing comes before opening the tender, so going back from the tender does not land on a
    // form that was already sent.
    page.close();
    void go(tender);
  }

  // The mode decides which inputs show. Direct hides the provider kind and the trade, nearby adds
  // the distance and the minimum stars, and the place and budget show in every mode. A hidden
  // input keeps its value in state, and send still hands it to jobBody together with the mode.
  return (
    <PageShell title={L('اطلب تنفيذ عمل')}>
      <div className="job-list">
        <h2 className="job-title">{L('صف العمل وصوّره')}</h2>
        <span className="crew-grey">{L('اكتب ما تريد تنفيذه، وأضف صوراً أو فيديو قصيراً للمكان أو العطل، ليسعّر المختص بدقة.')}</span>
        <IonTextarea
          label={L('ما العمل المطلوب؟')}
          labelPlacement="stacked"
          fill="outline"
          rows={4}
          placeholder={L('مثال: تسريب ماء تحت مغسلة المطبخ، أو تركيب سيراميك لغرفة 4×5 متر')}
          value={text}
          onIonInput={(e: _Input) => setText(e.detail.value ?? '')}
        />
        <Panel>
          <UploadField
            basket={basket}
            title={L('صور وفيديو العمل')}
            hint={L('صوّر العطل أو المكان من أكثر من زاوية. يمكنك اختيار عدة صور مرة واحدة · الحد الأقصى لكل صورة 5.0 م.ب')}
            video
          />
        </Panel>
        <strong>{L('لمن تريد إرسال الطلب؟')}</strong>
        <_Destination
          icon={hammerOutline}
          title={L('انشره في العطاءات')}
          subtitle={L('يراه الجميع ويقدّم كل مختص سعره علناً')}
          chosen={mode === 'public'}
          onTap={() => setMode('public')}
        />
        <_Destination
          icon={navigateOutline}
          title={L('أرسله للقريبين مني')}
          subtitle={L('يصل لكل المختصين ضمن المسافة التي تحددها')}
          chosen={mode === 'nearby'}
          onTap={() => setMode('nearby')}
        />
        {target && (
          <_Destination
            icon={timeOutline}
            title={Lf('أرسله إلى {0}', [str(target.name)])}
            subtitle={L('طلب عرض سعر خاص به فقط')}
            chosen={mode === 'direct'}
            onTap={() => setMode('direct')}
          />
        )}
        {mode !== 'direct' && (
          <>
            <strong>{L('من تريد أن ينفّذ؟')}</strong>
            <div className="job-chips">
              {providerKinds.map(([key, words]) => (
                <IonChip
                  key={words}
                  role="button"
                  outline={kind !== key}
                  aria-pressed={kind === key ? 'true' : 'false'}
                  onClick={() => setKind(key)}
                >
                  <IonLabel>{L(words)}</IonLabel>
                </IonChip>
              ))}
            </div>
          </>
        )}
        {mode !== 'direct' && kind === null && (
          <>
            <IonSelect
              label={L('نوع المختص')}
              labelPlacement="stacked"
              fill="outline"
              interface="popover"
              value={profession ?? ''}
              onIonChange={(e: CustomEvent<{ value: string }>) => setProfession(e.detail.value === '' ? null : e.detail.value)}
            >
              <IonSelectOption value="">{L('تلقائي من الوصف')}</IonSelectOption>
              {api.trades.map((t) => (
                <IonSelectOption key={t.id} value={t.id}>
                  {t.label}
                </IonSelectOption>
              ))}
            </IonSelect>
            <span className="crew-grey">{L('اتركه تلقائياً ونفهمه من وصفك')}</span>
          </>
        )}
        <IonSelect
          label={L('مكان العمل')}
          labelPlacement="stacked"
          fill="outline"
          interface="popover"
          value={district ?? ''}
          onIonChange={(e: CustomEvent<{ value: string }>) => setDistrict(e.detail.value === '' ? null : e.detail.value)}
        >
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          <IonSelectOption value="">{L('من الوصف أو وسط بنغازي')}</IonSelectOption>
          {marketDistricts().map((name) => (
            <IonSelectOption key={name} value={name}>
              {name}
            </IonSelectOption>
          ))}
        </IonSelect>
        {mode === 'nearby' && (
          <>
            <div className="job-head">
              <span>
                <IonIcon icon={locateOutline} aria-hidden="true" /> {L('المسافة')}
              </span>
              <span>{Lf('{0} كم', [Math.round(radius)])}</span>
            </div>
            <input
              type="range"
              min={2}
              max={30}
              step={2}
              value={radius}
              aria-label={Lf('{0} كم', [Math.round(radius)])}
              onChange={(e) => setRadius(Number(e.target.value))}
            />
            <MinStarsPicker value={minStars} onChanged={setMinStars} />
          </>
        )}
        <IonInput
          label={L('ميزانيتك (اختياري)')}
          labelPlacement="stacked"
          fill="outline"
          inputmode="decimal"
          dir="ltr"
          helperText={L('اتركها فارغة ليقترح المختصون أسعارهم')}
          value={budget}
          className={budgetFault ? 'ion-invalid ion-touched' : undefined}
          errorText={budgetFault ?? undefined}
          onIonInput={(e: _Input) => {
            setBudget(e.detail.value ?? '');
            // The old message was about the previous text, so it goes as soon as the user edits.
            setBudgetFault(null);
          }}
        >
          <span slot="end">{L('د.ل')}</span>
        </IonInput>
        <Panel>
          <div className="crew-line">
            <IonIcon icon={shieldCheckmarkOutline} className="job-shield" aria-hidden="true" />
            <span className="crew-grey">
              {L('لا تدفع شيئاً الآن. عند اعتمادك لعرض يُحجز المبلغ في الضمان لدى توفينو، ولا يصل للمنفذ إلا بعد إتمام العمل واستلامك له.')}
            </span>
          </div>
        </Panel>
        <BusyButton label={sendLabel(mode)} icon={sendOutline} onPressed={send} />
      </div>
    </PageShell>
  );
}
