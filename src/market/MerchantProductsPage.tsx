/*
 * Shows the merchant's products as a searchable, filterable list, where the filter, the search
 * text and the page number together form the path that MerchantView loads. Typing changes the box
 * at once but the search only after a pause, while a scan sets both immediately. A new search or
 * filter puts the page number back to 1, so a list that had grown starts short again. Tapping a
 * row or the bottom button opens the product or the form by route name.
 */
import { useEffect, useRef, useState } from 'react';
import { add, cubeOutline, qrCodeOutline, searchOutline } from 'ionicons/icons';
import { qtyText } from '../core/format';
import { L, Lf } from '../core/l10n';
import { int, num, objs, str, type Json } from '../core/read';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleRow, SimpleScreen } from '../ui/simple';
import { ProductPicture, scanBarcode } from './merchantProductParts';
import { priceLabel, PRODUCTS_MOST, PRODUCTS_STEP, productsPath, shelfState, shelfWord, unitText } from './merchantProductRules';
import { MerchantView } from './merchantView';

/**
 * Each pair is the filter value and its label, which is translated when drawn. The empty value
 * means no filter. A filter given from outside may be absent here, such as 'held', and then no
 * chip is pressed.
 */
const _chips: [string, string][] = [
  ['', 'الكل'],
  ['out', 'نفد'],
  ['low', 'قليل'],
  ['visible', 'ظاهر'],
  ['hidden', 'مخفي'],
];

const _SEARCH_WAIT_MS = 350;

/** The store's own products: search by name, code or barcode (typed or scanned), five filters, growing by 30. */
export function MerchantProductsPage({ filter = '' }: { filter?: string }) {
  const page = usePage();
  // The given filter is only the starting value; after that the chips decide.
  const [show, setShow] = useState(filter);
  // The search in force, kept apart from `typed` so that keystrokes do not each change the path.
  const [q, setQ] = useState('');
  const [pageNo, setPageNo] = useState(1);
  const [typed, setTyped] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the page drops a search that is still waiting.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each keystroke restarts the wait, so a word typed quickly leads to one search, 350 ms after
  // its last letter.
  function typedNow(text: string) {
    setTyped(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Another page may have come on top during the wait, and then the search stays as it was.
      if (!page.isShown()) return;
      setQ(text.trim());
      setPageNo(1);
    }, _SEARCH_WAIT_MS);
  }

  async function scan() {
    const code = await scanBarcode();
    // A scan that gives no code leaves the box and the results untouched.
    if (code === null || !page.isShown()) return;
    // Without this, text typed just before the scan would replace the scanned code when its wait
    // ran out.
    if (timer.current) clearTimeout(timer.current);
    setTyped(code);
    // Sent as read: a barcode's own spaces are part of it.
    setQ(code);
    setPageNo(1);
  }

  return (
    <MerchantView
      path={productsPath(pageNo, show, q)}
      builder={(reply) => {
        const items = objs(reply.items);
        const total = int(reply.total);
        // Reads out at most the first 8 products, names with quantities, so a long list stays
        // short to hear.
        const speak =
          items.length > 0
            ? items
                .slice(0, 8)
                .map((p) => `${str(p.name)}. ${qtyText(num(p.stock))}`)
                .join('. ')
            : L('لا منتجات');
        // The button needs both products left to show and room under the cap. With 30 of 75 loaded
        // it appears if the cap allows; once all 75 are there it goes.
        const more = items.length < total && pageNo * PRODUCTS_STEP < PRODUCTS_MOST;
        return (
          <SimpleScreen
            title={L('منتجاتي')}
            subtitle={total >= 1 ? Lf('{0} منتج', [total]) : null}
            speak={speak}
            bottom={<BigButton label={L('أضف منتج')} icon={add} height={72} onTap={() => void openPage('MerchantProductFormPage', {})} />}
          >
            <div className="merchant-search">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <IonInput
                value={typed}
                placeholder={L('ابحث بالاسم أو الرمز أو الباركود')}
                aria-label={L('ابحث بالاسم أو الرمز أو الباركود')}
                enterkeyhint="search"
                inputmode="search"
                onIonInput={(e: CustomEvent<{ value?: string | null }>) => typedNow(e.detail.value ?? '')}
              />
              <IonButton fill="clear" title={L('امسح الباركود')} aria-label={L('امسح الباركود')} onClick={() => void scan()}>
                <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
              </IonButton>
            </div>
            <div className="merchant-chips">
              {_chips.map(([value, label]) => (
                <button
                  key={value}
                  type="button"
                  className="merchant-chip"
                  aria-pressed={value === show}
                  onClick={() => {
                    // The search text is kept, so a filter narrows the current search.
                    setShow(value);
                    setPageNo(1);
                  }}
                >
                  {L(label)}
                </button>
              ))}
            </div>
            {items.length === 0 && (
              <div className="merchant-empty">
                <IonIcon icon={cubeOutline} aria-hidden="true" />
                <span>{q !== '' || show !== '' ? L('لا منتجات بهذا البحث') : L('لا منتجات بعد')}</span>
              </div>
            )}
            {items.map((p) => (
              <_ProductRow key={str(p.id)} product={p} />
            ))}
            {more && <BigButton label={L('المزيد')} secondary onTap={() => setPageNo((n) => n + 1)} />}
          </SimpleScreen>
        );
      }}
    />
  );
}

function _ProductRow({ product }: { product: Json }) {
  const shelf = shelfWord(product);
  // The trim removes the space after the quantity when the product has no unit.
  const parts = [priceLabel(product.price), Lf('{0} {1}', [qtyText(num(product.stock)), unitText(product)]).trim()];
  if (shelf) parts.push(shelf);
  // Being held outranks being hidden: a product that is both shows only the first. Anything but a
  // literal true counts as hidden.
  if (product.heldReason != null) parts.push(L('أوقفته توفينو'));
  else if (product.visible !== true) parts.push(L('مخفي'));
  return (
    <SimpleRow
      icon={cubeOutline}
      title={str(product.name)}
      leading={<ProductPicture address={str(product.photo) || null} />}
      subtitle={parts.join(' · ')}
      state={shelfState(product)}
      onTap={() => void openPage('MerchantProductPage', { productId: str(product.id) })}
    />
  );
}
