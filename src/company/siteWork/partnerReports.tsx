import { documentOutline, downloadOutline, handLeftOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { MediaItem, MediaReader } from '../../media';
import { showReceiptAt } from '../../money';
import { links } from '../../platform/links';
import { feedAgo } from '../../ui/dayLabels';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill, type Tone } from '../../ui/tone';
import { CoTile } from '../kit/coParts';
import { PjFace } from '../projects';
import { pjItems } from '../projects';
import './siteWork.css';

function _status(status: unknown): readonly [string, Tone] {
  if (status === 'approved') return [L('معتمد'), 'green'];
  if (status === 'returned') return [L('أُعيد للتعديل'), 'red'];
  return [L('بانتظار الرد'), 'gold'];
}

/** The file's address as a path under the API base, when it is one: a relative address is joined to the base. */
function _ownPath(url: string, base: string): string | null {
  if (base !== '' && url.startsWith(`${base}/`)) return url.slice(base.length);
  if (url.startsWith('/')) return url;
  // An address with a scheme of its own is not ours to join; anything else is relative to the base.
  if (url === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  return `/${url}`;
}

/**
 * Where a partner's file opens. The PDF overlay loads with the member's session, so it gets only
 * paths under our own API; a full address elsewhere opens outside the app, with no session.
 */
export function partnerFileRoute(url: string, mime: string, base: string): { overlay: string } | { outside: string } | null {
  const own = _ownPath(url, base);
  if (mime === 'application/pdf' && own !== null) return { overlay: own };
  const full = own !== null ? `${base}${own}` : url;
  return /^https?:\/\//i.test(full) ? { outside: full } : null;
}

async function _openFile(page: { isShown(): boolean }, file: Json): Promise<void> {
  const url = str(file.url);
  const mime = str(file.mime);
  if (mime.startsWith('image/')) {
    const address = _ownPath(url, api.base) ?? url;
    await go(<MediaReader items={[new MediaItem({ url: address, mime, name: str(file.name) })]} start={0} />);
    return;
  }
  const route = partnerFileRoute(url, mime, api.base);
  if (route && 'overlay' in route) {
    showReceiptAt(route.overlay);
    return;
  }
  const opened = route !== null && (await links.open(route.outside).catch(() => false));
  if (!opened && page.isShown()) void toast(L('تعذر فتح الملف'), { error: true });
}

/** A report a contracted company sent about the project, with its files and its contract. */
export function PjPartnerReportCard({ report }: { report: Json }) {
  const page = usePage();
  const company = obj(report.company);
  const [word, tone] = _status(report.status);
  const text = str(report.text);
  return (
    <ProCard inset={12} className="sw-report">
      <div className="co-row">
        <PjFace name={str(company.name)} photo={str(company.logo) || null} size={44} />
        <span className="co-grow">
          <strong className="co-title">{str(company.name)}</strong>
          <span className="co-line">{[str(report.title), feedAgo(report.createdAt)].filter((t) => t !== '').join(' · ')}</span>
        </span>
        <TonePill text={word} tone={tone} />
      </div>
      {text && <p className="sw-report-text sw-partner-text">{text}</p>}
      {pjItems(report, 'files').map((f, i) => (
        <CoTile
          key={i}
          icon={str(f.mime) === 'application/pdf' ? documentOutline : downloadOutline}
          title={str(f.name)}
          onTap={() => void _openFile(page, f)}
        />
      ))}
      <div>
        <IonButton fill="outline" onClick={() => void openPage('CoDealPage', { dealId: str(report.dealId) })}>
          <IonIcon slot="start" icon={handLeftOutline} aria-hidden="true" />
          {L('افتح العقد')}
        </IonButton>
      </div>
    </ProCard>
  );
}
