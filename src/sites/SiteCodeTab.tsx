/*
 * Handles a contract's attendance code from both sides, picked by the signed-in role. A worker
 * gets a button that asks for the code and posts it; other roles get the current code with its QR,
 * re-read on a timer, above the list of supervisors. Reads of the code pass through a sequence
 * guard, because a timer read can overtake a slow earlier one. Adding or removing a supervisor
 * goes back to the parent through a callback, which remounts the list so that it loads again.
 */
import { useCallback, useEffect, useState } from 'react';
import { closeOutline, keypadOutline, personAddOutline, personCircleOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { isTrue, num, objs, str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { BrandQr } from '../ui/BrandQr';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { newestReplies } from './siteHub';
import { latinReportDigits } from './siteReports';
import './sites.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * Milliseconds between two reads of the shown code. The minutes left are worked out from the last
 * answer and not counted down locally, so this is also how often that figure can move by itself.
 * For a code lasting 5 minutes it makes about 20 reads.
 */
export const CODE_READ_MS = 15_000;

/** The remaining seconds of a code, rounded up to whole minutes. */
export function codeMinutes(expiresInSeconds: number): number {
  // Adding 59 before the division rounds whole seconds up: 61 gives 120 / 60 = 2, 60 gives 119 /
  // 60 and so 1, and 0 stays 0. A code with one second left therefore still reads as one minute.
  return Math.floor((expiresInSeconds + 59) / 60);
}

/** The worker types the code shown on the site; the server finds the open workday itself. */
export async function enterSiteCode(caller: ShownPage): Promise<void> {
  const typed = await askText({
    title: L('رمز الحضور من المشرف'),
    label: L('اطلب الرمز من المشرف أو العميل الواقف معك في الموقع'),
    placeholder: '••••••',
    confirm: L('تأكيد'),
    dir: 'ltr',
    focus: true,
  });
  // A dismissed dialog gives no text and is treated as an empty entry. Digits are converted before
  // the length test, so a code typed on an Arabic keyboard is sent in Latin digits.
  const code = latinReportDigits(typed ?? '').trim();
  // Anything but six characters ends here without a message or a request. Only the length is
  // tested, so whether the code is right is left to the server. The page may have closed while the
  // dialog was open, hence the second test.
  if (code.length !== 6 || !caller.isShown()) return;
  await act(caller, () => api.request('POST', apiPath('workday', 'site-code'), { body: { code } }), L('تم تأكيد حضورك بالرمز'));
}

function _WorkerFace() {
  const page = usePage();
  return (
    <div className="app-site-day">
      <Panel>
        <strong>{L('تأكيد الحضور بالرمز')}</strong>
        <p>{L('حين تصل الموقع يريك المشرف أو العميل رمزاً من 6 أرقام يتغير كل 5 دقائق. أدخله هنا ليثبت أنك وصلت وهو معك.')}</p>
      </Panel>
      <HeldButton expand="block" onPressed={() => enterSiteCode(page)}>
        <IonIcon slot="start" icon={keypadOutline} aria-hidden="true" />
        {L('أدخل الرمز')}
      </HeldButton>
      <p className="app-site-note">{L('يلزم أن يكون يوم عملك مفتوحاً ومرتبطاً بهذا العقد')}</p>
    </div>
  );
}

/**
 * Draws the loaded supervisors, with the add and remove buttons only when the answer grants
 * canManage. The phone number is wrapped in the Unicode marks U+202A and U+202C, which keep it
 * reading left to right inside Arabic text.
 */
function _Supervisors({ contractId, data, changed }: { contractId: string; data: Json; changed: () => void }) {
  const page = usePage();
  const manage = isTrue(data.canManage);
  const items = objs(data.items);
  const add = async () => {
    const phone = await askText({
      title: L('تعيين مشرف على الموقع'),
      label: L('هاتف المشرف (له حساب في توفينو)'),
      placeholder: '+218…',
      confirm: L('تعيين'),
      dir: 'ltr',
    });
    const typed = latinReportDigits(phone ?? '').trim();
    // A cancelled or blank entry sends nothing, and neither does one confirmed after the page has
    // gone.
    if (!typed || !page.isShown()) return;
    await act(
      page,
      () => api.request('POST', apiPath('contracts', contractId, 'supervisors'), { body: { phone: typed } }),
      L('عُيّن المشرف'),
    );
    // Runs once act has finished, without looking at its result, so the list is read again from
    // the server instead of being edited in place.
    changed();
  };
  const remove = async (id: string) => {
    await act(page, () => api.request('DELETE', apiPath('contracts', contractId, 'supervisors', id)), L('أُزيل المشرف'));
    changed();
  };
  return (
    <>
      <SectionTitle title={L('مشرفو الموقع')} />
      {items.length === 0 && <p className="app-site-note">{L('لم يُعيَّن مشرف بعد')}</p>}
      {items.map((s) => (
        <div key={str(s.id)} className="app-site-line">
          <IonIcon icon={personCircleOutline} aria-hidden="true" />
          <div className="app-site-grow">
            <strong>{str(s.name)}</strong>
            <div className="app-site-note">{`\u202a${str(s.phone)}\u202c`}</div>
          </div>
          {manage && (
            <HeldButton fill="clear" size="small" aria-label={L('إزالة')} onPressed={() => remove(str(s.id))}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </HeldButton>
          )}
        </div>
      ))}
      {manage && (
        <HeldButton fill="outline" onPressed={() => add()}>
          <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
          {L('تعيين مشرف')}
        </HeldButton>
      )}
    </>
  );
}

/**
 * The code and the supervisors load separately: a failed read of the code leaves the supervisor
 * list below it in place.
 */
function _ShownCode({ contractId }: { contractId: string }) {
  const page = usePage();
  const [answer, setAnswer] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Used only inside the DataView key. Raising it from 0 to 1 changes the key from sup0 to sup1,
  // so React drops the old list and mounts a new one.
  const [reloads, setReloads] = useState(0);
  // Reads overlap when the server is slow: a reply older than the one shown is dropped.
  const [replies] = useState(newestReplies);

  // Memoised because the effect below depends on it: a new identity clears the timer, reads at
  // once and starts another interval.
  const load = useCallback(async () => {
    // The number must be taken before the request starts, since it records the order of asking,
    // not of answering.
    const seq = replies.begin();
    try {
      const reply = (await api.request('GET', apiPath('contracts', contractId, 'site-code'))) as Json;
      if (!replies.take(seq) || !page.isShown()) return;
      // The error is cleared only by a reply that was accepted. After a failed read the last code
      // stays on screen under the error panel, because answer is not reset.
      setAnswer(reply);
      setError(null);
    } catch (e) {
      // Failures pass the same guard, so a late failure of an old read can't put an error over a
      // newer code.
      if (!replies.take(seq) || !page.isShown()) return;
      setError(errorText(e));
    }
  }, [contractId, page, replies]);

  // Reads at once on mount, since the interval alone would leave the panel empty for its first 15
  // seconds.
  useEffect(() => {
    void load();
    const timer = setInterval(() => void load(), CODE_READ_MS);
    // Without this the reads would go on after the tab is closed, and a change of contract would
    // leave two timers running.
    return () => clearInterval(timer);
  }, [load]);
  useReloadOnPull(load);

  return (
    <div className="app-site-day">
      {error && <Panel>{error}</Panel>}
      {answer && (
        <Panel>
          <div className="app-site-code">
            <span className="app-site-note">{L('رمز الحضور الحالي')}</span>
            <strong className="app-site-code-digits" dir="ltr">
              {str(answer.code)}
            </strong>
            <span className="app-site-note">{Lf('يتغير خلال {0} د', [codeMinutes(num(answer.expiresInSeconds))])}</span>
            <div className="app-site-qr">
              <BrandQr data={str(answer.qr)} size={150} />
            </div>
            <span className="app-site-note">{L('اعرضه للعامل ليدخله عند وصوله')}</span>
          </div>
        </Panel>
      )}
      <DataView
        key={`sup${reloads}`}
        path={apiPath('contracts', contractId, 'supervisors')}
        builder={(data) => <_Supervisors contractId={contractId} data={data} changed={() => setReloads((n) => n + 1)} />}
      />
    </div>
  );
}

/** The site's attendance code: the worker enters it, everyone else shows it and keeps the supervisors. */
export function SiteCodeTab({ contractId }: { contractId: string }) {
  // The worker's face makes no request until the button is pressed, while _ShownCode starts
  // reading as soon as it is mounted.
  return api.role === 'worker' ? <_WorkerFace /> : <_ShownCode contractId={contractId} />;
}
