import { type ReactNode, useEffect } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import type { Json } from '../../core/read';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton } from '../../ui/ion';
import { PageShell } from '../../ui/PageShell';
import { useKeptLoad } from '../../ui/useLoad';
import { coGet, coHome, coReady, type CoQuery } from './coKit';
import { CoNote } from './coParts';

export interface CoLoadProps {
  /** The company endpoint, without "/api/v1/org". */
  path: string;
  query?: CoQuery;
  /** `fresh` is false while the reply shown is still that of an earlier query. */
  builder: (data: Json, reload: () => void, fresh: boolean) => ReactNode;
}

/** A failure as the company pages tell it, with "حاول مجدداً". */
export function CoFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="co-center">
      <CoNote
        icon={alertCircleOutline}
        tone="red"
        text={errorText(error)}
        action={
          <IonButton fill="clear" onClick={onRetry}>
            {L('حاول مجدداً')}
          </IonButton>
        }
      />
    </div>
  );
}

/**
 * A portal page that reads the company's home record, before the record is here: it asks for it
 * when nothing has, and a refusal or a failed read says why with a retry instead of a wait that
 * never ends. The caller re-draws on `coHome`.
 */
export function CoHomeWait({ title }: { title: string }) {
  useEffect(() => void coReady(), []);
  const error = coHome.error;
  return (
    <PageShell title={title}>
      {error === null ? <LoadingBlock /> : <CoFailure error={error} onRetry={() => void coHome.reload()} />}
    </PageShell>
  );
}

/**
 * Loads one company endpoint and shows it: a spinner, the failure with a retry, or the content.
 * It loads again after every change anywhere in the app; a reload that fails keeps the last reply.
 */
export function CoLoad({ path, query = {}, builder }: CoLoadProps) {
  // Written out entry by entry: the same entries in another order are another query.
  const key = JSON.stringify([path, Object.entries(query).map(([k, v]) => [k, v === undefined ? null : v])]);
  const { data, fresh, error, reload } = useKeptLoad(() => coGet(path, query), key);
  if (data) return <>{builder(data, reload, fresh)}</>;
  if (error) return <CoFailure error={error} onRetry={reload} />;
  return <LoadingBlock />;
}
