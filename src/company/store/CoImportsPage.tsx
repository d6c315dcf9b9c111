/*
 * Shows the outcome of a store import and the history of earlier ones, and lets either view take
 * an import back. Both views read their data through `StoreLoad` and treat records as untyped
 * JSON, picking out fields with `str`, `num` and `obj` as they render. The undo paths share one
 * request path, one confirmation wording chosen by the import's kind, and one sentence built from
 * the reply's tally. Each destructive action runs in the same order: confirm, check that the page
 * is still shown, then send.
 */
import {
  arrowUndoOutline,
  checkmark,
  cloudUploadOutline,
  cubeOutline,
  gridOutline,
  imageOutline,
  keyOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { num, obj, objs, str, type Json } from '../../core/read';
import { actWith } from '../../ui/act';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage, pageOf } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { ProCard, TonePill, type Tone } from '../../ui/tone';
import { coCount, coDate } from '../kit/coFormats';
import { coCan } from '../kit/coKit';
import { CoEmpty, CoList, CoMark, CoNote, CoTile, coConfirm } from '../kit/coParts';
import { StoreLoad, StoreStat, storeSend } from './storeKit';
import { HeldButton } from '../../ui/BusyButton';

/** What an undo did, in one line. */
export function storeUndoNote(tally: unknown): string {
  // A count that is missing or null prints as 0, so a tally of removed 3 and kept 1 reads 3, 0, 1
  // in the sentence. The order of the array must match the placeholders {0}, {1} and {2}.
  const t = obj(tally);
  const part = (k: string) => String(t[k] ?? 0);
  return Lf('حُذف {0}، وأُعيد {1}، وبقي {2} تغيّر بعد الاستيراد', [part('removed'), part('restored'), part('kept')]);
}

/** What an undo of a kind of import takes back. */
export function _undoBody(kind: unknown): string {
  // Only the exact value 'codes' picks the codes wording; any other kind, undefined included, gets
  // the products wording.
  return kind === 'codes'
    ? L('تُحذف أكواده التي لم تُبع.')
    : L('تُحذف المنتجات التي أضافها، وتعود التي حدّثها إلى ما كانت عليه. ما عدّلته بعده يبقى.');
}

/**
 * Encoding keeps the id inside one path segment: an id of `a/b` becomes `a%2Fb` rather than adding
 * a level to the path.
 */
const _undoPath = (record: Json) => `/imports/${encodeURIComponent(str(record.id))}/undo`;

