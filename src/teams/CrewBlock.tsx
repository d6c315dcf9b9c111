/*
 * Puts the user's crews on a home screen, as cards on the desk layout and as simple rows
 * elsewhere. The list comes from one request through useLoad, and both layouts take their texts
 * from the same two helpers. Opening a crew waits for its page and then loads the list again, so
 * changes made there reach the block.
 */
import { constructOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { walletDinars } from '../core/money';
import { int, isTrue, num, obj, objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { SimpleRow } from '../ui/simple';
import { ProCard } from '../ui/tone';
import { useLoad } from '../ui/useLoad';
import { CrewPage } from './CrewPage';
import './teams.css';

/**
 * An own crew needs only its name; another's gets its organisation added, as in "name ·
 * organisation".
 */
function _title(crew: Json): string {
  return isTrue(crew.own) ? str(crew.name) : `${str(crew.name)} · ${str(obj(crew.org).name)}`;
}

/**
 * Builds one to three parts. For a crew of 5 with 3 working and 2 invited it gives "3 of 5 working
 * now" and "2 awaiting approval", in Arabic, joined by « · ».
 */
function _subtitle(crew: Json): string {
  const parts = [Lf('{0} يعمل الآن من {1}', [int(crew.working), int(crew.size)])];
  // The balance is added only for a crew that is not the user's own, and only if the server sent
  // one; a balance of zero is still shown.
  if (!isTrue(crew.own) && crew.wallet !== undefined && crew.wallet !== null)
    parts.push(Lf('رصيد الفريق {0}', [walletDinars(num(crew.wallet))]));
  if (int(crew.invited) > 0) parts.push(Lf('{0} بانتظار الموافقة', [int(crew.invited)]));
  return parts.join(' · ');
}

/**
 * Takes the items out of the reply envelope, so the component works with a plain list.
 */
async function _read(): Promise<Json[]> {
  return objs(obj(await api.request('GET', '/api/v1/me/crews')).items);
}

/** "My crew" on the home screens: each crew of the user with who is working now; silent while loading, on failure and with none. */
export function CrewBlock({ desk }: { desk: boolean }) {
  const { state, reload } = useLoad(_read, 'crews');
  // Takes in every case but a loaded, non-empty list, so the home screen shows no heading over
  // nothing.
  if (state.status !== 'loaded' || state.data.length === 0) return null;
  const open = async (crew: Json) => {
    // Awaited so that the reload comes after the visit to the crew page and picks up what was
    // changed there.
    await go(<CrewPage crewId={str(crew.id)} />);
    reload();
  };
  return (
    <section className={desk ? 'crew-block crew-block-desk' : 'crew-block'}>
      <h2 className={desk ? 'crew-block-title-desk' : 'simple-title simple-section'}>{L('فريقي')}</h2>
      {state.data.map((crew, i) =>
        desk ? (
          <ProCard key={str(crew.id, String(i))} inset={12} onTap={() => void open(crew)} className="crew-block-card">
            <div className="crew-line">
              <IonIcon icon={constructOutline} className="crew-block-icon" aria-hidden="true" />
              <div className="crew-line-text">
                <strong>{_title(crew)}</strong>
                <span className="crew-grey">{_subtitle(crew)}</span>
              </div>
              <Chevron />
            </div>
          </ProCard>
        ) : (
          <SimpleRow
            key={str(crew.id, String(i))}
            icon={constructOutline}
            title={_title(crew)}
            subtitle={_subtitle(crew)}
            onTap={() => void open(crew)}
          />
        ),
      )}
    </section>
  );
}
