/*
 * Shows which papers the store has handed in and lets the merchant choose the holder's name and
 * send a paper. The list page reads everything from one reply; tapping a paper opens _PaperPage
 * with that paper's JSON. There a picked photo or document is uploaded first, and the file id it
 * gives is then posted with the paper's kind. Success closes the page, and the list, which was
 * waiting for that, loads again to show the new state.
 */
import {
  attachOutline,
  briefcaseOutline,
  camera,
  documentTextOutline,
  imagesOutline,
  personOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { takePhoto, uploadPhoto } from '../core/photos';
import { isTrue, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { go, usePage } from '../ui/nav';
import { BigButton, rowStates, SimpleChoice, SimpleRow, SimpleScreen, type RowState } from '../ui/simple';
import { toast } from '../ui/toast';
import { pickOneDocument } from '../ui/UploadField';
import { useBusy } from '../ui/useBusy';
import { MerchantView } from './merchantView';

/** The word for where a paper stands. */
export function paperWord(paper: Json): string {
  // A state that is missing or not known here reads as not sent, the same as a paper never handed
  // in.
  switch (str(paper.state)) {
    case 'given':
      return L('وصلت');
    case 'checked':
      return L('اعتمدتها توفينو');
    case 'sentBack':
      return Lf('أُعيدت إليك: {0}', [str(paper.reason)]);
    default:
      return L('لم تُرسل');
  }
}

/**
 * `given` and `checked` share one look, so only paperWord tells them apart. A paper not yet sent
 * has no state mark at all.
 */
function _paperState(paper: Json): RowState | null {
  const state = str(paper.state);
  if (state === 'given' || state === 'checked') return rowStates.done;
  return state === 'sentBack' ? rowStates.problem : null;
}

/** The papers the platform asks of the store, whether it is shown, and in whose name it is held. */
export function MerchantPapersPage() {
  const held = useBusy();
  const page = usePage();
  return (
    <MerchantView
      path="/api/v1/merchant/papers"
      builder={(reply, reload) => {
        const papers = objs(reply.items);
        const live = isTrue(reply.live);
        // Anything but `person` counts as a registered business, so a reply without `as` shows the
        // business tile chosen.
        const person = str(reply.as) === 'person';
        const storeLine = live ? L('متجرك ظاهر للزبائن') : L('متجرك لا يظهر للزبائن بعد');
        // The chosen tile is not changed here: it follows from the reload after a successful save,
        // so a failed one leaves the old choice on screen. The tiles call this only for the side
        // that is not chosen yet.
        const setAs = async (as: 'person' | 'business') => {
          if (await act(page, () => api.request('PUT', '/api/v1/merchant/papers/as', { body: { as } }), L('حُفظ'))) reload();
        };
        const speak = [storeLine, ...papers.map((p) => `${L(str(p.title))}: ${paperWord(p)}`)].join('. ');
        return (
          <SimpleScreen title={L('أوراق المتجر')} speak={speak}>
            <SimpleRow icon={storefrontOutline} title={storeLine} state={live ? rowStates.done : rowStates.waiting} />
            <h2 className="merchant-heading">{L('متجرك باسم')}</h2>
            <SimpleChoice
              icon={briefcaseOutline}
              title={L('نشاط مسجل')}
              selected={!person}
              onTap={() => void (person && held.run(true, () => setAs('business')))}
            />
            <SimpleChoice
              icon={personOutline}
              title={L('شخص')}
              selected={person}
              onTap={() => void (!person && held.run(true, () => setAs('person')))}
            />
            {papers.map((p) => (
              <SimpleRow
                key={str(p.kind)}
                icon={documentTextOutline}
                title={L(str(p.title))}
                subtitle={paperWord(p)}
                state={_paperState(p)}
                onTap={async () => {
                  // Waits until the paper's page is left, then loads the list again even when
                  // nothing was sent.
                  await go(<_PaperPage paper={p} />);
                  reload();
                }}
              />
            ))}
          </SimpleScreen>
        );
      }}
    />
  );
}

/**
 * Picks a file, uploads it and gives its file id, or null when nothing was picked. A failed upload
 * throws, and send handles that.
 */
type _Pick = () => Promise<string | null>;

function _PaperPage({ paper }: { paper: Json }) {
  const page = usePage();
  const title = L(str(paper.title));
  const state = str(paper.state);

  // Takes the source first and gives back the pick itself, so `photo(true)` opens no camera until
  // send calls it. The file is named after the paper: kind `tax` gives `tax.jpg`.
  const photo =
    (useCamera: boolean): _Pick =>
    async () => {
      const picked = await takePhoto(`${str(paper.kind)}.jpg`, useCamera);
      return picked ? uploadPhoto(picked) : null;
    };
  const document: _Pick = async () => {
    const file = await pickOneDocument();
    return file ? api.uploadFile(file.bytes, file.mime, file.name) : null;
  };

  async function send(pick: _Pick) {
    let fileId: string | null;
    try {
      fileId = await pick();
    } catch (e) {
      // Picking and uploading run before act, so their errors have to be shown here.
      if (page.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    // Nothing is posted when the pick was cancelled, or when the page was left during the upload.
    if (!fileId || !page.isShown()) return;
    const body = { kind: str(paper.kind), fileId };
    // The sending is named by the paper's kind, so a `tax` paper goes under `merchant-paper/tax`,
    // apart from other kinds. The page closes only when act gives true; after a failure it stays
    // open for another try.
    if (
      await act(
        page,
        () =>
          sendOnce(`merchant-paper/${body.kind}`, body, (idempotency) =>
            api.request('POST', '/api/v1/merchant/papers', { body, idempotency }),
          ),
        L('وصلتنا وثيقتك'),
      )
    )
      page.close();
  }

  return (
    <SimpleScreen
      title={title}
      speak={Lf('صوّر {0}.', [title])}
      bottom={
        <div className="merchant-buttons">
          <BigButton label={L('صوّر الوثيقة')} icon={camera} height={80} onTap={() => send(photo(true))} />
          <BigButton label={L('اختر من الصور')} icon={imagesOutline} secondary onTap={() => send(photo(false))} />
          <BigButton label={L('اختر ملفاً')} icon={attachOutline} secondary onTap={() => send(document)} />
        </div>
      }
    >
      {state === 'sentBack' && (
        <SimpleRow icon={documentTextOutline} title={L('أُعيدت إليك')} subtitle={str(paper.reason)} state={rowStates.problem} />
      )}
      {(state === 'given' || state === 'checked') && (
        <SimpleRow icon={documentTextOutline} title={paperWord(paper)} state={rowStates.done} />
      )}
    </SimpleScreen>
  );
}
