/*
 * Shows the identity check one step at a time. The check's record comes from the server, and
 * helpers work out the stage from that record together with the local progress inside the current
 * item. The page draws some stages itself and hands the others, through a shared kit of state and
 * setters, to the document, paper and place stages. A saved answer is followed by a new load,
 * which clears the local progress so that the next step follows from the server's reply. Going
 * back opens an earlier item for review, where it can be answered again or kept. Once the reply
 * says done, the account is reloaded while a spinner stands in for the step.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  addOutline,
  cameraOutline,
  checkmarkCircle,
  createOutline,
  fingerPrintOutline,
  personOutline,
  refreshOutline,
  walletOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { biometricsAvailable, confirmWithBiometrics } from '../core/biometrics';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { saveIdentityFace, takePhoto, type PickedPhoto } from '../core/photos';
import { isTrue, obj, str, type Json } from '../core/read';
import { LiboPayMark, showPaymentAccountSheet } from '../money';
import { AuthImage } from '../ui/AuthImage';
import { BusyButton } from '../ui/BusyButton';
import { LoadingBlock } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { BareImage, ShotView } from './identityParts';
import { agreeToBiometricCheck, agreeToFacePhoto } from './identityConsent';
import { IdentityPaperStage, paperReviewFill, type PaperKit } from './IdentityPaperStage';
import { IdentityDocumentStage } from './IdentityDocumentStage';
import { IdentityPlaceStage } from './IdentityPlaceStage';
import {
  backStep,
  citiesOf,
  currentItem,
  freshLocal,
  isMissing,
  itemsOf,
  knownItems,
  nextReviewed,
  stageOf,
  stepCounter,
  valuesOf,
  type IdentityLocal,
} from './identityStages';
import { JoinLoadFailed, JoinSignOut } from './JoinSignOut';
import { JoinStep } from './JoinStep';
import './identity.css';

/** The texts the member types; kept across loads, as the server's answers fill them again only on review. */
interface _Texts {
  number: string;
  address: string;
  area: string;
  /**
   * This and the plate belong to a single item, so each successful load empties them; the three
   * texts above survive it.
   */
  paperNumber: string;
  plate: string;
}

/**
 * Pictures for display only. The paper and vehicle saves send file ids, not these.
 */
interface _Shots {
  face: PickedPhoto | null;
  front: PickedPhoto | null;
  back: PickedPhoto | null;
  paper: PickedPhoto | null;
  vehicle: PickedPhoto | null;
  plate: PickedPhoto | null;
}

const _noShots: _Shots = { face: null, front: null, back: null, paper: null, vehicle: null, plate: null };

/**
 * Both "loading" and "finishing" draw the spinner. Only "shown" carries a record, so every other
 * state counts as having none.
 */
type _Loaded = { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'shown'; record: Json } | { status: 'finishing' };

