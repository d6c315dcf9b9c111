/*
 * Loads one product record through MerchantView and draws it as a page of rows, with the actions
 * that change it. The rows, the switch and the buttons all follow from that one reply, and no copy
 * of it is kept in state. Hiding or showing sends a PATCH and then reloads; deleting asks first,
 * sends a DELETE and closes the page with true. Editing, codes and stock changes are handed to
 * other pages. Whether the product is digital decides if the codes action or the stock actions
 * appear.
 */
import {
  banOutline,
  createOutline,
  cubeOutline,
  eyeOffOutline,
  eyeOutline,
  hourglassOutline,
  keyOutline,
  timeOutline,
  trashOutline,
  unlinkOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { qtyText } from '../core/format';
import { L, Lf } from '../core/l10n';
import { num, obj, objs, str } from '../core/read';
import { MediaItem, MediaReader, MediaThumb } from '../media';
import { act } from '../ui/act';
import { askYesNo } from '../ui/dialogs';
import { IonIcon, IonToggle } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, rowStates, SimpleRow, SimpleScreen } from '../ui/simple';
import { MerchantCodesPage } from './MerchantCodesPage';
import { priceLabel, productPath, shelfState, shelfWord, unitText } from './merchantProductRules';
import { MerchantView } from './merchantView';
import { StockBookPage, StockWhyPage } from './merchantStock';
import { useBusy } from '../ui/useBusy';

/** The merchant's view of one product of the store, with the ways to change it. */
export function MerchantProductPage({ productId }: { productId: string }) {
  // Only the delete row runs through this; the switch and the edit row call their handlers
  // directly.
  const held = useBusy();
  const page = usePage();
  return (
    <MerchantView
      path={productPath(productId)}
      builder={(p, reload) => {
        const digital = str(p.kind) === 'digital';
        const name = str(p.name);
        const images = objs(p.images);
        // A picture counts as ready only when it also has an address, so a ready one with an empty
        // url is neither shown nor counted in the failed and pending rows.
        const ready = images.filter((i) => str(i.status) === 'ready' && str(i.url) !== '');
        const failed = images.filter((i) => str(i.status) === 'failed').length;
        const pending = images.filter((i) => str(i.status) === 'pending').length;
        // Only a literal true counts as visible; an absent or odd value shows the product as
        // hidden.
        const visible = p.visible === true;
        // The trim drops the space left behind when the unit is empty, so 5 with no unit reads as
        // 5 alone.
        const quantity = Lf('{0} {1}', [qtyText(num(p.stock)), unitText(p)]).trim();
        const description = str(p.description);
        const edit = () => void openPage('MerchantProductFormPage', { productId });

        // Takes the switch element itself because the tap has already moved it before the server
        // agrees. The body carries `visible` alone, so the product's other fields stay out of the
        // request.
        const setVisible = async (toggle: HTMLIonToggleElement, on: boolean) => {
          const ok = await act(
            page,
            () => api.request('PATCH', productPath(productId), { body: { visible: on } }),
            on ? L('صار ظاهراً للزبائن') : L('صار مخفياً عن الزبائن'),
          );
          // `visible` still belongs to the record of this render, so the new state reaches the
          // page through a reload.
          if (ok) reload();
          // A refused change puts the switch back where the record has it.
          else toggle.checked = visible;
        };

        const remove = async () => {
          // Codes are looked at only for a digital product. With 3 available the question warns
          // that they will be destroyed; with 0, or for physical goods, the text stays empty.
          const unsold = digital && num(obj(p.codes).available) > 0;
          const yes = await askYesNo({
            title: Lf('احذف {0}؟', [name]),
            text: unsold ? L('تُتلف أكواده التي لم تُبع.') : '',
            no: L('تراجع'),
            yes: L('احذف'),
            danger: true,
          });
          // The page can be left while the question is open, and then a late yes must not delete
          // anything.
          if (!yes || !page.isShown()) return;
          // Checked again since the request takes time too: the page closes only after a
          // successful delete and while it is still shown. A failed delete leaves it open.
          if ((await act(page, () => api.request('DELETE', productPath(productId)), L('حُذف المنتج'))) && page.isShown()) page.close(true);
        };

        // Order is kept, so the first ready picture becomes the large one and `more` counts the
        // rest: with 3 ready it is 2. With none, the picture block is left out.
        const media = ready.map((i) => MediaItem.fromServer(str(i.url)));
        return (
          <SimpleScreen
            title={name}
            subtitle={priceLabel(p.price)}
            speak={[name, priceLabel(p.price), Lf('الكمية {0} {1}', [qtyText(num(p.stock)), unitText(p)]).trim()].join('. ')}
            bottom={
              digital ? (
                <BigButton
                  label={L('الأكواد')}
                  icon={keyOutline}
                  height={72}
                  onTap={() => go(<MerchantCodesPage productId={productId} name={name} />)}
                />
              ) : (
                <BigButton label={L('غيّر الكمية')} icon={createOutline} height={72} onTap={() => go(<StockWhyPage product={p} />)} />
              )
            }
          >
            {media.length > 0 && (
              <div className="merchant-hero">
                <MediaThumb item={media[0]} more={media.length - 1} onTap={() => void go(<MediaReader items={media} start={0} />)} />
              </div>
            )}
            <SimpleRow
              icon={digital ? keyOutline : cubeOutline}
              title={quantity}
              subtitle={shelfWord(p) ?? L('الكمية')}
              state={shelfState(p)}
            />
            {p.heldReason != null && (
              <SimpleRow icon={banOutline} title={L('أوقفته توفينو')} subtitle={str(p.heldReason)} state={rowStates.problem} />
            )}
            <SimpleRow
              icon={visible ? eyeOutline : eyeOffOutline}
              title={visible ? L('ظاهر للزبائن') : L('مخفي عن الزبائن')}
              trailing={
                <IonToggle
                  checked={visible}
                  aria-label={L('ظاهر للزبائن')}
                  onIonChange={(e) => void setVisible(e.target as HTMLIonToggleElement, e.detail.checked)}
                />
              }
            />
            {failed > 0 && (
              <SimpleRow icon={unlinkOutline} title={Lf('{0} صورة لم تصل', [failed])} state={rowStates.problem} onTap={edit} />
            )}
            {pending > 0 && <SimpleRow icon={hourglassOutline} title={Lf('{0} صورة قيد التحميل', [pending])} state={rowStates.waiting} />}
            <SimpleRow icon={createOutline} title={L('عدّل بيانات المنتج')} onTap={edit} />
            {!digital && (
              <SimpleRow icon={timeOutline} title={L('حركة الكمية')} onTap={() => void go(<StockBookPage productId={productId} />)} />
            )}
            {description !== '' && <p className="merchant-description">{description}</p>}
            <SimpleRow
              icon={trashOutline}
              title={L('احذف المنتج')}
              leading={
                <span className="merchant-danger-tile">
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </span>
              }
              onTap={() => void held.run(true, () => remove())}
            />
          </SimpleScreen>
        );
      }}
    />
  );
}