/** What an applied import did, the pictures the server still fetches, and the way to undo it. */
export function ImportDone({ record, onUndone }: { record: Json; onUndone: () => void }) {
  const page = usePage();
  const title = L('تم الاستيراد');
  const codes = record.kind === 'codes';
  // Matters only for a codes import, where it decides whether leaving leads to that one product or
  // to the product list.
  const productId = str(obj(record.options).productId);
  const undo = async () => {
    if (!(await coConfirm(L('تراجع عن هذا الاستيراد؟'), L('تراجع'), { body: _undoBody(record.kind), danger: true }))) return;
    // The dialog is awaited, so the page may have been left meanwhile; the request is then not
    // sent.
    if (!page.isShown()) return;
    // `onUndone` runs only when `actWith` resolves to a truthy value, so the parent isn't told of
    // an undo that didn't report success.
    if (
      await actWith(
        page,
        () => storeSend(_undoPath(record)),
        (reply) => storeUndoNote(obj(reply).tally),
      )
    )
      onUndone();
  };
  const leave = async () => {
    // The main button's label repeats this condition, so change both together or the button will
    // name a different page from the one it opens.
    const next = codes && productId !== '' ? await pageOf('MerchantProductPage', { productId }) : await pageOf('CoProductsPage', {});
    // Building the next page is awaited too, and replacing after the user has moved on would swap
    // out whatever they went to.
    if (page.isShown()) void page.replace(next);
  };
  return (
    <StoreLoad
      path={`/imports/${encodeURIComponent(str(record.id))}`}
      query={{ limit: 1 }}
      every={2500}
      frame={(view) => <PageShell title={title}>{view}</PageShell>}
      builder={(reply) => {
        // The loaded result wins; the record passed in as a prop fills in when the reply carries
        // none.
        const result = obj(reply.result ?? record.result);
        const images = obj(reply.images);
        const pending = num(images.pending);
        const ready = num(images.ready);
        const failed = num(images.failed);
        // Kept apart from skipped rows because only refusals turn the figure red: 0 refused and 3
        // skipped shows 3 without the red tone.
        const refused = num(result.refused);
        const bottom = (
          <div className="store-done-actions">
            <IonButton expand="block" className="store-done-main" onClick={() => void leave()}>
              <IonIcon slot="start" icon={codes ? keyOutline : cubeOutline} aria-hidden="true" />
              {codes && productId !== '' ? L('المنتج') : L('منتجاتي')}
            </IonButton>
            <HeldButton expand="block" fill="outline" onPressed={() => undo()}>
              <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
              {L('تراجع عن الاستيراد')}
            </HeldButton>
          </div>
        );
        // Picture progress counts failures as finished, so the figure can reach the total even
        // when some never arrive. With 4 pending, 5 ready and 1 failed, the tile reads 6 of 10 and
        // adds a line for the 1 failure. Once nothing is pending, the title switches to the ready
        // count alone.
        return (
          <PageShell title={title} bottom={bottom}>
            <CoList>
              <span className="store-done-mark" aria-hidden="true">
                <IonIcon icon={checkmark} />
              </span>
              <div className="store-three">
                <StoreStat label={L('أُضيف')} value={coCount(num(result.created))} tone="green" />
                <StoreStat label={L('حُدّث')} value={coCount(num(result.updated))} />
                <StoreStat label={L('لم يُستورد')} value={coCount(refused + num(result.skipped))} tone={refused >= 1 ? 'red' : undefined} />
              </div>
              {pending + ready + failed > 0 && (
                <CoTile
                  icon={imageOutline}
                  tone={failed >= 1 ? 'gold' : undefined}
                  title={
                    pending <= 0
                      ? Lf('وصلت {0} صورة', [coCount(ready)])
                      : Lf('تُحمَّل الصور: {0} من {1}', [coCount(ready + failed), coCount(pending + ready + failed)])
                  }
                  lines={failed > 0 ? [Lf('{0} صورة لم تصل', [coCount(failed)])] : []}
                />
              )}
              {num(result.linksLeft) > 0 && (
                <CoNote
                  tone="gold"
                  icon={imageOutline}
                  text={Lf('{0} رابط صورة لم يُحمَّل لأن صوراً كثيرة تنتظر. أضفها بعد اكتمال الحالية', [coCount(num(result.linksLeft))])}
                />
              )}
            </CoList>
          </PageShell>
        );
      }}
    />
  );
}

/**
 * The words stay untranslated here and go through `L` when the row renders. A status absent from
 * this map falls back to the undone label in `_ImportRow`.
 */
const _status: Record<string, [string, Tone]> = { applied: ['تم', 'green'], draft: ['لم يكتمل', 'gold'] };

/**
 * Holds no state and sends nothing itself: confirmation and requests belong to the callbacks the
 * page passes in.
 */
