/*
 * Searches accounts as the member types and opens the report sheet for the one tapped, with
 * buttons for reporting by card and for the member's earlier reports. Each keystroke stores the
 * text and starts a search; requests may overlap, and a shared counter decides whose answer
 * counts. Results, the searched flag and the failure text are kept apart, so a failed search can
 * show its message above the earlier results.
 */
import { useRef, useState } from 'react';
import { flag, keypadOutline, scanOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { IonButton, IonIcon, IonInput, IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { simpleDesign } from '../ui/simpleLook';
import { toast } from '../ui/toast';
import { reportByCard, scanAndReport } from './cardLookups';
import { MyReportsPage } from './MyReportsPage';
import { showReportSheet } from '../media';
import './reports.css';

/** Find an account by name, phone or card number, by scanning its card or by typing the number, and report it. */
export function ReportCenterPage() {
  const page = usePage();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Json[]>([]);
  const [searching, setSearching] = useState(false);
  // Set by a successful reply, so the message for no matches doesn't show before a first search
  // has been answered.
  const [searched, setSearched] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  // A ref and not state: a running search must see the newest number at once, and changing it
  // needs no render.
  const counter = useRef(0);

  async function search(typed: string) {
    // Raised before the length check, so clearing the field also makes a request still on its way
    // out of date. Example: "ab" takes 1 and "abc" takes 2; when the reply for 1 comes last, 1 no
    // longer equals 2 and it is ignored.
    const mine = ++counter.current;
    const q = typed.trim();
    // Counted after trimming, so one letter and a space is still too short. All four states are
    // reset, since the outdated request will no longer switch off the spinner itself.
    if (q.length < 2) {
      setResults([]);
      setSearched(false);
      setSearching(false);
      setFailed(null);
      return;
    }
    setSearching(true);
    try {
      // URLSearchParams encodes the text, so a plus sign, an ampersand or Arabic letters reach the
      // server as typed.
      const reply = obj(await api.request('GET', `/api/v1/reports/search?${new URLSearchParams({ q })}`));
      if (page.isShown() && mine === counter.current) {
        setResults(objs(reply.items));
        setSearched(true);
        setFailed(null);
      }
    } catch (e) {
      // The earlier results stay; the failure is said under the field.
      if (page.isShown() && mine === counter.current) setFailed(errorText(e));
    } finally {
      // An outdated search leaves the spinner on, because the newer one is still running and will
      // turn it off.
      if (page.isShown() && mine === counter.current) setSearching(false);
    }
  }

  async function report(account: Json) {
    try {
      await showReportSheet(page, str(account.id), str(account.name));
    } catch (e) {
      // The tap handler discards the promise, so an error has to be caught and told here or it
      // would go unnoticed.
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  }

  return (
    <PageShell title={L('إبلاغ')}>
      <div className="report-center">
        {!simpleDesign() && (
          <Panel>
            <p className="report-intro">
              {L('يمكنك الإبلاغ عن أي حساب: عامل أو شركة أو عميل أو مستثمر. لا يرى صاحب الحساب أنك أبلغت عنه، وتراجع الإدارة كل بلاغ.')}
            </p>
          </Panel>
        )}
        <IonInput
          className="report-search"
          fill="outline"
          label={L('ابحث بالاسم أو الهاتف أو رقم البطاقة')}
          labelPlacement="floating"
          value={text}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => {
            // A null or absent value from the field counts as empty text, which takes the clearing
            // path in search.
            const typed = e.detail.value ?? '';
            setText(typed);
            void search(typed);
          }}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          {searching && <IonSpinner slot="end" name="crescent" className="app-spinner-small" aria-label={L('جار البحث')} />}
        </IonInput>
        {failed !== null && (
          <p className="report-none" role="alert">
            {failed}
          </p>
        )}
        {results.map((r) => (
          <Panel key={str(r.id)} onTap={() => void report(r)}>
            <div className="report-found">
              <div>
                <strong>{str(r.name)}</strong>
                {(str(r.ref) !== '' || str(r.nationality) !== '') && (
                  <span dir="ltr">{[str(r.ref), displayText(r.nationality)].filter((t) => t !== '').join(' · ')}</span>
                )}
              </div>
              <IonIcon icon={flag} aria-hidden="true" />
            </div>
          </Panel>
        ))}
        {searched && results.length === 0 && <p className="report-none">{L('لا يوجد حساب بهذا الاسم')}</p>}
        <IonButton fill="outline" expand="block" onClick={() => void scanAndReport(page)}>
          <IonIcon icon={scanOutline} slot="start" aria-hidden="true" />
          {L('مسح بطاقة بالكاميرا')}
        </IonButton>
        <IonButton fill="outline" expand="block" onClick={() => void reportByCard(page)}>
          <IonIcon icon={keypadOutline} slot="start" aria-hidden="true" />
          {L('إبلاغ برقم بطاقة')}
        </IonButton>
        <IonButton fill="clear" onClick={() => void go(<MyReportsPage />)}>
          <IonIcon icon={timeOutline} slot="start" aria-hidden="true" />
          {L('بلاغاتي')}
        </IonButton>
      </div>
    </PageShell>
  );
}
