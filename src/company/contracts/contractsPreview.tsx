/*
 * Sends the given body to the given path and draws the document that comes back on a sheet, above
 * one button that closes the page. Reply and error share one state object, so a new request clears
 * both at once and an empty object means loading.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { L } from '../../core/l10n';
import { list, obj, str, type Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { coSend } from '../kit/coKit';
import { CoFailure } from '../kit/CoLoad';
import { _wide } from './contractsLoads';
import { _DocSheet } from './contractsPaper';

// The server's wording of a contract or a deal, read before it is sent.

/** The server's wording of a contract or a deal before it is sent. */
export function _PreviewPage({ path, body }: { path: string; body: Json }) {
  const page = usePage();
  const [state, setState] = useState<{ reply?: Json; error?: unknown }>({});
  const [tries, setTries] = useState(0);
  // The body is compared by identity, so the caller must pass the same object from render to
  // render; a fresh one each time would send the request again.
  useEffect(() => {
    let live = true;
    setState({});
    coSend(path, { body }).then(
      (reply) => live && setState({ reply: obj(reply) }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [path, body, tries]);
  let content: ReactNode;
  if (state.error !== undefined) content = <CoFailure error={state.error} onRetry={() => setTries((t) => t + 1)} />;
  else if (!state.reply) content = <LoadingBlock />;
  else {
    const signer = obj(state.reply.signer);
    // A signer with a drawing fills the first signature place, with no id and the present time.
    // Without a drawing that place is null, as the second one is in either case.
    const first = list(signer.drawing).length > 0 ? { ...signer, id: null, at: new Date().toISOString() } : null;
    content = (
      <div className="co-list">
        <_DocSheet
          doc={obj(state.reply.doc)}
          signs={[first, null]}
          head={obj(state.reply.head)}
          ownNumber={str(obj(body.contract).ownNumber)}
          showUnsigned={false}
        />
      </div>
    );
  }
  return (
    <PageShell
      title={L('العقد')}
      bottom={_wide(
        <IonButton expand="block" onClick={() => page.close()}>
          {L('تم')}
        </IonButton>,
      )}
    >
      {content}
    </PageShell>
  );
}
