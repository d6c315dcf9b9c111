/*
 * Loads one request and lets the member accept one of its offers or cancel the whole request. Both
 * paths ask for confirmation, check that the page is still shown, send the call through act, and
 * check again before touching navigation. Accepting ends on the signing page of the new contract,
 * cancelling just closes this one.
 */
import { checkmark, hourglass } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { moneyLabel } from '../core/money';
import { int, num, obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { askYesNo } from '../ui/dialogs';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { RatingBadge } from '../ui/RatingBadge';
import { BigButton, SimpleScreen, SpeakerButton } from '../ui/simple';
import { dismissToasts } from '../ui/toast';
import { SimpleView } from './SimpleView';
import { cheapestFirst } from './workRules';
import './askWork.css';

/** The spoken line of one offer: who, how much, and his note. */
export const offerLine = (o: Json): string => `${str(o.worker_name)}. ${moneyLabel(int(o.amount))}. ${str(o.note)}`;

/** The offers on one of the member's requests, cheapest first; choosing one writes the contract and opens its signing. */
export function SimpleChoosePage({ requestId }: { requestId: string }) {
  return <SimpleView path={apiPath('requests', requestId)} builder={(data) => <_Choose requestId={requestId} request={data} />} />;
}

function _Choose({ requestId, request }: { requestId: string; request: Json }) {
  const page = usePage();
  // Title count, spoken text and cards all read this one sorted list, so the offers are heard in
  // the order they are seen.
  const offers = cheapestFirst(objs(request.offers));

  async function accept(offer: Json) {
    const yes = await askYesNo({
      title: Lf('تختار {0}؟', [str(offer.worker_name)]),
      text: moneyLabel(int(offer.amount)),
      no: L('لا'),
      yes: L('نعم'),
    });
    // The page can be left while the question is open; an answer given after that must not accept
    // anything.
    if (!yes || !page.isShown()) return;
    // Filled inside the callback below, because act's result is used here only as a success flag.
    let reply: Json | null = null;
    const ok = await act(
      page,
      async () => {
        // The name handed to sendOnce carries the offer id, for example accept/offer/17 for offer
        // 17, so two offers never share one. The key it passes to the callback travels with the
        // request as its idempotency key.
        reply = obj(
          await sendOnce(`accept/offer/${str(offer.id)}`, {}, (key) =>
            api.request('POST', apiPath('offers', str(offer.id), 'accept'), { body: {}, idempotency: key }),
          ),
        );
      },
      L('كُتب العقد'),
    );
    if (!ok || !page.isShown() || reply === null) return;
    // TypeScript does not follow the assignment made inside the callback and would see no usable
    // type here; the annotated constant gives the reply its type back.
    const made: Json = reply;
    // The contract is named "contractId" as the requests and the contract writer read it; older replies say "id".
    const contractId = str(made.contractId) || str(made.id);
    // Awaited before the signing page opens, so that toasts from this page do not linger over it.
    await dismissToasts();
    const { SimpleSignPage } = await import('./SimpleSignPage');
    // Not awaited, so this page closes right after the signing page is opened rather than when
    // go's promise settles.
    void go(<SimpleSignPage contractId={contractId} />);
    page.close();
  }

  async function cancel() {
    const yes = await askYesNo({ title: L('تلغي الطلب؟'), text: str(request.title), no: L('لا'), yes: L('نعم') });
    if (!yes || !page.isShown()) return;
    const ok = await act(page, () => api.request('POST', apiPath('requests', requestId, 'cancel'), { body: {} }), L('ألغيت الطلب'));
    // A failed cancel leaves the page open with its offers, so the member can try again.
    if (ok && page.isShown()) page.close();
  }

  return (
    <SimpleScreen
      title={offers.length > 0 ? Lf('وصلك {0} عرض', [offers.length]) : L('ننتظر العروض')}
      subtitle={str(request.title)}
      speak={offers.length > 0 ? offers.map(offerLine).join(' ') : L('ننتظر العروض. نخبرك لما يصلك سعر.')}
      call
    >
      {offers.length === 0 && (
        <div className="simple-empty">
          <IonIcon icon={hourglass} aria-hidden="true" />
        </div>
      )}
      {offers.map((o) => (
        <div className="simple-card offer-card" key={str(o.id)}>
          <div className="offer-head">
            <span className="simple-display">{str(o.worker_name)}</span>
            <SpeakerButton text={offerLine(o)} />
          </div>
          <RatingBadge
            rating={typeof o.rating === 'number' ? num(o.rating) : null}
            count={typeof o.ratings === 'number' ? int(o.ratings) : null}
            size={16}
          />
          <div className="ask-amount">{moneyLabel(int(o.amount))}</div>
          {str(o.note) !== '' && <p className="simple-body">{str(o.note)}</p>}
          <BigButton label={L('اختر هذا')} icon={checkmark} height={72} onTap={() => accept(o)} />
        </div>
      ))}
      <BigButton label={L('ألغِ الطلب')} secondary height={64} onTap={cancel} />
    </SimpleScreen>
  );
}
