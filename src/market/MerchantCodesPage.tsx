/*
 * Loads a product's codes, shows how many are available, sold and expired, and lets the merchant
 * add a batch or destroy single codes. MerchantView fetches the reply and passes the builder a
 * reload function, which adding and revoking call after success so that counts and rows come from
 * the server again. The typed batch, its optional expiry day and its error live in the page and
 * survive those reloads.
 */
import { useEffect, useRef, useState } from 'react';
import { calendarOutline, closeCircle, keyOutline, pricetagOutline, timeOutline } from 'ionicons/icons';
import { localDay, pickDate } from '../account';
import { sendOnce, StillSending } from '../core/moneyKey';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { int, obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { askYesNo } from '../ui/dialogs';
import { IonButton, IonIcon, IonTextarea } from '../ui/ion';
import { usePage } from '../ui/nav';
import { BigButton, SimpleFact, SimpleRow, SimpleScreen } from '../ui/simple';
import { toast } from '../ui/toast';
import { addedWords, codeLines, codeWord, productPath } from './merchantProductRules';
import { MerchantView } from './merchantView';
import { ltr } from '../ui/ltr';

/** The code stock of one digital product: its counts, a batch to add, and unsold codes to destroy. */
export function MerchantCodesPage({ productId, name }: { productId: string; name: string }) {
  const page = usePage();
  const [text, setText] = useState('');
  // Null means no expiry day was chosen, and the request then leaves the key out altogether.
  const [expiresOn, setExpiresOn] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Splits the text into codes, sends them as one batch and reloads the stock. An empty batch only
  // sets the error; a failed one keeps the text for another try.
  async function add(reload: () => void) {
    const codes = codeLines(text);
    if (codes.length === 0) return setError(L('اكتب كوداً واحداً على الأقل'));
    setError(null);
    const body: Json = { codes };
    if (expiresOn !== null) body.expiresOn = expiresOn;
    try {
      // The scope names the product, so batches for different products are kept apart. sendOnce
      // supplies the idempotency key, which has to travel with the request for a repeated press to
      // count as the same batch.
      const reply = await sendOnce(`codes/${productId}`, body, (idempotency) =>
        api.request('POST', productPath(productId, '/codes'), { body, idempotency }),
      );
      if (!page.isShown()) return;
      // Only the text is emptied. The chosen expiry day stays and applies to the next batch too.
      setText('');
      void toast(addedWords(obj(reply)));
      reload();
    } catch (e) {
      // A second press while the first is out sent nothing: the first one answers.
      if (!page.isShown() || e instanceof StillSending) return;
      // The server's word on the codes comes first, then its word on the expiry day, then its
      // general message. Other failures get their text from errorText.
      setError(e instanceof ApiException ? (e.fields.codes ?? e.fields.expiresOn ?? e.message) : errorText(e));
    }
  }

  async function chooseDay() {
    const today = localDay();
    // Ten is added to the year and the day is fixed to 1 January, so the limit lies between nine
    // and ten years ahead, depending on today's date.
    const latest = `${new Date().getFullYear() + 10}-01-01`;
    const day = await pickDate(expiresOn, { earliest: today, latest, first: expiresOn ?? today }, L('تاريخ الانتهاء (اختياري)'));
    // A null day leaves the earlier choice as it was.
    if (day !== null && page.isShown()) setExpiresOn(day);
  }

  // Destroying a code can't be undone, so it is confirmed first.
  async function revoke(code: Json, reload: () => void) {
    const yes = await askYesNo({
      title: L('احذف هذا الكود؟'),
      text: L('يُتلف نهائياً ولا يمكن استرجاعه.'),
      no: L('تراجع'),
      yes: L('احذف'),
      danger: true,
    });
    // The page may have been left while the question was open; in that case nothing is deleted.
    if (!yes || !page.isShown()) return;
    const path = productPath(productId, `/codes/${encodeURIComponent(str(code.id))}`);
    // Reloads only when act reports success, so after a failure the row stays as it was.
    if (await act(page, () => api.request('DELETE', path), L('حُذف الكود'))) reload();
  }

  return (
    <MerchantView
      path={productPath(productId, '/codes?limit=100')}
      builder={(reply, reload) => {
        // The counts come from the reply's own totals and not from the rows, because the request
        // asks for at most 100 codes.
        const counts = obj(reply.counts);
        const expired = int(counts.expired);
        return (
          <SimpleScreen
            title={L('الأكواد')}
            subtitle={name}
            bottom={<BigButton label={L('أضف الأكواد')} icon={keyOutline} height={72} onTap={() => add(reload)} />}
          >
            <div className="merchant-facts">
              <SimpleFact icon={keyOutline} label={L('متاح')} value={String(int(counts.available))} />
              <SimpleFact icon={pricetagOutline} label={L('مُباع')} value={String(int(counts.sold))} />
              {expired > 0 && <SimpleFact icon={timeOutline} label={L('منتهٍ')} value={String(expired)} warning />}
            </div>
            <_CodesField
              value={text}
              error={error}
              onChange={(t) => {
                setText(t);
                // Any edit withdraws the error, which spoke of the text as it was before.
                setError(null);
              }}
            />
            <SimpleRow
              icon={calendarOutline}
              title={expiresOn !== null ? ltr(expiresOn) : L('تاريخ الانتهاء (اختياري)')}
              onTap={() => void chooseDay()}
            />
            {objs(reply.items).map((c) => (
              <_CodeRow key={str(c.id)} code={c} onRevoke={() => void revoke(c, reload)} />
            ))}
          </SimpleScreen>
        );
      }}
    />
  );
}

// Codes are secrets: the keyboard neither corrects nor learns them.
function _CodesField({ value, error, onChange }: { value: string; error: string | null; onChange: (t: string) => void }) {
  const field = useRef<HTMLIonTextareaElement>(null);
  // Ionic's textarea wraps a native one that is reached through a promise, so these two attributes
  // are set on the inner element once after mounting.
  useEffect(() => {
    void field.current?.getInputElement().then((el) => {
      el.setAttribute('autocorrect', 'off');
      el.setAttribute('autocomplete', 'off');
    });
  }, []);
  return (
    <div className={error ? 'simple-input simple-input-faulty' : 'simple-input'}>
      <label className="simple-body simple-input-label">
        <IonIcon icon={keyOutline} aria-hidden="true" /> {L('أضف أكواداً')}
      </label>
      <div className="simple-input-box">
        <IonTextarea
          ref={field}
          className="simple-input-field simple-input-lines"
          value={value}
          rows={5}
          dir="ltr"
          placeholder={L('كود في كل سطر')}
          aria-label={L('أضف أكواداً')}
          aria-invalid={error ? true : undefined}
          spellcheck={false}
          autocapitalize="off"
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => onChange(e.detail.value ?? '')}
        />
      </div>
      {error && (
        <div className="simple-input-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the code's mask and its status in words. Only available and expired codes get the delete
 * button; a sold code, or one with any other status, is a plain row.
 */
function _CodeRow({ code, onRevoke }: { code: Json; onRevoke: () => void }) {
  const status = str(code.status);
  const row = <SimpleRow icon={keyOutline} title={ltr(str(code.mask))} subtitle={codeWord(code)} />;
  if (status !== 'available' && status !== 'expired') return row;
  return (
    <div className="merchant-row-end">
      {row}
      <IonButton fill="clear" color="danger" title={L('احذف الكود')} aria-label={L('احذف الكود')} onClick={onRevoke}>
        <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