function _ImportRow({
  record,
  canManage,
  onOpen,
  onDrop,
  onUndo,
}: {
  record: Json;
  canManage: boolean;
  onOpen: () => void;
  onDrop: () => void;
  onUndo: () => void;
}) {
  const [word, tone] = _status[str(record.status)] ?? ['تُراجع عنه', 'grey'];
  const draft = record.status === 'draft';
  // Null keeps "no result yet" apart from a result of zeros, so a record without one shows no
  // added or updated counts.
  const result = record.result !== undefined && record.result !== null ? obj(record.result) : null;
  // An import that was never applied has no applied date, so its creation date stands in.
  const details = [coDate(record.appliedAt ?? record.createdAt)];
  if (result) details.push(Lf('أُضيف {0} · حُدّث {1}', [coCount(num(result.created)), coCount(num(result.updated))]));
  if (result && num(result.refused) > 0) details.push(Lf('رُفض {0}', [coCount(num(result.refused))]));
  // A draft shows how many rows it holds, taken from its summary rather than from a result.
  if (draft) details.push(Lf('{0} صف', [coCount(num(obj(record.summary).total))]));
  const failed = num(obj(record.images).failed);
  // Strictly true is required, so a missing flag hides the undo button. The flag is read
  // independently of the status.
  const canUndo = record.canUndo === true;
  return (
    <ProCard inset={12} className="store-import">
      <span className="co-row">
        <CoMark
          icon={record.kind === 'codes' ? keyOutline : gridOutline}
          size={44}
          tone={record.status === 'undone' ? 'grey' : undefined}
        />
        <span className="co-grow">
          <strong className="store-import-name">{str(record.fileName)}</strong>
          <span className="co-line">{details.join(' · ')}</span>
          {failed > 0 && <strong className="store-import-failed">{Lf('{0} صورة لم تصل', [String(failed)])}</strong>}
        </span>
        <TonePill text={L(word)} tone={tone} />
      </span>
      {canManage && (draft || canUndo) && (
        <span className="co-row store-import-actions">
          {draft && (
            <>
              <IonButton fill="clear" className="store-danger" aria-label={L('احذف')} title={L('احذف')} onClick={onDrop}>
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
              <IonButton onClick={onOpen}>{L('أكمل')}</IonButton>
            </>
          )}
          {canUndo && (
            <IonButton fill="outline" onClick={onUndo}>
              <IonIcon slot="start" icon={arrowUndoOutline} aria-hidden="true" />
              {L('تراجع')}
            </IonButton>
          )}
        </span>
      )}
    </ProCard>
  );
}

/** Every import of the store with its state; drafts are completed or deleted, applied ones undone. */
export function CoImportsPage() {
  const page = usePage();
  // Gates the upload button and the row actions alike; without the permission the list is still
  // readable.
  const manage = coCan('catalog:manage');
  const undo = async (record: Json) => {
    // The file name comes first so the user can tell which import of the list is about to be
    // undone.
    const body = `${str(record.fileName)}\n\n${_undoBody(record.kind)}`;
    // `isShown` is evaluated after the dialog resolves, so it reflects the page at the moment of
    // sending.
    if (!(await coConfirm(L('تراجع عن هذا الاستيراد؟'), L('تراجع'), { body, danger: true })) || !page.isShown()) return;
    await actWith(
      page,
      () => storeSend(_undoPath(record)),
      (reply) => storeUndoNote(obj(reply).tally),
    );
  };
  const drop = async (record: Json) => {
    if (!(await coConfirm(L('احذف'), L('احذف'), { body: str(record.fileName), danger: true })) || !page.isShown()) return;
    // The caller discards this promise with `void`, so a failed delete must be caught here or it
    // would become an unhandled rejection.
    try {
      await storeSend(`/imports/${encodeURIComponent(str(record.id))}`, { method: 'DELETE' });
    } catch (e) {
      // An error is reported only while the page is still shown; after that it is dropped
      // silently.
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  };
  const bottom = manage ? (
    <IonButton expand="block" onClick={() => void openPage('CoImportPage', {})}>
      <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
      {L('ارفع ملف')}
    </IonButton>
  ) : undefined;
  return (
    <PageShell title={L('الاستيرادات')} bottom={bottom}>
      <StoreLoad
        path="/imports"
        builder={(reply) => {
          // An empty list gets a placeholder, whose hint to upload a file appears only for those
          // who may do so.
          const items = objs(reply.items);
          if (items.length === 0)
            return (
              <CoList>
                <CoEmpty icon={timeOutline} title={L('لا استيرادات بعد')} subtitle={manage ? L('ارفع ملف منتجاتك أو أكوادك') : undefined} />
              </CoList>
            );
          // Resuming a draft opens the same page as a new upload, with `importId` making the
          // difference.
          return (
            <CoList>
              {items.map((r) => (
                <_ImportRow
                  key={str(r.id)}
                  record={r}
                  canManage={manage}
                  onOpen={() => void openPage('CoImportPage', { importId: str(r.id) })}
                  onDrop={() => void drop(r)}
                  onUndo={() => void undo(r)}
                />
              ))}
            </CoList>
          );
        }}
      />
    </PageShell>
  );
}
