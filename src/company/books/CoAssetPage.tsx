/*
 * Shows one asset and, for users with the right, lets them change its status and add papers or
 * maintenance entries. CoAssetPage loads the record by its id through CoLoad and hands the reply
 * to _Asset, which draws from that reply and keeps no copy of it. The name travels back up through
 * onName, because the title bar sits outside the loaded body. A status change is sent first and
 * then announced through api.dataVersion, so the chips follow the loaded record rather than the
 * tap.
 */
import { useEffect, useState } from 'react';
import { addOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { displayText, L } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { num, objs, str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { MediaItem, openMedia } from '../../media';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { _isVehicle, assetStatus, assetStatuses, maintenanceWord, paperLimits, paperState } from './assetRules';
import { _AssetFace, _maintenance, _paper, assetPhotoPath } from './assetSheets';
import { coDate } from '../kit/coFormats';
import { coCan, coHome, coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoList } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import { MoneyCard, MoneyLine, MoneyRows, moneyOpenFile } from '../kit/moneyParts';
import './books.css';
import { code } from '../../ui/ltr';

function _Asset({ asset, onName }: { asset: Json; onName: (name: string) => void }) {
  const page = usePage();
  // With this right the status is a row of chips and both cards carry an add button. Without it
  // the status is a plain pill and the cards can only be read.
  const manage = coCan('assets:manage');
  const id = str(asset.id);
  const vehicle = _isVehicle(str(asset.kind));
  const name = String(asset.name ?? '');
  // Taken once per render and passed to paperState for each paper, so every paper in the list is
  // judged against the same limits.
  const limits = paperLimits();
  const docs = objs(asset.docsList);
  const work = objs(asset.maintenance);
  // Null means there is no picture to open: the face is then drawn bare, without the button that
  // opens the viewer.
  const photo = assetPhotoPath(str(asset.photo));

  // Runs after the render because it sets state in the parent, which must not happen while this
  // component is drawing. onName has to keep its identity between renders or the effect would run
  // each time; the page passes a state setter, which React keeps stable.
  useEffect(() => onName(name), [name, onName]);

  async function setStatus(code: string) {
    try {
      // The id is encoded so that a slash or question mark in it stays inside its own path
      // segment.
      await coSend(`/assets/${encodeURIComponent(id)}`, { method: 'PATCH', body: { status: code } });
    } catch (e) {
      // The request may fail after the user has moved on, so the message is shown only while this
      // page is still in view. The return then skips the raise below, as nothing was changed.
      if (page.isShown()) void toast(moneyError(e), { error: true });
      return;
    }
    api.dataVersion.raise();
  }

  // Absent and null both count as missing, but zero and empty text count as present and still get
  // a line.
  const has = (key: string) => asset[key] !== undefined && asset[key] !== null;
  // Each entry is a label, its text and whether the text runs left to right, as plates, years and
  // amounts must inside an Arabic page. The label is also the React key, so no two lines may share
  // one.
  const lines: [string, string, boolean][] = [];
  if (has('plate')) lines.push([L('رقم اللوحة'), str(asset.plate), true]);
  if (has('model')) lines.push([L('الطراز'), str(asset.model), false]);
  if (has('year')) lines.push([L('سنة الصنع'), String(asset.year), true]);
  if (has('serial')) lines.push([L('الرقم التسلسلي'), str(asset.serial), true]);
  // An asset without a positive value gets no value line, whereas the maintenance cost below is
  // listed even when it is zero.
  if (num(asset.value) > 0) lines.push([L('القيمة'), moneyLabel(num(asset.value)), true]);
  if (has('location')) lines.push([L('مكانه'), str(asset.location), false]);
  lines.push([L('كلفة الصيانة'), moneyLabel(num(asset.maintenanceCost)), true]);
  const status = assetStatus(asset.status);

  return (
    <CoList>
      <span className="co-line">{[displayText(asset.kind), code(str(asset.code))].filter((t) => t !== '').join(' · ')}</span>
      <ProCard inset={12}>
        <div className="co-asset-centre">
          {photo !== null ? (
            <button
              type="button"
              className="co-money-bare"
              aria-label={L('صورة')}
              onClick={() => void openMedia(new MediaItem({ url: photo, mime: 'image/jpeg' }))}
            >
              <_AssetFace asset={asset} size={112} />
            </button>
          ) : (
            <_AssetFace asset={asset} size={112} />
          )}
        </div>
        <MoneyRows>
          {lines.map(([label, value, ltr]) => (
            <MoneyLine key={label} label={label} value={value} ltr={ltr} />
          ))}
        </MoneyRows>
      </ProCard>
      {manage ? (
        <CoChips
          label={L('الحالة')}
          value={str(asset.status)}
          onChanged={(code) => void setStatus(code)}
          options={assetStatuses.map(([code, word]) => [code, L(word)] as const)}
        />
      ) : (
        <span>
          <TonePill text={status.text} tone={status.tone} />
        </span>
      )}
      <MoneyCard
        title={L('الأوراق')}
        action={
          manage && (
            <IonButton size="small" onClick={() => void _paper(id, vehicle)}>
              <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
              {L('ورقة')}
            </IonButton>
          )
        }
      >
        {docs.length === 0 ? (
          <span className="co-line">{L('لا أوراق بعد')}</span>
        ) : (
          <MoneyRows>
            {docs.map((d, i) => {
              // Only 'expired' and 'soon' draw a pill; with any other state the paper is listed
              // without one.
              const state = paperState(d.expiry, limits);
              // Number and expiry are added only when filled in, so a paper with number LC-1 and
              // no expiry shows the number alone, with no stray separator.
              const facts = [];
              if (str(d.number) !== '') facts.push(code(str(d.number)));
              if (str(d.expiry) !== '') facts.push(`${L('تنتهي')} ${coDate(d.expiry)}`);
              return (
                <span key={i} className="co-row co-money-pad">
                  <span className="co-grow">
                    <strong>{String(d.kind ?? '')}</strong>
                    <span className="co-line">{facts.join(' · ')}</span>
                    {state === 'expired' && <TonePill text={L('منتهية')} tone="red" />}
                    {state === 'soon' && <TonePill text={L('تنتهي قريباً')} tone="gold" />}
                  </span>
                  {str(d.file) !== '' && (
                    <IonButton fill="outline" size="small" onClick={() => void moneyOpenFile(page, String(d.file))}>
                      {L('افتحها')}
                    </IonButton>
                  )}
                </span>
              );
            })}
          </MoneyRows>
        )}
      </MoneyCard>
      <MoneyCard
        title={L('الصيانة')}
        action={
          manage && (
            <IonButton size="small" onClick={() => void _maintenance(id)}>
              <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
              {L('سجّل')}
            </IonButton>
          )
        }
      >
        {work.length === 0 ? (
          <span className="co-line">{L('لا صيانة مسجلة')}</span>
        ) : (
          <MoneyRows>
            {work.map((m, i) => (
              <span key={i} className="co-row co-money-pad">
                <span className="co-grow">
                  <strong>{`${maintenanceWord(m.kind)} · ${coDate(m.date)}`}</strong>
                  <span className="co-line">{str(m.note)}</span>
                  {str(m.nextDue) !== '' && <span className="co-line">{`${L('الموعد القادم')} ${coDate(m.nextDue)}`}</span>}
                </span>
                {num(m.cost) > 0 && <strong dir="ltr">{moneyLabel(num(m.cost))}</strong>}
                {str(m.file) !== '' && (
                  <IonButton fill="clear" size="small" onClick={() => void moneyOpenFile(page, String(m.file))}>
                    {L('الفاتورة')}
                  </IonButton>
                )}
              </span>
            ))}
          </MoneyRows>
        )}
      </MoneyCard>
    </CoList>
  );
}

/** One asset: its picture and details, its status, papers and maintenance. */
export function CoAssetPage({ assetId }: { assetId: string }) {
  useNotifier(coHome);
  // Stays null until the record has loaded and reported its name; until then the bar shows the
  // general word for an asset.
  const [title, setTitle] = useState<string | null>(null);
  return (
    <PageShell title={title ?? L('الأصل')}>
      <CoLoad path={`/assets/${encodeURIComponent(assetId)}`} builder={(data) => <_Asset asset={data} onName={setTitle} />} />
    </PageShell>
  );
}
