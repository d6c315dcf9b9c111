/*
 * Holds a product form as plain strings and posts it to the organisation's catalogue. A press on
 * the button runs the field checks, then looks at the photo upload, then builds the body with
 * `orgProductBody` and sends it; a stop at either of the first two steps sends nothing. The photo
 * travels apart from the form: the basket uploads it beforehand and only its id goes into the
 * body. On success the page closes and passes true back to its opener.
 */
import { useState } from 'react';
import { addOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonSelect, IonSelectOption } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import { MarketField } from './MarketField';
import {
  orgProductBody,
  orgProductPath,
  productNameFault,
  productPriceFault,
  productStockFault,
  productUnitFault,
  productWeightFault,
  vehicleChoices,
  type OrgProductFields,
} from './orgProduct';
import './marketPages.css';

/** Adds a product to an organisation's catalogue; closes with true once it is added. */
export function OrgProductPage({ orgId }: { orgId: string }) {
  const page = usePage();
  const formKey = useFormKey();
  // Numbers are kept as typed text too, so a half-written value is not lost; turning them into a
  // body is left to `orgProductBody`. The unit starts with a real word, so it can be sent
  // untouched.
  const [f, setF] = useState<OrgProductFields>({ name: '', unit: L('قطعة'), price: '', stock: '', weight: '', sku: '', vehicle: '' });
  // Created once through the initialiser function. A basket built on each render would forget the
  // upload that is running or done.
  const [basket] = useState(() => new UploadBasket(1));
  const [isOpen, setOpen] = useState(false);
  // Returns a setter for one field. It builds on the latest state, not on the rendered one, so two
  // changes in quick succession do not undo each other.
  const set = (key: keyof OrgProductFields) => (text: string) => setF((now) => ({ ...now, [key]: text }));

  async function save() {
    // Field faults come first, so the user is not told to wait for a photo while the form would be
    // refused anyway.
    if (!validateAndReveal(formKey)) return;
    // A photo still on its way could be missing from the body, and the product would be added
    // without it. The user has to press again once the upload ends; the save is not queued.
    if (basket.busy) {
      void toast(L('انتظر حتى تنتهي الصورة من الرفع'), { error: true });
      return;
    }
    // The photo is optional: with an empty basket null is passed and the product is sent all the
    // same.
    const body = orgProductBody(f, basket.ids[0] ?? null);
    // If the request fails, the page stays open with its fields and its uploaded photo, ready for
    // another try.
    if (await act(page, () => api.request('POST', orgProductPath(orgId), { body }), L('أُضيف المنتج'))) {
      // The user may have left while the request ran; there is then no page of ours to close.
      if (page.isShown()) page.close(true);
    }
  }

  // The product code and the vehicle have no check, so neither holds up the save. A select that
  // reports null or no value is stored as an empty string, which keeps each field a string.
  return (
    <PageShell title={L('إضافة منتج')}>
      <FormScope formKey={formKey}>
        <div className="market-list">
          <MarketField
            label={L('اسم المنتج')}
            hint={L('مثال: أسمنت بورتلاندي 50 كغ')}
            value={f.name}
            onChange={set('name')}
            check={productNameFault}
          />
          <div className="product-price-row">
            <MarketField
              label={L('السعر')}
              keyboard="decimal"
              suffix={L('د.ل')}
              value={f.price}
              onChange={set('price')}
              check={productPriceFault}
            />
            <MarketField label={L('الوحدة')} hint={L('قطعة')} value={f.unit} onChange={set('unit')} check={productUnitFault} />
          </div>
          <MarketField
            label={L('الكمية المتوفرة')}
            hint="0"
            keyboard="numeric"
            value={f.stock}
            onChange={set('stock')}
            check={productStockFault}
          />
          <Panel>
            <UploadField basket={basket} title={L('صورة المنتج')} />
          </Panel>
          <MoreDetails open={isOpen} onToggle={setOpen}>
            <MarketField label={L('رمز المنتج عندك (اختياري)')} hint="CEM-50" ltr value={f.sku} onChange={set('sku')} />
            <MarketField
              label={L('وزن الوحدة بالكيلو (اختياري)')}
              helper={L('يُستخدم لاختيار مركبة التوصيل')}
              keyboard="decimal"
              value={f.weight}
              onChange={set('weight')}
              check={productWeightFault}
            />
            <IonSelect
              label={L('مركبة النقل المطلوبة')}
              labelPlacement="stacked"
              fill="outline"
              interface="popover"
              value={f.vehicle}
              onIonChange={(e: CustomEvent<{ value?: string | null }>) => set('vehicle')(e.detail.value ?? '')}
            >
              {vehicleChoices.map(([key, word]) => (
                <IonSelectOption key={key} value={key}>
                  {L(word)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </MoreDetails>
          <BusyButton label={L('أضف المنتج')} icon={addOutline} onPressed={save} />
        </div>
      </FormScope>
    </PageShell>
  );
}
