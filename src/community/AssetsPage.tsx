/*
 * Shows a member's vehicles and declared assets as one list and sends the asset declaration. What
 * the server holds is loaded as it stands, while the member's edits live beside it: a list of new
 * assets and a list of positions to leave out. Each render combines the two into the list that is
 * drawn, counted and posted, so no edit reaches the server before the send button. A pull throws
 * the edits away, while a return from the vehicles page reloads the data and keeps them.
 */
import { useState } from 'react';
import { addOutline, carOutline, cubeOutline, trashOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { list, obj, objs, str, type Json } from '../core/read';
import { editAsset } from './editAsset';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { toast } from '../ui/toast';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { declaredAsset, assetLine, vehicleGaps } from './assets';
import { useOwnLoad } from './useOwnLoad';
import './memberFile.css';

/**
 * The kinds give the titles of the cards, and together with specs they are what editAsset needs to
 * build a new asset.
 */
interface _Declared {
  kinds: Json;
  specs: Json;
  vehicles: Json[];
  stored: Json[];
}

async function _loadAssets(): Promise<_Declared> {
  // The vehicles are deep-copied, so a change made to them here cannot reach the reply object.
  // Stored items pass through declaredAsset first, because they later share one list with the
  // assets that editAsset returns.
  const reply = obj(await api.request('GET', '/api/v1/members/me/assets'));
  return {
    kinds: obj(reply.kinds),
    specs: obj(reply.specs),
    vehicles: objs(reply.vehicles).map((v) => structuredClone(v)),
    stored: objs(reply.items).map(declaredAsset),
  };
}

/** Everything the member owns in Libya: the vehicles of "my vehicles" and the declared assets, sent as one declaration. */
export function AssetsPage() {
  const page = usePage();
  const { state, reload } = useOwnLoad(_loadAssets);
  // What the member added or removed and has not sent; a return from the vehicles page keeps it.
  const [added, setAdded] = useState<Json[]>([]);
  // Holds positions in data.stored, not ids: [0, 2] leaves out the first and third stored asset.
  // The numbers only make sense against the order of the list they were taken from.
  const [removed, setRemoved] = useState<number[]>([]);

  useReloadOnPull(() => {
    // Both edits are cleared before the reload, so old positions are not applied to the list that
    // a pull brings in.
    setAdded([]);
    setRemoved([]);
    return reload();
  });

  // The old data stays usable during a reload, so the list does not fall back to the loading
  // block.
  const data = state.status === 'loaded' || state.status === 'reloading' ? state.data : null;
  let body;
  if (state.status === 'error') body = <ErrorBlock error={state.error} onRetry={() => void reload()} />;
  else if (data === null) body = <LoadingBlock />;
  else {
    // Each asset is paired with its position before the filter runs, so the survivors still know
    // their place in data.stored. With three stored assets and removed = [1], kept holds positions
    // 0 and 2.
    const kept = data.stored.map((a, i) => [a, i] as const).filter(([, i]) => !removed.includes(i));
    // Stored assets come first and added ones after them; drop below relies on this order.
    const assets = [...kept.map(([a]) => a), ...added];
    const count = assets.length + data.vehicles.length;

    const visitVehicles = async () => {
      await openPage('VehiclesPage');
      // Reloading after the visit picks up vehicles that were changed there, unless this page is
      // no longer shown.
      if (page.isShown()) await reload();
    };
    const add = async () => {
      const asset = await editAsset(data.kinds, data.specs);
      // No asset from the editor leaves the list alone. The updater form appends to the list as it
      // is now, not as it was when the editor opened.
      if (asset && page.isShown()) setAdded((now) => [...now, asset]);
    };
    const send = async () => {
      // Vehicle gaps are checked before anything is posted; a single one stops the sending and
      // names what is incomplete.
      const gaps = vehicleGaps(data.vehicles);
      if (gaps.length > 0) {
        void toast(Lf('أكمل بيانات مركبتك أولاً: {0}', [gaps.map(displayText).join('، ')]), { error: true });
        return;
      }
      // The body carries the whole list of kept and added assets, not the difference from what is
      // stored. An empty list goes out as an explicit none, and the vehicles are not part of the
      // body.
      const declaration = assets.length > 0 ? { items: assets } : { none: true };
      const sent = await act(
        page,
        () => api.request('POST', '/api/v1/members/me/assets', { body: declaration }),
        L('أُرسل الإقرار أو طلب التعديل للمراجعة'),
      );
      // The page closes only after a successful send; otherwise the edits stay in place for
      // another try.
      if (sent && page.isShown()) page.close();
    };

    body = (
      <div className="member-list member-page">
        <Panel padding="card">
          <p className="member-text">
            {L(
              'على كل منضم أن يصرّح بكل ما يملكه داخل ليبيا (مركبة، عُدّة أو معدات، منزل أو عقار، محل أو نشاط تجاري، أو غيرها) عند فتح ملفه، ويُعد الإقرار إجراءً أساسياً للتصنيف. بعد الإقرار الأول لا يتغير أي ممتلك إلا بموافقة الإدارة.',
            )}
          </p>
        </Panel>
        {!api.isOff('rides') &&
          data.vehicles.map((v, i) => {
            const gaps = list(obj(v.gaps).declaration).map((x) => str(x));
            const kind = str(v.kind).trim();
            const plate = str(v.plate);
            // An empty part takes its separator with it: without a plate the title ends after the
            // kind, and with neither it is the vehicle word alone.
            const title = `${displayText(data.kinds.vehicle)}${kind === '' ? '' : `: ${L(kind)}`}${plate === '' ? '' : ` · ${plate}`}`;
            return (
              <Panel key={`v-${i}`} padding="card" onTap={() => void visitVehicles()}>
                <div className="member-tile">
                  <IonIcon icon={carOutline} className="member-row-icon" aria-hidden="true" />
                  <div className="member-grow">
                    <strong>{title}</strong>
                    {gaps.length === 0 ? (
                      <p className="member-small">{L('مضافة من مركباتك')}</p>
                    ) : (
                      <p className="member-small member-gold">{Lf('أكمل في «مركباتي»: {0}', [gaps.map(displayText).join('، ')])}</p>
                    )}
                  </div>
                </div>
              </Panel>
            );
          })}
        {assets.map((a, i) => {
          const title = `${displayText(data.kinds[str(a.kind)])}${str(a.description) === '' ? '' : `: ${str(a.description)}`}`;
          const drop = () => {
            // One position on screen maps to two lists. With two kept and one added asset, i = 1
            // records the stored position of kept[1], while i = 2 takes out added[0].
            if (i < kept.length) setRemoved((now) => [...now, kept[i][1]]);
            else setAdded((now) => now.filter((_, at) => at !== i - kept.length));
          };
          return (
            <Panel key={`a-${i}`} padding="card">
              <div className="member-tile">
                <IonIcon icon={cubeOutline} className="member-row-icon" aria-hidden="true" />
                <div className="member-grow">
                  <strong>{title}</strong>
                  <p className="member-small">{assetLine(a)}</p>
                </div>
                <IonButton fill="clear" color="danger" aria-label={Lf('احذف {0}', [title])} onClick={drop}>
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              </div>
            </Panel>
          );
        })}
        <IonButton expand="block" fill="outline" onClick={() => void add()}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('إضافة ممتلك')}
        </IonButton>
        <BusyButton label={count > 0 ? Lf('إرسال الإقرار ({0})', [count]) : L('أقر بأنني لا أملك ممتلكات')} onPressed={send} />
      </div>
    );
  }

  return <PageShell title={L('إقرار الممتلكات')}>{body}</PageShell>;
}
