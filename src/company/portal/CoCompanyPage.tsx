/*
 * Shows the company's record from coHome and lets a user with profile:manage replace its logo. A
 * new logo passes from the source sheet to the picker, is uploaded as a file and is then set on
 * the company by its file id. The page keeps no copy of the record: after a save it reloads coHome
 * and draws from that.
 */
import { useState } from 'react';
import { businessOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { str } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { pickOnePicture } from '../../ui/UploadField';
import { coCan, coHome, coSend } from '../kit/coKit';
import { CoStoredImage } from '../kit/CoCompanyMark';
import { CoHomeWait } from '../kit/CoLoad';
import { CoList, pickSource } from '../kit/coParts';
import { MoneyLine, MoneyRows } from '../kit/moneyParts';

/** The company's record as the platform holds it; who may manage the profile sets its logo here. */
export function CoCompanyPage() {
  useNotifier(coHome);
  const page = usePage();
  const [busy, setBusy] = useState(false);

  // Leaving the source sheet or the picker without a choice ends it quietly, before anything is
  // marked busy.
  async function changeLogo() {
    const source = await pickSource(false);
    if (!source) return;
    const photo = await pickOnePicture(source === 'camera');
    // Picking can take long; when the page has gone by then, nothing is uploaded.
    if (!photo || !page.isShown()) return;
    setBusy(true);
    try {
      // The upload has to come first, as the PUT needs the id it yields. If it throws, the PUT is
      // not sent and the logo is not touched.
      const fileId = await api.uploadFile(photo.bytes, photo.mime, photo.name);
      await coSend('/logo', { method: 'PUT', body: { fileId } });
      // Awaited before the toast, so the page already has the new logo's address when it says that
      // it was saved.
      await coHome.reload();
      if (page.isShown()) void toast(L('حُفظ'));
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // Runs after success and failure alike; the card takes no taps while busy, so without this
      // it would stay dead after an error.
      if (page.isShown()) setBusy(false);
    }
  }

  // Placed after the hooks, which React needs to run in the same order whether or not the data is
  // there.
  if (!coHome.data) return <CoHomeWait title={L('بيانات الشركة')} />;
  const company = coHome.company;
  // An empty string means no logo: the card then shows the plain icon and offers to add a picture
  // instead of changing it. The same icon is the stored image's fallback.
  const logo = str(company.logo);
  const icon = <IonIcon icon={businessOutline} aria-hidden="true" />;
  return (
    <PageShell title={L('بيانات الشركة')}>
      <CoList>
        {coCan('profile:manage') && (
          <ProCard inset={14} onTap={busy ? undefined : () => void changeLogo()}>
            <span className="co-logo-card" aria-busy={busy || undefined}>
              <span className="co-logo-square">
                {busy ? (
                  <IonSpinner name="circular" />
                ) : logo !== '' ? (
                  <CoStoredImage address={logo} alt={L('شعار الشركة')} className="co-logo-image" fallback={icon} />
                ) : (
                  icon
                )}
              </span>
              <span className="co-grow">
                <strong className="co-title">{L('شعار الشركة')}</strong>
                <span className="co-line">{logo === '' ? L('أضف صورة') : L('غيّر الشعار')}</span>
              </span>
            </span>
          </ProCard>
        )}
        <MoneyRows>
          <MoneyLine label={L('الاسم')} value={str(company.name)} />
          <MoneyLine label={L('رقم توفينو')} value={str(company.ref)} ltr />
          {company.activity !== undefined && company.activity !== null && <MoneyLine label={L('النشاط')} value={str(company.activity)} />}
          {company.city !== undefined && company.city !== null && <MoneyLine label={L('المدينة')} value={str(company.city)} />}
        </MoneyRows>
      </CoList>
    </PageShell>
  );
}
