/*
 * Lists the company's assets with summary figures, filters and buttons for registering new ones.
 * CoAssetsPage loads the whole list in one request and holds the two filter choices; _Register
 * works out the counts and the visible rows from that reply, so changing a filter sends nothing.
 * Tapping a row opens the asset's own page by its id.
 */
import { useRef, useState } from 'react';
import { addOutline, busOutline } from 'ionicons/icons';
import { displayText, L } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { list, num, objs, str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { ProCard, TonePill } from '../../ui/tone';
import { _isVehicle, assetStatus } from './assetRules';
import { _AssetFace, _newAsset } from './assetSheets';
import { coCount } from '../kit/coFormats';
import { coCan, coHome } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoEmpty, CoList } from '../kit/coParts';
import { MoneyGrid, MoneyStat } from '../kit/moneyParts';
import './books.css';
import { ltr } from '../../ui/ltr';

function _AssetRow({ asset }: { asset: Json }) {
  const status = assetStatus(asset.status);
  // An asset without a plate shows its code in that place. The || lets empty text fall through as
  // well, which ?? would not.
  const plate = str(asset.plate) || str(asset.code);
  const facts = [displayText(asset.kind), ltr(plate), str(asset.location)].filter((f) => f !== '');
  return (
    <ProCard inset={12} onTap={() => void openPage('CoAssetPage', { assetId: str(asset.id) })}>
      <span className="co-row">
        <_AssetFace asset={asset} size={64} />
        <span className="co-grow">
          <strong className="co-title co-ellipsis">{str(asset.name)}</strong>
          <span className="co-line co-ellipsis">{facts.join(' · ')}</span>
          <span className="co-row">
            <TonePill text={status.text} tone={status.tone} />
            {num(asset.expiring) > 0 && <TonePill text={L('أوراق تنتهي')} tone="red" />}
          </span>
        </span>
        {num(asset.value) > 0 && (
          <span className="co-line" dir="ltr">
            {moneyLabel(num(asset.value))}
          </span>
        )}
      </span>
    </ProCard>
  );
}

/**
 * Figures and chip counts are taken from all items, never from the filtered rows, so they hold
 * still while the filters change what is listed.
 */
function _Register({
  data,
  kind,
  onKind,
  expiringOnly,
  onExpiring,
}: {
  data: Json;
  /**
   * Empty text means every kind; the chips use '*' for that choice and it is translated both ways.
   */
  kind: string;
  onKind: (k: string) => void;
  expiringOnly: boolean;
  onExpiring: (on: boolean) => void;
}) {
  const page = usePage();
  const manage = coCan('assets:manage');
  const items = objs(data.items);
  const kinds = list(data.kinds).map((k) => String(k));
  // Starts with the kinds the reply offers, then adds each kind found only on an asset, once. With
  // kinds A and B and an asset of kind C the chips are A, B, C, so no asset is left without a
  // chip.
  const known = [...kinds];
  for (const i of items) if (!known.includes(str(i.kind))) known.push(str(i.kind));
  // Sold vehicles are left out of this figure, though they stay in the rows and in the chip
  // counts.
  const vehicles = items.filter((i) => _isVehicle(str(i.kind)) && str(i.status) !== 'sold').length;
  // Counts assets, not papers: one asset with three expiring papers adds 1.
  const expiring = items.filter((i) => num(i.expiring) > 0).length;
  // Both filters must hold at once, and each lets everything through while it is off.
  const shown = items.filter((i) => (kind === '' || str(i.kind) === kind) && (!expiringOnly || num(i.expiring) > 0));
  // Tapping the expiry figure switches its filter only while something is expiring. At zero it
  // always turns the filter off, so a filter left on from before can still be cleared.
  return (
    <CoList>
      <MoneyGrid>
        <MoneyStat label={L('المركبات')} value={coCount(vehicles)} />
        <MoneyStat label={L('قيمة الأصول')} value={moneyLabel(num(data.value))} />
        <MoneyStat
          label={L('أوراق تنتهي')}
          value={coCount(expiring)}
          tone={expiring > 0 ? 'red' : undefined}
          onTap={() => onExpiring(expiring > 0 ? !expiringOnly : false)}
        />
      </MoneyGrid>
      {known.length >= 2 && (
        <CoChips
          label={L('النوع')}
          value={kind === '' ? '*' : kind}
          onChanged={(k) => onKind(k === '*' ? '' : k)}
          options={[
            ['*', L('الكل'), coCount(items.length)] as const,
            ...known.map((k) => [k, displayText(k), coCount(items.filter((i) => str(i.kind) === k).length)] as const),
          ]}
        />
      )}
      {shown.length > 0 ? (
        shown.map((a, i) => <_AssetRow key={str(a.id) || i} asset={a} />)
      ) : (
        <CoEmpty
          icon={busOutline}
          title={items.length === 0 ? L('لا أصول بعد') : L('لا شيء هنا')}
          action={
            items.length === 0 &&
            manage && (
              <IonButton onClick={() => void _newAsset(page, kinds, true)}>
                <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
                {L('سجّل مركبة')}
              </IonButton>
            )
          }
        />
      )}
    </CoList>
  );
}

/** The register of the company's assets and vehicles, with their figures, filters and new ones. */
export function CoAssetsPage() {
  useNotifier(coHome);
  const page = usePage();
  // Both choices live above the loader, so they do not depend on the loaded body staying in place.
  const [kind, setKind] = useState('');
  const [expiringOnly, setExpiringOnly] = useState(false);
  // The bar sits outside the loaded body; it offers the kinds of the last reply.
  const kinds = useRef<string[]>([]);
  // Both buttons read kinds.current when tapped, so they offer the latest reply's kinds, or an
  // empty list before the first reply. The last argument is true for a vehicle and false for
  // another asset.
  const bottom = coCan('assets:manage') ? (
    <div className="app-pair">
      <IonButton fill="outline" onClick={() => void _newAsset(page, kinds.current, true)}>
        <IonIcon slot="start" icon={busOutline} aria-hidden="true" />
        {L('مركبة')}
      </IonButton>
      <IonButton onClick={() => void _newAsset(page, kinds.current, false)}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {L('أصل')}
      </IonButton>
    </div>
  ) : undefined;
  return (
    <PageShell title={L('الأصول والمركبات')} bottom={bottom}>
      <CoLoad
        path="/assets"
        builder={(data) => {
          // Written while the body is being drawn; a ref starts no further render, as setting
          // state here would.
          kinds.current = list(data.kinds).map((k) => String(k));
          return <_Register data={data} kind={kind} onKind={setKind} expiringOnly={expiringOnly} onExpiring={setExpiringOnly} />;
        }}
      />
    </PageShell>
  );
}
