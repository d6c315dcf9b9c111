import { memo, useState, type ReactNode } from 'react';
import { add, cubeOutline, remove, storefrontOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { qtyText } from '../core/format';
import { moneyLabel, type Amount } from '../core/money';
import { int, list, num, str, type Json } from '../core/read';
import { MediaItem, MediaThumb } from '../media';
import { haptics } from '../platform/haptics';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { RowIcon } from '../ui/RowIcon';
import { Panel } from '../ui/Panel';
import { RatingBadge } from '../ui/RatingBadge';
import type { CssVars } from '../ui/simple/cssVars';
import { simpleDesign } from '../ui/simpleLook';
import { deliveryWord, firstPicture, hasGoods, lineTotal, priceOf, productTags, stockOf, type ShopTag } from './shopKit';
import './shop.css';

/** A picture or logo address as a media item for the thumbnails. */
export function shopImage(address: string): MediaItem {
  return new MediaItem({ url: address, mime: 'image/*' });
}

/** A shop's square logo; a picked picture not yet uploaded shows before the stored one, a storefront with neither. */
export function StoreLogo({ address, picked, size, tag }: { address?: string; picked?: MediaItem; size: number; tag?: string }) {
  const item = picked ?? (address ? shopImage(address) : undefined);
  return (
    <span className="shop-logo" data-tag={tag} style={{ '--shop-logo': `${size}px` } as CssVars}>
      {item ? <MediaThumb item={item} /> : <RowIcon icon={storefrontOutline} />}
    </span>
  );
}

/** A product picture, or the parcel tile when there is none. */
export function ShopPicture({ address, more = 0 }: { address?: string; more?: number }) {
  if (!address)
    return (
      <span className="shop-picture shop-picture-none">
        <IonIcon icon={cubeOutline} aria-hidden="true" />
      </span>
    );
  return (
    <span className="shop-picture">
      <MediaThumb item={shopImage(address)} more={more} />
    </span>
  );
}

export function PictureTag({ text, look }: ShopTag) {
  return <span className={`shop-tag shop-tag-${look}`}>{text}</span>;
}

export function ProductTags({ product }: { product: Json }) {
  const tags = productTags(product);
  if (tags.length === 0) return null;
  return (
    <span className="shop-tags">
      {tags.map((t) => (
        <PictureTag key={t.look} {...t} />
      ))}
    </span>
  );
}

/** The price charged, and the plain price struck through beside an offer. */
export function ShopPrice({ product, size }: { product: Json; size: number }) {
  return (
    <span className="shop-price" style={{ '--shop-price': `${size}px` } as CssVars}>
      <strong>{moneyLabel(priceOf(product))}</strong>
      {product.offerPrice != null && <s>{moneyLabel(Math.trunc(num(product.price)))}</s>}
    </span>
  );
}

export function CountBadge({ count, light = false }: { count: number; light?: boolean }) {
  return (
    <span className={`shop-count${light ? ' shop-count-light' : ''}`} dir="ltr">
      {count}
    </span>
  );
}

/** One shop of the search. */
export function StoreCard({ shop, onTap }: { shop: Json; onTap: () => void }) {
  const id = str(shop.id);
  const activity = str(shop.activity);
  const products = Math.trunc(num(shop.products));
  const pictures = list(shop.pictures)
    .map((p) => str(p))
    .slice(0, 3);
  const facts = [str(shop.location), Lf('{0} منتج', [products]), hasGoods(shop) ? deliveryWord(shop.deliveryFee) : ''].filter(
    (f) => f !== '',
  );
  return (
    <Panel padding="m" onTap={onTap}>
      <span className="shop-card-head">
        <StoreLogo address={str(shop.logo)} size={64} tag={`store-logo-${id}`} />
        <span className="shop-card-words">
          <strong className="shop-two-lines">{str(shop.name)}</strong>
          {activity !== '' && <span className="shop-one-line app-supporting">{activity}</span>}
          <RatingBadge rating={num(shop.rating)} count={int(shop.ratings)} size={12} />
        </span>
        <Chevron />
      </span>
      {pictures.length > 0 && (
        <span className="shop-card-pictures">
          {[0, 1, 2].map((i) =>
            pictures[i] ? (
              <ShopPicture key={i} address={pictures[i]} more={i === 2 && products > 3 ? products - 3 : 0} />
            ) : (
              <span key={i} />
            ),
          )}
        </span>
      )}
      <span className="shop-facts app-supporting">{facts.join(' · ')}</span>
    </Panel>
  );
}

/** The quantity of a product: an add button at zero, else the steps around the figure. */
export function QtyStepper({ value, onChanged, onEdit }: { value: number; onChanged: (delta: number) => void; onEdit?: () => void }) {
  const tall = simpleDesign() ? ' shop-stepper-simple' : '';
  if (value === 0)
    return (
      <button type="button" className={`shop-stepper shop-stepper-add${tall}`} onClick={() => _step(onChanged, 1)}>
        <IonIcon icon={add} aria-hidden="true" />
        {L('أضف')}
      </button>
    );
  const figure = qtyText(value);
  return (
    <span className={`shop-stepper${tall}`}>
      <_Step label={L('أقل')} icon={remove} delta={-1} onChanged={onChanged} />
      <_Figure figure={figure} onEdit={onEdit} />
      <_Step label={L('أكثر')} icon={add} delta={1} onChanged={onChanged} />
    </span>
  );
}

/** The quantity between the steps: each new figure fades in as the first did, in the same element. */
function _Figure({ figure, onEdit }: { figure: string; onEdit?: () => void }) {
  // A new figure swaps the fade's name, which plays it again without drawing a new element.
  const [drawn, setDrawn] = useState({ figure, again: false });
  if (drawn.figure !== figure) setDrawn({ figure, again: !drawn.again });
  const className = drawn.again ? 'shop-qty shop-qty-again' : 'shop-qty';
  if (onEdit)
    return (
      <button type="button" className={className} dir="ltr" aria-label={`${L('اكتب الكمية')} ${figure}`} onClick={onEdit}>
        {figure}
      </button>
    );
  return (
    <span className={className} dir="ltr">
      {figure}
    </span>
  );
}

function _step(onChanged: (delta: number) => void, delta: number) {
  void haptics.selectionClick();
  onChanged(delta);
}

// The step buttons stay as they are while only the figure between them moves.
const _Step = memo(function _Step({
  label,
  icon,
  delta,
  onChanged,
}: {
  label: string;
  icon: string;
  delta: number;
  onChanged: (delta: number) => void;
}) {
  return (
    <button type="button" className="shop-step" title={label} aria-label={label} onClick={() => _step(onChanged, delta)}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
});

/** One product of the shop's grid; the stepper sits outside the tappable panel so a step never opens the product. */
export function ProductTile({
  product,
  qty,
  onChanged,
  onTap,
  onEdit,
}: {
  product: Json;
  qty: number;
  onChanged: (delta: number) => void;
  onTap: () => void;
  onEdit?: () => void;
}) {
  return (
    <div className="shop-tile">
      <_TileFace product={product} onTap={onTap} />
      <QtyStepper value={qty} onChanged={onChanged} onEdit={onEdit} />
    </div>
  );
}

// A step leaves the picture, name and price as drawn.
const _TileFace = memo(function _TileFace({ product, onTap }: { product: Json; onTap: () => void }) {
  const stock = stockOf(product);
  return (
    <Panel padding="m" onTap={onTap}>
      <span className="shop-tile-picture" data-tag={`product-${str(product.id)}`}>
        <ShopPicture address={firstPicture(product)} />
        <ProductTags product={product} />
      </span>
      <strong className="shop-two-lines">{str(product.name)}</strong>
      <ShopPrice product={product} size={15} />
      {stock <= 5 && <span className="shop-low">{Lf('بقي {0}', [qtyText(stock)])}</span>}
    </Panel>
  );
});

/** One line of an order: picture, name, quantity × price and the line's total. */
export function ShopLine({
  picture,
  extra,
  name,
  qty,
  price,
}: {
  picture?: string;
  extra?: string;
  name: string;
  qty: number;
  price: number;
}) {
  return (
    <div className="shop-line">
      <span className="shop-line-picture">
        {picture ? <MediaThumb item={shopImage(picture)} /> : <IonIcon icon={cubeOutline} aria-hidden="true" />}
      </span>
      <span className="shop-line-words">
        <strong className="shop-two-lines">{name}</strong>
        <span className="app-supporting">{Lf('{0} × {1}', [qtyText(qty), moneyLabel(price)])}</span>
        {extra && (
          <span className="app-supporting" dir="ltr">
            {extra}
          </span>
        )}
      </span>
      <strong className="shop-line-total">{moneyLabel(lineTotal(qty, price))}</strong>
    </div>
  );
}

export function TotalRow({ label, total }: { label: string; total: Amount }) {
  return (
    <div className="shop-total">
      <strong>{label}</strong>
      <strong className="shop-total-sum">{moneyLabel(total)}</strong>
    </div>
  );
}

/** The dark head card of the shop and order pages. */
export function DeepCard({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <div className={`shop-deep ${className}`}>{children}</div>;
}

export function DeepFact({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <span className="shop-deep-fact">
      <IonIcon icon={icon} aria-hidden="true" />
      <strong className="shop-two-lines">{value}</strong>
      <span className="shop-two-lines">{label}</span>
    </span>
  );
}
