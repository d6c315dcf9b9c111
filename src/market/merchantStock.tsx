/*
 * Records a change to one product's stock and shows the changes already recorded. The first page
 * asks for a reason and hands the product, kind and label to the amount page, which previews the
 * resulting quantity, posts the kind and amount, and closes with true once the send succeeds. The
 * book page stands apart from that flow: it loads the same `/stock` path for a product id and
 * draws one row per entry. Both sides take their wording from one table of kinds.
 */
import { useState } from 'react';
import {
  arrowDown,
  arrowUp,
  calculatorOutline,
  checkmark,
  removeCircleOutline,
  addCircleOutline,
  returnDownBackOutline,
  unlinkOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { qtyText } from '../core/format';
import { L, Lf } from '../core/l10n';
import { num, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { feedAgo } from '../ui/dayLabels';
import { usePage } from '../ui/nav';
import { BigButton, NumberPad, SimpleRow, SimpleScreen } from '../ui/simple';
import { padText, productPath, stockAfter, unitText, type StockKind } from './merchantProductRules';
import { MerchantView } from './merchantView';
import { ltr } from '../ui/ltr';
import { typedNumberValue } from '../core/typedNumber';
import { sendOnce } from '../core/moneyKey';

/**
 * The order here is the order of the rows and of the spoken choices. Labels stay untranslated in
 * the table and pass through L when drawn. `_labels` is built from the same rows, so a kind added
 * here is also named in the book.
 */
const _kinds: { kind: StockKind; label: string; icon: string }[] = [
  { kind: 'in', label: 'وصلتني بضاعة', icon: addCircleOutline },
  { kind: 'out', label: 'بعت أو صرفت', icon: removeCircleOutline },
  { kind: 'return', label: 'رجعت من زبون', icon: returnDownBackOutline },
  { kind: 'damage', label: 'تلفت', icon: unlinkOutline },
  { kind: 'count', label: 'عددتها', icon: calculatorOutline },
];

/** What happened to a physical product's stock; the answer leads to how much. */
export function StockWhyPage({ product }: { product: Json }) {
  const page = usePage();
  return (
    <SimpleScreen
      title={L('ماذا حصل للكمية؟')}
      subtitle={Lf('{0}: {1} {2}', [str(product.name), qtyText(num(product.stock)), unitText(product)]).trim()}
      speak={_kinds.map((k) => L(k.label)).join('. ')}
    >
      {_kinds.map((k) => (
        <SimpleRow
          key={k.kind}
          icon={k.icon}
          title={L(k.label)}
          onTap={() => void page.replace(<_StockAmountPage product={product} kind={k.kind} label={L(k.label)} />)}
        />
      ))}
    </SimpleScreen>
  );
}

function _StockAmountPage({ product, kind, label }: { product: Json; kind: StockKind; label: string }) {
  const page = usePage();
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The starting quantity comes from the product handed in and is not loaded again here, so the
  // preview is only as fresh as that record.
  const now = num(product.stock);
  const isCount = kind === 'count';
  // Worked out from the raw text on every render. It feeds the preview line and the success
  // message but is not sent; a result below zero changes the line's style and does not block
  // saving.
  const after = stockAfter(kind, now, typed);
  const unit = unitText(product);

  async function save() {
    // Text that gives no number is refused for every kind. Zero is refused unless this is a count:
    // "0" is a valid count of an empty shelf, while "0" received or sold would change nothing.
    const amount = typedNumberValue(typed, { groups: false });
    if (amount === null || (!isCount && amount <= 0)) {
      setError(L('اكتب الكمية، مثل 12 أو 12.5'));
      return;
    }
    const path = productPath(str(product.id), '/stock');
    const body = { kind, qty: amount };
    // The key joins "stock" with the product's path, so sends for different products do not share
    // one. The idempotency value handed to the callback must travel with the POST.
    const done = await act(
      page,
      () => sendOnce(`stock${path}`, body, (idempotency) => api.request('POST', path, { body, idempotency })),
      Lf('صارت الكمية {0}', [qtyText(after)]),
    );
    // The page may have been left while the request ran, so it closes itself only if it is still
    // showing.
    if (done && page.isShown()) page.close(true);
  }

  return (
    <SimpleScreen
      title={label}
      subtitle={str(product.name)}
      speak={Lf('{0}. كم؟', [label])}
      bottom={<BigButton label={L('احفظ')} icon={checkmark} height={72} onTap={save} />}
    >
      <div className="merchant-amount" dir="ltr">
        {typed === '' ? '—' : typed}
      </div>
      <div className={after < 0 ? 'merchant-after merchant-after-below' : 'merchant-after'}>
        {(typed === '' ? Lf('الآن {0} {1}', [qtyText(now), unit]) : Lf('تصبح {0} {1}', [qtyText(after), unit])).trim()}
      </div>
      {error && (
        <div className="merchant-error" role="alert">
          {error}
        </div>
      )}
      <NumberPad
        value={typed}
        maxLength={10}
        decimal
        leadingZero={isCount}
        onChanged={(text) => {
          // Any edit clears the error, so the message never stands beside text that has changed
          // since it was raised.
          setTyped(padText(text));
          setError(null);
        }}
      />
    </SimpleScreen>
  );
}

const _labels = new Map(_kinds.map((k) => [k.kind as string, k.label]));

/** The book of a product's stock changes, each with the balance after it. */
export function StockBookPage({ productId }: { productId: string }) {
  return (
    <MerchantView
      path={productPath(productId, '/stock')}
      builder={(reply) => {
        const entries = objs(reply.items);
        return (
          <SimpleScreen title={L('حركة الكمية')}>
            {entries.length === 0 && <p className="merchant-none">{L('لا حركة بعد')}</p>}
            {entries.map((e, i) => {
              // The sign picks the arrow and the prefix: 5 shows as "+5" with an up arrow, -3 as
              // "-3" with a down arrow, and 0 as plain "0" with an up arrow.
              const delta = num(e.delta);
              const kind = str(e.kind);
              // A kind missing from the table shows as its raw code.
              const label = _labels.has(kind) ? L(_labels.get(kind) as string) : kind;
              const parts = [Lf('الباقي {0}', [ltr(String(num(e.balance)))]), feedAgo(e.at)];
              if (str(e.ref) !== '') parts.push(str(e.ref));
              if (str(e.note).trim() !== '') parts.push(L(str(e.note).trim()));
              return (
                <SimpleRow
                  key={i}
                  icon={delta >= 0 ? arrowUp : arrowDown}
                  title={`${ltr(`${delta > 0 ? '+' : ''}${String(delta)}`)} · ${label}`}
                  subtitle={parts.filter((p) => p !== '').join(' · ')}
                />
              );
            })}
          </SimpleScreen>
        );
      }}
    />
  );
}
