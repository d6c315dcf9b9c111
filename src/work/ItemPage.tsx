/*
 * Shows one contract item with its updates and offers the actions its state allows. The fetched
 * item decides everything: the viewer's side, the item's status and the payment state of its part
 * select the buttons. Each action posts to a path below the item's own address and then reloads
 * the item, so the screen follows the server's answer and no status is changed locally. Plain
 * actions post directly, while those with a note or photos go through the composer sheet.
 */
import { arrowUndo, chatbubbleOutline, checkmarkCircle, construct, imagesOutline, person, checkmarkDoneOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, int, obj, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { MediaBoard, MediaItem, VoiceNote } from '../media';
import { act } from '../ui/act';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { feedAgo } from '../ui/dayLabels';
import { askYesNo } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { openSheet, usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { ItemComposer } from './ItemComposer';
import { qtyLabel } from './itemLines';
import { itemStatusLook } from './itemStatus';
import './work.css';

/**
 * The first match wins, so the order goes from the furthest state back: a part both paid and
 * received reads as received, and a part with payAfter reads as paid once it is paid.
 */
function _partState(part: Json): string {
  if (isTrue(part.received)) return L('مُستلمة');
  if (isTrue(part.paid)) return L('مدفوعة');
  if (isTrue(part.payAfter)) return L('يُدفع عند الاستلام');
  return L('لم تُدفع بعد');
}

/**
 * Draws one entry of the thread. A comment shows no status line even if it carries a status, and a
 * return gets its own colour, icon and wording in place of the status look.
 */
function _UpdateCard({ update: u }: { update: Json }) {
  const author = obj(u.author);
  const isClient = str(author.side) === 'client';
  const kind = str(u.kind);
  const look = itemStatusLook(str(u.status));
  const files = objs(u.files);
  // Audio files get a player each; the rest share one media board. A file without a MIME type
  // lands on the board, provided str gives a blank text for it.
  const voices = files.filter((f) => str(f.mime).startsWith('audio/'));
  const others = files.filter((f) => !str(f.mime).startsWith('audio/'));
  return (
    <Panel padding="m">
      <div className="work-line">
        <IonIcon className="work-muted" icon={isClient ? person : construct} aria-hidden="true" />
        <strong className="work-grow">{`${str(author.name)} · ${isClient ? L('العميل') : L('المنفّذ')}`}</strong>
        <span className="work-muted">{feedAgo(u.createdAt)}</span>
      </div>
      {u.status !== undefined && u.status !== null && kind !== 'comment' && (
        <div className="work-line" style={{ color: kind === 'reopen' ? 'var(--work-late)' : look.color }}>
          <IonIcon icon={kind === 'reopen' ? arrowUndo : look.icon} aria-hidden="true" />
          <span>{kind === 'reopen' ? L('أعاده العميل') : displayText(u.statusLabel)}</span>
        </div>
      )}
      {str(u.note).trim() !== '' && <p className="work-prose">{str(u.note)}</p>}
      {voices.map((f, i) => (
        <VoiceNote key={i} url={str(f.url)} />
      ))}
      {others.length > 0 && <MediaBoard items={others.map((f) => MediaItem.fromServer(f))} height={others.length === 1 ? 220 : 200} />}
    </Panel>
  );
}

/**
 * What differs between the uses of the composer sheet; the optional fields fall back to defaults
 * in compose.
 */
interface _Compose {
  /**
   * Toast shown after the sheet reports a successful send.
   */
  done: string;
  sendLabel: string;
  title: string;
  noteRequired?: boolean;
  /**
   * Ending added to the item's address; '/updates' when left out.
   */
  path?: string;
  photoRequired?: boolean;
  /**
   * Status the item should move to. Left out, the body has no status key at all, as for a plain
   * comment.
   */
  status?: string;
}

/**
 * The base is the item's API address, to which each action adds its ending. The reload callback
 * comes from DataView and fetches the item again.
 */
function _Item({ base, item, reload }: { base: string; item: Json; reload: () => void }) {
  const page = usePage();
  const status = str(item.status);
  const side = str(item.side);
  const running = isTrue(item.running);
  // An item may belong to no part; null then keeps the part's row hidden and makes funded false.
  const part = item.part !== undefined && item.part !== null ? obj(item.part) : null;
  // Work and receipt are open once the part is paid, or when it is agreed to be paid on receipt.
  const funded = part !== null && (isTrue(part.paid) || isTrue(part.payAfter));
  const thread = objs(item.thread);
  const look = itemStatusLook(status);

  // For actions without a form. The reload depends on the result of act, so a post it does not
  // report as done leaves the shown item as it is.
  async function post(ending: string, body: Json, done: string) {
    if (await act(page, () => api.request('POST', `${base}${ending}`, { body }), done)) reload();
  }

  // Opens the composer and waits for it to close. The request's promise is returned to the sheet
  // through onSend, so a failure is shown there with the text kept, and does not reach this
  // method.
  async function compose(c: _Compose) {
    const sent = await openSheet<boolean>(
      <ItemComposer
        title={c.title}
        sendLabel={c.sendLabel}
        photoRequired={c.photoRequired ?? false}
        noteRequired={c.noteRequired ?? false}
        onSend={(note, files) =>
          api.request('POST', `${base}${c.path ?? '/updates'}`, { body: { note, files, ...(c.status ? { status: c.status } : {}) } })
        }
      />,
    );
    // Dismissing the sheet does not give true, so nothing is announced or reloaded. The page
    // itself may also have gone in the meantime.
    if (sent === true && page.isShown()) {
      void toast(c.done);
      reload();
    }
  }

  // Asks before receiving, because receiving the last item of a part has a financial result. Its
  // button requires funded, so part is not null here.
  async function receive(p: PageHandle) {
    const yes = await askYesNo({
      title: Lf('استلم «{0}»', [str(item.description)]),
      text: Lf('إذا كان آخر بند في {0}، تصدر للمنفّذ شهادة استحقاق بـ {1}.', [str(part?.title), moneyLabel(int(part?.amount))]),
      no: L('إلغاء'),
      yes: L('منجز'),
    });
    if (yes && p.isShown()) await post('/done', {}, L('استلمت البند'));
  }

  // The conditions below are independent and several can hold at once. A provider with a funded
  // item in 'doing' gets two buttons, the request for receipt and the plain update; on a contract
  // that isn't running the list stays empty and the bar is not drawn.
  const actions = [];
  // The only step that sets a status without opening the composer.
  if (running && side === 'provider' && funded && status === 'todo')
    actions.push(
      <BusyButton
        key="start"
        label={L('ابدأ البند')}
        icon={construct}
        onPressed={() => post('/updates', { status: 'doing' }, L('بدأ البند'))}
      />,
    );
  // A photo is demanded unless the part is paid on receipt; in that case the composer accepts a
  // note alone, but not an empty form.
  if (running && side === 'provider' && funded && status === 'doing')
    actions.push(
      <IonButton
        key="review"
        expand="block"
        onClick={() =>
          void compose({
            done: L('طلبت استلام البند'),
            sendLabel: L('أرسل للعميل'),
            title: L('اطلب الاستلام'),
            status: 'review',
            photoRequired: !isTrue(part?.payAfter),
          })
        }
      >
        <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
        {L('اطلب الاستلام')}
      </IonButton>,
    );
  if (running && side === 'client' && funded && status !== 'done')
    actions.push(
      <HeldButton key="done" expand="block" onPressed={() => receive(page)}>
        <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
        {isTrue(part?.payAfter) && !isTrue(part?.paid) ? Lf('استلمته · ادفع {0}', [moneyLabel(int(part?.amount))]) : L('منجز · استلمته')}
      </HeldButton>,
    );
  // Does not depend on funded, so both sides can write before the part is paid. No status is sent,
  // so this post asks for no change of state.
  if (running && (side === 'provider' || side === 'client'))
    actions.push(
      <IonButton
        key="update"
        expand="block"
        fill="outline"
        onClick={() =>
          void compose({
            done: L('أُرسل'),
            sendLabel: L('أرسل'),
            title: side === 'provider' ? L('تحديث على البند') : L('تعليق على البند'),
          })
        }
      >
        <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
        {side === 'provider' ? L('أضف تحديثاً') : L('علّق')}
      </IonButton>,
    );
  // A finished item can still be returned, but only until its part is received. The reason is
  // required, and the post goes to '/reopen' instead of the usual path.
  if (running && side === 'client' && (status === 'review' || status === 'done') && !isTrue(part?.received))
    actions.push(
      <IonButton
        key="reopen"
        expand="block"
        fill="clear"
        color="danger"
        onClick={() =>
          void compose({ done: L('أُعيد البند للمنفّذ'), sendLabel: L('أعده'), title: L('أعده للمنفّذ'), noteRequired: true, path: '/reopen' })
        }
      >
        {L('أعده للمنفّذ')}
      </IonButton>,
    );

  return (
    <>
      <div className="work-list">
        <Panel>
          <div className="work-line">
            <strong className="work-heading work-grow">{`${str(item.line)}. ${str(item.description)}`}</strong>
            <Pill text={displayText(item.statusLabel)} color={look.color} />
          </div>
          <span className="work-muted">{`${qtyLabel(item.qty, item.unit)} · ${moneyLabel(int(item.total))}`}</span>
          {part !== null && <InfoRow label={str(part.title)} value={_partState(part)} />}
        </Panel>
        <SectionTitle title={L('التحديثات')} />
        {thread.length === 0 ? (
          <EmptyView
            icon={imagesOutline}
            title={L('لا تحديثات بعد')}
            hint={side === 'provider' ? L('أضف صور العمل حين تبدأ') : L('يظهر هنا ما يرسله المنفّذ')}
          />
        ) : (
          thread.map((u, i) => <_UpdateCard key={`${str(u.createdAt)}-${i}`} update={u} />)
        )}
      </div>
      {actions.length > 0 && <div className="work-action-bar">{actions}</div>}
    </>
  );
}

/** One item of a contract with its thread; the provider reports and asks for receipt, the client receives or returns it. */
export function ItemPage({ contractId, itemId }: { contractId: string; itemId: string }) {
  useApi();
  // Serves both as the address DataView loads and as the prefix for posts. For contract c-7 and
  // item c-7-1 it ends in contracts/c-7/items/c-7-1, and receiving adds '/done'.
  const base = apiPath('contracts', contractId, 'items', itemId);
  return (
    <PageShell title={L('البند')}>
      <DataView path={base} builder={(item, reload) => <_Item base={base} item={item} reload={reload} />} />
    </PageShell>
  );
}
