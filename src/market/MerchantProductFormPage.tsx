/*
 * Holds the form that adds a product or edits a stored one. Typed texts live in one record keyed
 * by input, and bodyOf turns them into the request body, where some names differ. Saving stores
 * the product first and then attaches the uploaded pictures one by one, because attaching needs
 * the product's id. If attaching fails, the id and the pictures already attached are remembered,
 * so the next Save goes on from there. Server messages about a field are shown at its input
 * through useFieldFaults.
 */
import { useRef, useState } from 'react';
import { carOutline, checkmark, close, eyeOffOutline, eyeOutline, imageOutline, keyOutline, scanOutline } from 'ionicons/icons';
import { sendOnce, StillSending } from '../core/moneyKey';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { num, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { IonButton, IonIcon, IonToggle } from '../ui/ion';
import { MoreDetails } from '../ui/MoreDetails';
import { usePage } from '../ui/nav';
import { pageOf } from '../ui/routes';
import {
  BigButton,
  FormScope,
  rowStates,
  SimpleChoice,
  SimpleInput,
  SimpleRow,
  SimpleScreen,
  type SimpleInputProps,
  useFormKey,
  validateAndReveal,
} from '../ui/simple';
import { toast } from '../ui/toast';
import { UploadBasket } from '../ui/UploadBasket';
import { UploadField } from '../ui/UploadField';
import { useFieldFaults } from '../ui/FieldFaults';
import { ProductPicture, scanBarcode } from './merchantProductParts';
import { measureFault, measureOf, priceFault, priceField, productPath, quantityFault } from './merchantProductRules';
import { MerchantView } from './merchantView';
import { typedNumberValue } from '../core/typedNumber';

/** Adds a product to the store, or edits one of its products when given its id. */
export function MerchantProductFormPage({ productId }: { productId?: string }) {
  // A new product has nothing to load, so the form is drawn directly. An edit waits for the
  // product, and the key ties the form's state to its id: another product starts a fresh form,
  // while the same one loaded again keeps what was typed.
  if (productId === undefined) return <_ProductForm product={null} />;
  return <MerchantView path={productPath(productId)} builder={(p) => <_ProductForm key={str(p.id)} product={p} />} />;
}

/**
 * Names of the typed inputs as this form holds them. The measures have other names in the request:
 * `weight` goes out as `weightKg`, and the three sizes get `Cm`.
 */
type _Text =
  | 'name'
  | 'price'
  | 'unit'
  | 'category'
  | 'description'
  | 'sku'
  | 'barcode'
  | 'minStock'
  | 'weight'
  | 'length'
  | 'width'
  | 'height'
  | 'nameEn'
  | 'descriptionEn';

// The fields of the "more details" section: a server message for one of them opens it.
const _detailKeys = new Set([
  'sku',
  'barcode',
  'minStock',
  'weightKg',
  'lengthCm',
  'widthCm',
  'heightCm',
  'description',
  'nameEn',
  'descriptionEn',
  'category',
  'unit',
]);

/**
 * Request names, not input names, of what a digital product has no input for. They are taken out
 * of the fields that can show a server message.
 */
const _physicalOnly = new Set(['stock', 'unit', 'minStock', 'weightKg', 'lengthCm', 'widthCm', 'heightCm']);

/**
 * A stored price or minimum stock of 0 starts as an empty input rather than a typed zero. For the
 * minimum this goes round: 0 is shown empty, and bodyOf sends an empty one as 0 again.
 */
function _startTexts(p: Json | null): Record<_Text, string> {
  const text = (v: unknown) => (p ? str(v) : '');
  const price = num(p?.price);
  const min = num(p?.minStock);
  return {
    name: text(p?.name),
    price: price === 0 ? '' : priceField(price),
    unit: text(p?.unit),
    category: text(p?.category),
    description: text(p?.description),
    sku: text(p?.sku),
    barcode: text(p?.barcode),
    minStock: min === 0 ? '' : str(p?.minStock),
    weight: text(p?.weightKg),
    length: text(p?.lengthCm),
    width: text(p?.widthCm),
    height: text(p?.heightCm),
    nameEn: text(p?.nameEn),
    descriptionEn: text(p?.descriptionEn),
  };
}

function _ProductForm({ product }: { product: Json | null }) {
  const page = usePage();
  const formKey = useFormKey();
  const box = useRef<HTMLDivElement>(null);
  // The second fallback catches a stored kind that is an empty text, so the form always starts
  // with a kind.
  const [kind, setKind] = useState(product ? str(product.kind, 'physical') || 'physical' : 'physical');
  // Only a literal true counts, so a new product starts hidden until the merchant turns it on.
  const [visible, setVisible] = useState(product?.visible === true);
  const [texts, setTexts] = useState(() => _startTexts(product));
  // Kept apart from the other texts because it is the opening quantity: it is asked for and sent
  // only while the product is not stored yet.
  const [stock, setStock] = useState('');
  const [more, setMore] = useState(false);
  // Made in the state's initialiser so that one basket lasts as long as the form. Building it on
  // each draw would lose the uploads.
  const [basket] = useState(() => new UploadBasket(8));
  // A product stored by an earlier Save whose pictures then failed to attach: Save goes on with it.
  const stored = useRef<string | null>(null);
  // File ids already attached to the product. If the second of three pictures fails, the next Save
  // skips the first and posts the second and third.
  const attached = useRef(new Set<string>());
  // The same id as in `stored`, held as state as well: the ref can be read at once inside save,
  // while the state redraws the form without the kind choice and the opening stock.
  const [storedId, setStoredId] = useState<string | null>(null);
  const [images, setImages] = useState(() => objs(product?.images));
  const [given, setGiven] = useState(product);
  // When the product arrives as a new object under the same key, its pictures replace the list
  // held here, during the draw itself. The typed texts are left alone.
  if (given !== product) {
    setGiven(product);
    setImages(objs(product?.images));
  }

  const isNew = product === null && storedId === null;
  const digital = kind === 'digital';
  // The fields whose server messages have an input to stand at. A digital product loses the
  // physical ones, and `stock` goes once the product is stored, as its input does.
  const drawn = ['name', 'price', 'visible', ..._detailKeys, 'stock'].filter((k) => !(digital && _physicalOnly.has(k)));
  const faults = useFieldFaults(isNew ? drawn : drawn.filter((k) => k !== 'stock'));

  // Takes both names of a field: `key` finds the typed text and `body` the server's message, which
  // is cleared as soon as the text changes.
  const set = (key: _Text, body: string) => (text: string) => {
    faults.clear(body);
    setTexts((t) => ({ ...t, [key]: text }));
  };

  function bodyOf(): Json {
    const t = (key: _Text) => texts[key].trim();
    const body: Json = { kind, name: t('name') };
    // An empty price is left out of the body altogether, while the texts below are sent even when
    // empty, so emptying one in an edit reaches the server.
    if (t('price') !== '') body.price = t('price');
    body.visible = visible;
    for (const key of ['unit', 'category', 'description', 'sku', 'barcode', 'nameEn', 'descriptionEn'] as const) body[key] = t(key);
    const min = Number(t('minStock'));
    // Empty or unreadable becomes 0: `5` gives 5, while an empty input and `abc` both give 0.
    body.minStock = t('minStock') !== '' && Number.isFinite(min) ? min : 0;
    // Measures and opening stock go only with a physical product. Texts typed before switching to
    // digital stay in the form but are not sent as measures.
    if (!digital) {
      body.weightKg = measureOf(texts.weight);
      body.lengthCm = measureOf(texts.length);
      body.widthCm = measureOf(texts.width);
      body.heightCm = measureOf(texts.height);
      const opening = typedNumberValue(stock, { groups: false });
      // Sent with the creating request only. An edit, or a Save repeated after the product was
      // stored, leaves the quantity out.
      if (isNew && opening !== null) body.stock = opening;
    }
    return body;
  }

  async function save() {
    if (!validateAndReveal(formKey)) return;
    // The basket's ids are read further down, so saving waits until no picture is still uploading.
    if (basket.busy) return void toast(L('انتظر حتى تنتهي الصور من الرفع'), { error: true });
    faults.take(null);
    // Three cases: the product being edited, one stored by an earlier press of this form, or null,
    // which means it must still be created. Only the last goes through sendOnce.
    const editId = product ? str(product.id) : stored.current;
    try {
      const reply = editId
        ? await api.request('PATCH', productPath(editId), { body: bodyOf() })
        : await sendOnce('merchant-product/new', bodyOf(), (idempotency) =>
            api.request('POST', '/api/v1/merchant/products', { body: bodyOf(), idempotency }),
          );
      // The reply's id comes first; without one, the id that was edited is used.
      const id = str((reply as Json).id) || (editId ?? '');
      // Remembered before any picture is attached. Otherwise a picture failing below would make
      // the next Save create the product a second time.
      if (!product && stored.current === null) {
        stored.current = id;
        setStoredId(id);
      }
      for (const fileId of basket.ids) {
        if (attached.current.has(fileId)) continue;
        await api.request('POST', productPath(id, '/images'), { body: { fileId } });
        // Marked only after the request succeeded, so a picture that failed is tried again.
        attached.current.add(fileId);
      }
      if (!page.isShown()) return;
      void toast(L('حُفظ'));
      // An edit closes and passes true back to the page that opened it. A new product's form is
      // replaced by the product's own page.
      if (product) page.close(true);
      else void page.replace(await pageOf('MerchantProductPage', { productId: id }));
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      // When the error belongs to no drawn field it is shown as a toast instead.
      if (!faults.take(e)) return void toast(errorText(e), { error: true });
      // The faulty input may sit in the folded section, where its message would stay out of sight.
      if (e instanceof ApiException && Object.keys(e.fields).some((k) => _detailKeys.has(k))) setMore(true);
      // Waits a frame, so the message and the opened section are drawn before the first faulty
      // input is looked for.
      requestAnimationFrame(() => box.current?.querySelector('.simple-input-faulty')?.scrollIntoView({ block: 'center' }));
    }
  }

  async function deleteImage(image: Json) {
    const path = productPath(str(product?.id), `/images/${encodeURIComponent(str(image.id))}`);
    if ((await act(page, () => api.request('DELETE', path), L('حُذفت الصورة'))) && page.isShown()) {
      // Compares by object, so the picture passed in must be the very one held in `images`, as the
      // rows below do.
      setImages((all) => all.filter((i) => i !== image));
    }
  }

  async function retryImage(image: Json) {
    const path = productPath(str(product?.id), `/images/${encodeURIComponent(str(image.id))}/retry`);
    if ((await act(page, () => api.request('POST', path), L('نحاول من جديد'))) && page.isShown()) {
      // Shows the picture as waiting at once, without loading the product again. Clearing the
      // error removes the old reason, and the other pictures keep their objects.
      setImages((all) => all.map((i) => (i === image ? { ...i, status: 'pending', error: undefined } : i)));
    }
  }

  async function scan() {
    const code = await scanBarcode();
    // A scanned code takes the same way as a typed one, so it also clears a server message on the
    // barcode.
    if (code !== null && page.isShown()) set('barcode', 'barcode')(code);
  }

  // Builds an input from its two names. `extra` is spread last, so what a caller gives there wins
  // over the common settings.
  const field = (key: _Text, body: string, label: string, extra: Partial<SimpleInputProps> = {}) => (
    <SimpleInput value={texts[key]} onChange={set(key, body)} label={L(label)} error={faults.of(body) ?? null} {...extra} />
  );
  const digits = { latinDigits: true, keyboard: 'decimal' } as const;
  const weightFault = (t: string) => measureFault(t, L('الوزن رقم بالكيلوغرام، مثل 1.5'));
  const sizeFault = (t: string) => measureFault(t, L('المقاس رقم بالسنتيمتر، مثل 10'));

  return (
    <SimpleScreen
      title={product ? L('عدّل بيانات المنتج') : L('أضف منتج')}
      bottom={<BigButton label={L('احفظ')} icon={checkmark} height={72} onTap={save} />}
    >
      <div ref={box}>
        <FormScope formKey={formKey}>
          {isNew && (
            <>
              <SimpleChoice
                icon={carOutline}
                title={L('فعلي')}
                subtitle={L('يصل الزبون بالتوصيل')}
                selected={!digital}
                onTap={() => setKind('physical')}
              />
              <SimpleChoice
                icon={keyOutline}
                title={L('رقمي')}
                subtitle={L('يصل الزبون كوداً سرياً')}
                selected={digital}
                onTap={() => setKind('digital')}
              />
            </>
          )}
          {field('name', 'name', 'اسم المنتج', {
            hint: L('مثال: شاحن سريع'),
            // Counted without the outer spaces: ` a ` is one letter and is refused, `ab` passes.
            validator: (t) => (t.trim().length >= 2 ? null : L('اكتب اسم المنتج كما يراه الزبون')),
          })}
          {field('price', 'price', 'السعر', { hint: '125.500', suffix: L('د.ل'), ...digits, validator: priceFault })}
          {isNew && !digital && (
            <SimpleInput
              value={stock}
              onChange={(t) => {
                // This input has its own state instead of going through `set`, so it clears its
                // server message itself.
                faults.clear('stock');
                setStock(t);
              }}
              label={L('الكمية')}
              hint="0"
              error={faults.of('stock') ?? null}
              {...digits}
              validator={quantityFault}
            />
          )}
          <SimpleRow
            icon={visible ? eyeOutline : eyeOffOutline}
            title={visible ? L('ظاهر للزبائن') : L('مخفي عن الزبائن')}
            trailing={<IonToggle checked={visible} aria-label={L('ظاهر للزبائن')} onIonChange={(e) => setVisible(e.detail.checked)} />}
          />
          {images.map((image) => (
            <_StoredPicture
              key={str(image.id)}
              image={image}
              onRetry={() => void retryImage(image)}
              onDelete={() => void deleteImage(image)}
            />
          ))}
          <UploadField basket={basket} title={L('صور المنتج')} />
          <MoreDetails open={more} onToggle={setMore}>
            {field('description', 'description', 'الوصف (اختياري)', { lines: 4 })}
            {field('category', 'category', 'التصنيف (اختياري)', { hint: L('مثال: إلكترونيات') })}
            {!digital && (
              <>
                {field('unit', 'unit', 'الوحدة (اختياري)', { hint: L('قطعة') })}
                {field('minStock', 'minStock', 'نبهني إذا قلّت عن (اختياري)', { ...digits, validator: quantityFault })}
                {field('weight', 'weightKg', 'الوزن بالكيلوغرام (اختياري)', { ...digits, validator: weightFault })}
                {field('length', 'lengthCm', 'الطول بالسنتيمتر (اختياري)', { ...digits, validator: sizeFault })}
                {field('width', 'widthCm', 'العرض بالسنتيمتر (اختياري)', { ...digits, validator: sizeFault })}
                {field('height', 'heightCm', 'الارتفاع بالسنتيمتر (اختياري)', { ...digits, validator: sizeFault })}
              </>
            )}
            {field('sku', 'sku', 'رمز المنتج (اختياري)')}
            {field('barcode', 'barcode', 'الباركود (اختياري)', { latinDigits: true })}
            <BigButton label={L('امسح الباركود')} icon={scanOutline} secondary onTap={scan} />
            {field('nameEn', 'nameEn', 'الاسم بالإنجليزية (اختياري)', { ltr: true })}
            {field('descriptionEn', 'descriptionEn', 'الوصف بالإنجليزية (اختياري)', { lines: 3, ltr: true })}
          </MoreDetails>
        </FormScope>
      </div>
    </SimpleScreen>
  );
}

/**
 * One stored picture with its delete button. Only a failed one can be tapped, and the tap asks for
 * another try; a pending one shows as waiting.
 */
function _StoredPicture({ image, onRetry, onDelete }: { image: Json; onRetry: () => void; onDelete: () => void }) {
  const status = str(image.status);
  const failed = status === 'failed';
  // Trimmed so that a failure whose reason is only spaces draws no empty line under the title.
  const reason = failed ? str(image.error).trim() : '';
  return (
    <div className="merchant-row-end">
      <SimpleRow
        icon={imageOutline}
        leading={<ProductPicture address={str(image.url) || null} />}
        title={failed ? L('صورة لم تصل') : status === 'pending' ? L('قيد التحميل') : L('صورة')}
        subtitle={reason ? L(reason) : null}
        state={failed ? rowStates.problem : status === 'pending' ? rowStates.waiting : null}
        onTap={failed ? onRetry : null}
      />
      <IonButton fill="clear" color="danger" title={L('احذف الصورة')} aria-label={L('احذف الصورة')} onClick={onDelete}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
