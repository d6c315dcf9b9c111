/*
 * Shows one product with its pictures, price, tags and description, above a bar that changes its
 * quantity in the basket. The page holds only a copy of the quantity. Each change goes out through
 * a callback, and the number that comes back replaces the copy, so the shop's rules decide what is
 * shown.
 */
import { useEffect, useState } from 'react';
import { add } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { qtyText } from '../core/format';
import { moneyLabel } from '../core/money';
import { str, type Json } from '../core/read';
import { MediaBoard } from '../media';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import type { CssVars } from '../ui/simple/cssVars';
import { countView } from './countView';
import { PictureTag, ProductTags, QtyStepper, ShopPicture, ShopPrice, shopImage } from './shopParts';
import './market.css';
import { isDigital, pictureList, priceOf, productTags, stockOf } from './shopKit';

export interface ProductPageProps {
  shopId: string;
  product: Json;
  /**
   * Only the starting value: the page copies it into state on mount, and a later change of this
   * prop does not move the stepper.
   */
  qty: number;
  /** Changes the basket by a step; answers the product's quantity after the shop's rules. */
  onChanged: (delta: number) => number;
  /** Asks for a typed quantity; answers the quantity after it. */
  onEdit: () => Promise<number>;
  /** The shop's basket sum now. */
  total: () => bigint;
}

/** One product of a shop; the basket stays the shop page's, changed only through its callbacks. Closes with true to go on to checkout. */
export function ProductPage({ shopId, product, qty, onChanged, onEdit, total }: ProductPageProps) {
  const page = usePage();
  const [n, setN] = useState(qty);
  const id = str(product.id);
  // Depends on the shop and product ids alone, so stepping the quantity does not count another
  // view.
  useEffect(() => countView(shopId, { product: id }), [shopId, id]);

  const pictures = pictureList(product);
  // The picture is as high as the window is wide, up to 480: a width of 390 gives 390, a width of
  // 1200 gives 480. The header's solidAfter is 120 less, so 270 and 360, and never below zero.
  const height = Math.min(window.innerWidth, 480);
  const stock = stockOf(product);
  // Five is still low and six is not; a stock of zero is marked low as well.
  const low = stock <= 5;
  const description = str(product.description);

  async function edit() {
    const after = await onEdit();
    // The typed quantity may be answered after the page was left, so the copy is updated only
    // while the page is shown.
    if (page.isShown()) setN(after);
  }

  // At zero the bar offers a single add button with the product's price. Above zero it shows the
  // stepper and the sum of the whole basket, which total() reads afresh at each render. Digital
  // products get no typed quantity, only the steps.
  return (
    <PageShell
      title={str(product.name)}
      overlaid
      solidAfter={Math.max(0, height - 120)}
      bottom={
        n === 0 ? (
          <IonButton expand="block" onClick={() => setN(onChanged(1))}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {Lf('أضف · {0}', [moneyLabel(priceOf(product))])}
          </IonButton>
        ) : (
          <div className="shop-product-bar">
            <span className="shop-product-stepper">
              <QtyStepper value={n} onChanged={(d) => setN(onChanged(d))} onEdit={isDigital(product) ? undefined : () => void edit()} />
            </span>
            <IonButton expand="block" className="shop-product-go" onClick={() => page.close(true)}>
              {Lf('تابع · {0}', [moneyLabel(total())])}
            </IonButton>
          </div>
        )
      }
    >
      <div className="shop-product-picture" data-tag={`product-${id}`} style={{ '--shop-picture-height': `${height}px` } as CssVars}>
        {pictures.length === 0 ? <ShopPicture /> : <MediaBoard items={pictures.map(shopImage)} radius={0} height={height} />}
      </div>
      <div className="shop-product-body">
        <h1 className="shop-product-name">{str(product.name)}</h1>
        <ShopPrice product={product} size={22} />
        <span className="app-supporting">{L(str(product.unit))}</span>
        {(productTags(product).length > 0 || low) && (
          <span className="shop-tags shop-product-tags">
            <ProductTags product={product} />
            {low && <PictureTag text={Lf('بقي {0}', [qtyText(stock)])} look="low" />}
          </span>
        )}
        {description !== '' && <p className="shop-product-description">{description}</p>}
      </div>
    </PageShell>
  );
}
