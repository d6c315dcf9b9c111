import { useState } from 'react';
import { checkmark, clipboardOutline, imagesOutline, listOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { coCan, coSend } from '../kit/coKit';
import { CoChoice, CoHeading } from '../kit/coParts';
import { contracts } from './contracts';
import { contractsKit } from './contractsKit';
import { CoScopePicker } from '../kit/CoScopePicker';
import { coScopeFrom } from '../kit/scopes';

// What a partner company sees of a deal's project: the three shares and, for daily reports, the
// reports scope in the company's own scope picker.

const { _picksNothing, _scopeOf, _toggled } = contracts;
const { _wide, _toastError } = contractsKit;

const _SHARES: [string, string, string][] = [
  ['reports', 'التقارير اليومية', clipboardOutline],
  ['items', 'البنود ونسب إنجازها', listOutline],
  ['photos', 'صور المشروع', imagesOutline],
];

/** The three share switches. */
export function SharesPick({ shares, onChanged }: { shares: readonly string[]; onChanged: (shares: string[]) => void }) {
  return (
    <>
      <CoHeading title={L('ما يرونه من المشروع')} />
      {_SHARES.map(([key, label, icon]) => (
        <CoChoice
          key={key}
          multi
          title={L(label)}
          icon={icon}
          selected={shares.includes(key)}
          onTap={() => onChanged(_toggled(shares, key))}
        />
      ))}
    </>
  );
}

/** The reports a partner sees: all, or a chosen set with the count it lets through. */
export function ScopePicker({
  scope,
  onChanged,
  fault,
  siteId,
}: {
  scope: Json;
  onChanged: (scope: Json) => void;
  fault?: string | null;
  siteId?: string | null;
}) {
  return (
    <CoScopePicker
      scope={coScopeFrom(scope)}
      onChanged={onChanged}
      error={fault}
      siteId={siteId || null}
      label={L('التقارير التي يرونها')}
      // A partner company is shown the daily reports only, never the illustrated ones.
      illustrated={false}
    />
  );
}

/** Changes what the partner of a deal sees of its project. */
export function DealAccessPage({ deal }: { deal: Json }) {
  const page = usePage();
  const [shares, setShares] = useState<string[]>(() => contracts._strs(deal.shares));
  const [scope, setScope] = useState<Json>(() =>
    deal.scope && typeof deal.scope === 'object' && !Array.isArray(deal.scope) ? { ...obj(deal.scope) } : _scopeOf('all'),
  );
  const [fault, setFault] = useState<string | null>(null);
  const scopes = coCan('reports:manage') && shares.includes('reports');

  async function save() {
    if (scopes && _picksNothing(scope)) {
      setFault(L('اختر التقارير التي يرونها'));
      return;
    }
    try {
      await coSend(`/deals/${encodeURIComponent(str(deal.id))}/shares`, {
        method: 'PATCH',
        body: { shares, ...(scopes ? { scope } : {}) },
      });
      if (!page.isShown()) return;
      void toast(L('حُفظ'));
      page.close();
    } catch (e) {
      _toastError(page, e);
    }
  }

  return (
    <PageShell title={str(obj(deal.other).name)} bottom={_wide(<BusyButton label={L('احفظ')} icon={checkmark} onPressed={save} />)}>
      <div className="co-list">
        <SharesPick shares={shares} onChanged={setShares} />
        {scopes && (
          <>
            <CoHeading title={L('التقارير التي يرونها')} />
            <ScopePicker
              scope={scope}
              fault={fault}
              siteId={str(obj(deal.site).id) || null}
              onChanged={(next) => {
                setScope(next);
                setFault(null);
              }}
            />
          </>
        )}
      </div>
    </PageShell>
  );
}
