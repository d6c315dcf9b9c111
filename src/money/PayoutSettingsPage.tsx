/*
 * Lets a member pick a payout cycle and a receiving method, starting from the values in their own
 * record. The choices live in local state and go back in one PATCH, after which the page closes.
 * `loaded` and `failure` decide between the error block, the spinner and the form. Mount, retry
 * and pull share `load`, and a ref beside it makes the first success final, so a later call cannot
 * overwrite edits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj, str } from '../core/read';
import { useApi } from '../core/useApi';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ErrorBlock } from '../ui/DataView';
import { IonInput, IonItem, IonLabel, IonRadio, IonRadioGroup, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/SectionTitle';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import './money.css';

type _Input = Event & { target: HTMLIonInputElement };
type _Method = 'libopay' | 'tovenu_card' | 'bank';

/**
 * `method` is the value stored in the record and sent on save. `field` is the label of the account
 * input, and null means the method has no such input, as with 'tovenu_card'.
 */
const _methods: readonly { method: _Method; title: string; subtitle: string | null; field: string | null }[] = [
  { method: 'libopay', title: 'محفظة LiboPay', subtitle: 'تُحول المستحقات إليها مباشرة', field: 'رقم محفظة LiboPay (عادة رقم الهاتف)' },
  { method: 'tovenu_card', title: 'بطاقة توفينو التشغيلية', subtitle: 'عند عدم وجود حساب مصرفي', field: null },
  { method: 'bank', title: 'تحويل إلى حسابي المصرفي', subtitle: null, field: 'رقم الحساب المصرفي (IBAN)' },
];

/** How the money the platform holds for a provider is paid out: the cycle and the way of receiving it. */
export function PayoutSettingsPage() {
  const page = usePage();
  useApi();
  const [cycle, setCycle] = useState('per_project');
  // Typed as a plain string because the record's value is kept as it came. The starting values
  // here are not seen, since the form is drawn only once `loaded` is true.
  const [method, setMethod] = useState<string>('tovenu_card');
  const [account, setAccount] = useState('');
  const [loaded, setLoaded] = useState(false);

  // The record fills the form once; a failed load offers a retry until one succeeds, and a pull tries again too.
  const [failure, setFailure] = useState<unknown>(null);
  // A ref and not the `loaded` state, because `load` is memoised on `page` and would go on reading
  // the state of the render that made it.
  const loadedRef = useRef(false);
  const load = useCallback(async () => {
    if (loadedRef.current) return;
    try {
      const member = obj(obj(await api.request('GET', '/api/v1/members/me')).member);
      // Checked again after the wait: a mount load and a pull can overlap, and the slower reply
      // must not replace what the member has edited since the first one.
      if (!page.isShown() || loadedRef.current) return;
      loadedRef.current = true;
      setCycle(str(member.payout_cycle));
      setMethod(str(member.payout_method));
      setAccount(str(member.payout_account));
      // Set after the three fields, so the form does not appear with the starting values.
      setLoaded(true);
    } catch (e) {
      // A failure that arrives after another load has succeeded is dropped.
      if (page.isShown() && !loadedRef.current) setFailure(e);
    }
  }, [page]);
  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  function retry() {
    // Clearing the failure first brings the spinner back while the new attempt runs.
    setFailure(null);
    void load();
  }

  async function save() {
    const body: Record<string, string> = { cycle, method };
    // A blank account is left out of the body, not sent as an empty string.
    if (account.trim() !== '') body.account = account.trim();
    const saved = await act(page, () => api.request('PATCH', '/api/v1/members/me/payout', { body }), L('تم الحفظ'));
    // When saving fails the page stays open with the member's choices in place.
    if (saved && page.isShown()) page.close();
  }

  const cycles = Object.entries(obj(api.membersCatalog.payoutCycles));
  // A method that is not in the list gives null, so no account input is drawn for it.
  const field = _methods.find((m) => m.method === method)?.field ?? null;
  return (
    <PageShell title={L('صرف المستحقات')}>
      {!loaded && failure !== null ? (
        <ErrorBlock error={failure} onRetry={retry} />
      ) : !loaded ? (
        <IonSpinner className="app-money-centre" />
      ) : (
        <div className="app-money-list">
          <p className="app-money-muted">
            {L(
              'لا تُستلم أي مبالغ من العميل مباشرة. تُحفظ مستحقاتك لدى توفينو وتُصرف حسب الدورة التي تختارها، مع كشف حساب يوضح الإيرادات والاستقطاعات.',
            )}
          </p>
          <SectionTitle title={L('دورة الصرف')} />
          <IonRadioGroup value={cycle} onIonChange={(e: CustomEvent<{ value: string }>) => setCycle(e.detail.value)}>
            {cycles.map(([key, entry]) => (
              <IonItem key={key}>
                <IonRadio value={key}>{str(obj(entry).label)}</IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
          <SectionTitle title={L('طريقة الاستلام')} />
          <IonRadioGroup value={method} onIonChange={(e: CustomEvent<{ value: string }>) => setMethod(e.detail.value)}>
            {_methods.map((m) => (
              <IonItem key={m.method}>
                <IonRadio value={m.method}>
                  <IonLabel>
                    {L(m.title)}
                    {m.subtitle && <p>{L(m.subtitle)}</p>}
                  </IonLabel>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
          {field && (
            <IonInput
              className="app-form-field"
              label={L(field)}
              labelPlacement="stacked"
              fill="outline"
              dir="ltr"
              value={account}
              onIonInput={(e: _Input) => setAccount(String(e.target.value ?? ''))}
            />
          )}
          <BusyButton label={L('حفظ')} onPressed={save} />
        </div>
      )}
    </PageShell>
  );
}