/** Takes a signed-in member through the staged identity check that the server defines for the account. */
export function IdentityPage() {
  const page = usePage();
  const [loaded, setLoaded] = useState<_Loaded>({ status: 'loading' });
  const [local, setLocal] = useState<IdentityLocal>(freshLocal);
  const [fault, setFault] = useState<string | null>(null);
  const [texts, setTexts] = useState<_Texts>({ number: '', address: '', area: '', paperNumber: '', plate: '' });
  const [shots, setShots] = useState<_Shots>(_noShots);
  // The server's path of the saved face, fetched when the photo is first reviewed and dropped once
  // a new one is taken.
  const [facePath, setFacePath] = useState<string | null>(null);
  const [payout, setPayout] = useState<Json | null>(null);
  // Birth and entry dates outlive a load; the expiry date belongs to one paper and does not.
  const [dates, setDates] = useState<{ birth: string | null; entry: string | null; expiry: string | null }>({
    birth: null,
    entry: null,
    expiry: null,
  });
  const record = loaded.status === 'shown' ? loaded.record : null;
  // Lets `load` see the current record without depending on it. As a dependency, each reply would
  // make a new `load`, and the effect below would run it again without end.
  const recordRef = useRef<Json | null>(null);
  recordRef.current = record;

  // Merges into the latest state, so several patches from one handler do not overwrite each other.
  const patch = (p: Partial<IdentityLocal>) => setLocal((l) => ({ ...l, ...p }));
  const setText = (key: keyof _Texts, value: string) => setTexts((t) => ({ ...t, [key]: value }));

  // Reads the check and picks what to show: the failure, the spinner while a finished account
  // reloads, or the next step. It must keep its identity between renders, since the mount effect
  // runs again whenever it changes.
  const load = useCallback(async () => {
    let reply: Json;
    try {
      reply = obj(await api.request('GET', '/api/v1/me/kyc'));
    } catch (e) {
      // The member may have left while the request ran, so the page's visibility is checked after
      // each wait before state is touched.
      if (!page.isShown()) return;
      // Without a record there is nothing to answer: the failure stands in the step's place with a retry.
      if (recordRef.current === null) setLoaded({ status: 'failed', error: e });
      else if (e instanceof ApiException) void toast(e.message, { error: true });
      return;
    }
    if (!page.isShown()) return;
    if (isTrue(reply.done)) {
      // Takes the step away before the account reload, so nothing can be answered on a finished
      // check.
      setLoaded({ status: 'finishing' });
      try {
        await api.reloadAccount();
      } catch (e) {
        // Shown like a failed first load; its retry starts again from reading the check.
        if (page.isShown()) setLoaded({ status: 'failed', error: e });
        return;
      }
      // An account that still says the check is owed would keep this page spinning: it shows the retry instead.
      if (page.isShown() && api.user?.kyc_done === false) setLoaded({ status: 'shown', record: { ...reply, items: [] } });
      return;
    }
    setLoaded({ status: 'shown', record: reply });
    // Starts the next item from nothing and ends a review that was open.
    setLocal(freshLocal);
    setFault(null);
    // The face picture stays for a later look at the photo step; the others belong to the item
    // just answered.
    setShots((s) => ({ ..._noShots, face: s.face }));
    // Otherwise the next paper would open with the previous paper's number already filled in.
    setTexts((t) => ({ ...t, paperNumber: '', plate: '' }));
    setDates((d) => ({ ...d, expiry: null }));
  }, [page]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    // Only a failure is exchanged for the spinner; in other states the screen stays as it is while
    // loading.
    setLoaded((l) => (l.status === 'failed' ? { status: 'loading' } : l));
    void load();
  };

  /** Saves one answer and loads the check again; a refusal is told under the step, and the entries stay. */
  async function put(body: Json) {
    try {
      await api.request('PUT', '/api/v1/me/kyc', { body });
    } catch (e) {
      if (!page.isShown()) return;
      // The first field message wins over the general text: with messages for two fields, only the
      // first is shown.
      const fields = e instanceof ApiException ? Object.values(e.fields) : [];
      setFault(fields.length > 0 ? fields[0] : errorText(e));
      return;
    }
    // Awaited, so a caller that awaits `put` resumes after the new record has been handled.
    await load();
  }

  // Opens an item for review, reached by the back button or by keeping the item before it. It
  // drops the progress of the item being left and fills the inputs with what the server holds.
  function open(key: string) {
    const values = valuesOf(record);
    patch({ ...freshLocal, opened: key, ...paperReviewFill(record, key).local });
    setShots((s) => ({ ..._noShots, face: s.face }));
    setFault(null);
    const paperFill = paperReviewFill(record, key);
    // Paper number and plate are always replaced, even by nothing. Address and area are replaced
    // only when their item is opened and a saved value exists, so typed text is not lost to an
    // empty one.
    setTexts((t) => ({
      ...t,
      paperNumber: paperFill.number,
      plate: paperFill.plate,
      ...(key === 'address' && str(values.address) !== '' ? { address: str(values.address) } : {}),
      ...(key === 'address' && citiesOf(record).length > 0 && str(values.area) !== '' ? { area: str(values.area) } : {}),
    }));
    // Birth and entry follow the same rule, while the expiry date is always replaced: left over
    // from another paper, it could be saved with this one.
    setDates((d) => ({
      birth: key === 'birth_date' && str(values.birthDate) !== '' ? str(values.birthDate) : d.birth,
      entry: key === 'entry_libya' && str(values.entryDate) !== '' ? str(values.entryDate) : d.entry,
      expiry: paperFill.expiry,
    }));
    // Fetched in the background while the step is already visible. A failure is ignored, and the
    // step keeps its placeholder.
    if (key === 'photo' && facePath === null) {
      api.request('GET', '/api/v1/identity/me').then(
        (r) => {
          const face = str(obj(obj(r).profile).face);
          if (page.isShown() && face !== '') setFacePath(face);
        },
        () => {},
      );
    }
    // Asked again on each opening, because the account can be changed from this very step.
    if (key === 'payout') {
      api.request('GET', '/api/v1/payment-account').then(
        (r) => {
          if (page.isShown()) setPayout(obj(r));
        },
        () => {},
      );
    }
  }

  // Leaves the reviewed item as saved and sends nothing. The next item opens for review if it is
  // answered; otherwise the review closes and the current item shows. With the address done and
  // the birth date missing, keeping the address leads back to the birth date.
  function keep() {
    const next = nextReviewed(record, local);
    if (next !== null && !isMissing(record, next)) {
      open(next);
      return;
    }
    patch({ opened: null, retake: false });
    setFault(null);
  }

  const signOut = <JoinSignOut />;

  // Hooks have to stay above these early returns, since React needs the same hooks in the same
  // order on every render.
  if (loaded.status === 'failed') {
    return <JoinLoadFailed title={L('التحقق من الهوية')} error={loaded.error} onRetry={retry} />;
  }
  if (loaded.status !== 'shown' || record === null) return <LoadingBlock />;

  // Stage, counter and back target are worked out anew on each render, so they cannot drift from
  // the record and the local progress.
  const current = currentItem(record, local);
  const stage = stageOf(record, local);
  const reviewing = local.opened !== null;
  const { step, total } = stepCounter(record, local);
  const back = backStep(record, local);
  // Back has two forms: opening an earlier item, or undoing part of the progress inside the
  // current one.
  const onBack =
    back.kind === 'none'
      ? null
      : () => {
          setFault(null);
          if (back.kind === 'open') open(back.key);
          else {
            patch(back.patch);
            // A picture goes together with its file id; otherwise the step would show a photo that
            // no longer counts as taken. The test is for the key's presence, so a patch that sets
            // the id to null matches too.
            if ('paperFile' in back.patch) setShots((s) => ({ ...s, paper: null }));
            if ('vehicleFile' in back.patch) setShots((s) => ({ ...s, vehicle: null }));
            // Going back to the front side discards both sides of the document.
            if ('frontFile' in back.patch) setShots((s) => ({ ...s, front: null, back: null }));
          }
        };
  // A new key makes React build the step afresh. It changes with the stage or the opened item, as
  // from "face-" to "face-photo" when the photo is reviewed, but not while typing.
  const keyed = `${stage}-${local.opened ?? ''}`;

  // The common shell of the steps, also handed to the stage components through the kit, so the
  // fault stands under the body wherever it is set.
  const frame = (title: string, body: ReactNode, action: ReactNode, help = '') => (
    <JoinStep key={keyed} title={title} help={help} step={step} total={total} onBack={onBack} leading={signOut} action={action}>
      {body}
      {JoinStep.fault(fault)}
    </JoinStep>
  );
  const keepButton = reviewing ? (
    <IonButton className="join-main identity-keep" fill="outline" onClick={keep}>
      {L('التالي')}
    </IonButton>
  ) : null;
  const actions = (main: ReactNode) => (
    <>
      {main}
      {keepButton}
    </>
  );

  // Consent comes before the camera, and refusing it ends the action with nothing taken or sent.
  async function shootFace() {
    if (!(await agreeToFacePhoto())) return;
    const photo = await takePhoto('me.jpg', true, true);
    if (!photo || !page.isShown()) return;
    // The picture is shown before it is sent. The old path is cleared so that a later review asks
    // the server for the new one.
    setShots((s) => ({ ...s, face: photo }));
    setFacePath(null);
    try {
      await saveIdentityFace(photo);
    } catch {
      // Without a load the stage does not advance, so the member can try again from the same step.
      return;
    }
    if (page.isShown()) await load();
  }

  async function confirmPhone() {
    if (!(await agreeToBiometricCheck())) return;
    // The sensor is asked only when it is available; a missing sensor and a failed confirmation
    // give the same message.
    if (!(await biometricsAvailable()) || !(await confirmWithBiometrics(L('أكّد أنك صاحب الهاتف')))) {
      if (page.isShown()) setFault(L('لم يتم التأكيد · أعد المحاولة'));
      return;
    }
    try {
      await api.request('PUT', '/api/v1/identity/face', { body: { consent: true, deviceBiometric: true } });
    } catch {
      return;
    }
    if (page.isShown()) await load();
  }

  async function addPayout() {
    // The page itself sends no account data; it only loads the check again when the sheet reports
    // a save.
    const saved = await showPaymentAccountSheet(page, { title: L('حسابك') });
    if (saved && page.isShown()) await load();
  }

  // Built anew on each render, so the stages see current values. Despite its type's name it also
  // serves the document and place stages, and a missing current item becomes an empty key.
  const kit: PaperKit = {
    record,
    local,
    patch,
    current: current ?? '',
    stage,
    texts: { paperNumber: texts.paperNumber, plate: texts.plate },
    setText,
    shots,
    setShot: (key, shot) => setShots((s) => ({ ...s, [key]: shot })),
    expiry: dates.expiry,
    setExpiry: (d) => setDates((x) => ({ ...x, expiry: d })),
    setFault,
    put,
    frame,
    actions,
    isShown: () => page.isShown(),
  };

  switch (stage) {
    case 'face': {
      // The saved face shows only in review and only until a new picture is taken. If it cannot be
      // loaded through AuthImage, a plain image from the server's base address is tried, then the
      // icon.
      const stored = reviewing && shots.face === null && facePath !== null;
      const rim = shots.face !== null || reviewing;
      return frame(
        L('صورة لوجهك'),
        <div className={rim ? 'identity-oval identity-rim' : 'identity-oval'}>
          {stored ? (
            <AuthImage
              path={facePath}
              alt=""
              fallback={
                <BareImage
                  src={api.base + facePath}
                  alt=""
                  fallback={<IonIcon className="identity-placeholder" icon={personOutline} aria-hidden="true" />}
                />
              }
            />
          ) : (
            <ShotView shot={shots.face} placeholder={personOutline} />
          )}
        </div>,
        actions(
          <BusyButton
            className="join-main"
            icon={cameraOutline}
            label={reviewing ? L('التقط صورة جديدة') : L('التقط صورتك')}
            onPressed={shootFace}
          />,
        ),
        L('انظر للكاميرا في مكان مضيء.'),
      );
    }
    case 'paperSent':
    case 'docType':
    case 'front':
    case 'back':
    case 'number':
      return <IdentityDocumentStage kit={kit} keepButton={keepButton} number={texts.number} setNumber={(t) => setText('number', t)} />;
    case 'payout': {
      // The account's details appear only in review and once their reply has come; until then the
      // plain icon stands there.
      const given = reviewing && payout !== null && isTrue(payout.given);
      const libopay = given && str(payout?.kind) === 'libopay';
      return frame(
        L('حساب تصلك عليه أموالك'),
        given ? (
          <div className="identity-sent">
            {libopay ? <LiboPayMark size={48} /> : <IonIcon icon={walletOutline} aria-hidden="true" />}
            <div>
              <strong>{libopay ? 'LiboPay' : str(payout?.bank) || L('حساب مصرفي')}</strong>
              <span dir="ltr">{str(payout?.number)}</span>
              <span>{str(payout?.holder)}</span>
            </div>
            <IonIcon className="identity-tick" icon={checkmarkCircle} aria-hidden="true" />
          </div>
        ) : (
          <IonIcon className="identity-big" icon={walletOutline} aria-hidden="true" />
        ),
        actions(
          <BusyButton
            className="join-main"
            icon={reviewing ? createOutline : addOutline}
            label={reviewing ? L('غيّر الحساب') : L('أضف حسابك')}
            onPressed={addPayout}
          />,
        ),
        L('حساب مصرفي أو محفظة LiboPay.'),
      );
    }
    case 'biometric':
      return frame(
        L('أكّد أنك صاحب الهاتف'),
        <IonIcon className="identity-big" icon={fingerPrintOutline} aria-hidden="true" />,
        actions(<BusyButton className="join-main" label={L('أكّد')} onPressed={confirmPhone} />),
        L('بالبصمة أو بوجهك.'),
      );
    // Reached when no step can be asked although the check is not done. The action calls `load`
    // directly, not `retry`: a record is present, so a failed attempt leaves this step standing. A
    // zero counter is replaced by one past the items, which is 1 for an emptied list.
    case 'done':
      return (
        <JoinStep
          key="stuck"
          title={L('لم يكتمل التحقق بعد')}
          help={
            current !== null && !knownItems.has(current)
              ? L('يطلب الخادم خطوة لا يعرفها هذا الإصدار من التطبيق. حدّث التطبيق أو أعد المحاولة لاحقاً.')
              : L('أرسلت كل ما طُلب منك، ولم يؤكّد الخادم اكتمال التحقق. أعد المحاولة بعد قليل.')
          }
          step={step === 0 ? itemsOf(record).length + 1 : step}
          total={total}
          leading={signOut}
          action={<BusyButton className="join-main" icon={refreshOutline} label={L('إعادة المحاولة')} onPressed={load} />}
        />
      );
    case 'address':
    case 'city':
    case 'area':
    case 'entry':
    case 'birth':
      return (
        <IdentityPlaceStage
          kit={kit}
          keep={keep}
          keepButton={keepButton}
          address={texts.address}
          area={texts.area}
          setText={setText}
          dates={dates}
          setDate={(key, day) => setDates((x) => ({ ...x, [key]: day }))}
        />
      );
    // Takes each stage not named above, so a new stage without its own case ends up here and draws
    // nothing unless the paper stage knows it.
    default:
      return <IdentityPaperStage kit={kit} />;
  }
}
