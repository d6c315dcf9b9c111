/*
 * Collects a new market listing and publishes it. The chosen kind decides the labels, the checks
 * and whether price and quantity are shown, while the texts live in one record shared by all
 * kinds. Pictures upload on their own into a basket, and publishing takes just their ids.
 * Publishing goes in a fixed order: validate, make sure no picture is still uploading, build the
 * body, send it once, then close the page.
 */
import { useState } from 'react';
import { cloudUploadOutline, locationOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L } from '../core/l10n';
import { str } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import {
  descriptionFault,
  kindWords,
  listingBody,
  listingKinds,
  nameFault,
  priceFault,
  stockFault,
  type ListingFields,
  type ListingKind,
} from './listings';
import { MarketField } from './MarketField';
import './marketPages.css';

/** Publishes a product, a machine, a service or photos of finished work in the market. */
export function NewListingPage() {
  const page = usePage();
  const formKey = useFormKey();
  const [kind, setKind] = useState<ListingKind>('product');
  // Switching kind keeps these texts, so a price typed for a product is still held while a kind
  // without prices hides the field. For that reason listingBody receives the kind along with the
  // fields.
  const [f, setF] = useState<ListingFields>({ name: '', description: '', price: '', unit: '', stock: '', category: '' });
  // The initialiser function makes one basket on the first render and keeps it. Building it
  // directly in the body would create a new one each time, losing track of earlier uploads.
  const [basket] = useState(() => new UploadBasket(10));
  const [isOpen, setOpen] = useState(false);
  const words = kindWords(kind);
  // The city comes from the signed-in user and is only displayed here. When it is blank, the row
  // is left out.
  const city = str(api.user?.city).trim();
  // The update starts from the latest record, so quick changes to two fields do not overwrite each
  // other.
  const set = (key: keyof ListingFields) => (text: string) => setF((now) => ({ ...now, [key]: text }));

  async function publish() {
    if (!validateAndReveal(formKey)) return;
    // The ids are read just below, so a picture still on its way would be missing from the
    // listing. The user is asked to wait and nothing is sent.
    if (basket.busy) {
      void toast(L('انتظر حتى تنتهي الصور من الرفع'), { error: true });
      return;
    }
    // Built once before sending, so sendOnce and the request are given the same body.
    const body = listingBody(kind, f, basket.ids);
    const posted = await act(
      page,
      () => sendOnce('listing/new', body, (idempotency) => api.request('POST', '/api/v1/market/listings', { body, idempotency })),
      L('نُشر المنشور'),
    );
    // A falsy result keeps the page open with the typed texts and pictures, ready for another
    // attempt. The page is closed only if it is still the one showing.
    if (posted) {
      if (page.isShown()) page.close();
    }
  }

  return (
    <PageShell title={L('منشور جديد')}>
      <FormScope formKey={formKey}>
        <div className="market-list">
          <IonSegment
            value={kind}
            onIonChange={(e: CustomEvent<{ value?: string | number }>) => setKind(String(e.detail.value) as ListingKind)}
          >
            {listingKinds.map((k) => (
              <IonSegmentButton key={k} value={k}>
                <IonLabel>{kindWords(k).segment}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <MarketField label={words.name} hint={words.hint} value={f.name} onChange={set('name')} check={(t) => nameFault(kind, t)} />
          <MarketField label={words.description} lines={4} value={f.description} onChange={set('description')} check={descriptionFault} />
          {words.priced && (
            <div className="market-pair">
              <MarketField
                label={L('السعر (اختياري)')}
                keyboard="decimal"
                suffix={L('د.ل')}
                value={f.price}
                onChange={set('price')}
                check={priceFault}
              />
              <MarketField label={L('الوحدة (اختياري)')} hint={L('متر')} value={f.unit} onChange={set('unit')} />
            </div>
          )}
          <Panel>
            <UploadField basket={basket} title={words.photos} />
          </Panel>
          {city !== '' && (
            <span className="market-grey market-row">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {city}
            </span>
          )}
          <MoreDetails open={isOpen} onToggle={setOpen}>
            {words.stocked && (
              <MarketField label={L('الكمية المتوفرة')} keyboard="numeric" value={f.stock} onChange={set('stock')} check={stockFault} />
            )}
            <MarketField label={L('التصنيف')} hint={L('سيراميك، سباكة')} value={f.category} onChange={set('category')} />
          </MoreDetails>
          <BusyButton label={L('انشر')} icon={cloudUploadOutline} onPressed={publish} />
        </div>
      </FormScope>
    </PageShell>
  );
}
