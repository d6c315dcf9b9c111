/*
 * Lets a member choose which parts of the public profile others see, and lists the parts that are
 * fixed as shown or hidden. Part names and keys come from the server's reply, while the page keeps
 * a local list of hidden keys that the switches edit. Nothing is sent until the save button is
 * pressed, and then the complete list goes out in one request. A load, whether the first, a retry
 * or a pull, replaces that local list with the server's.
 */
import { useCallback, useEffect, useState } from 'react';
import { checkmarkOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { list, obj, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { IonIcon, IonItem, IonLabel, IonToggle } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import './profile.css';

/**
 * Server labels are trimmed before L looks them up, since stray spaces would make a different
 * text.
 */
const _label = (v: unknown) => L(str(v).trim());

function _Fixed({ title, note, icon, tone, items }: { title: string; note: string; icon: string; tone: string; items: Json }) {
  return (
    <Panel>
      <div className={`fixed-head ${tone}`}>
        <IonIcon icon={icon} aria-hidden="true" />
        <strong>{title}</strong>
      </div>
      <ul className="fixed-items">
        {Object.entries(items).map(([key, label]) => (
          <li key={key}>{_label(label)}</li>
        ))}
      </ul>
      <p className="fixed-note">{note}</p>
    </Panel>
  );
}

/** Which parts of the public profile other members see; the server names the parts. */
export function ProfileVisibilityPage() {
  const page = usePage();
  const [reply, setReply] = useState<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [hidden, setHidden] = useState<string[]>([]);

  // Depends on page alone, so the function stays the same between renders and the effect below
  // does not load again after each state change.
  const load = useCallback(async () => {
    try {
      const got = obj(await api.request('GET', '/api/v1/me/visibility'));
      if (!page.isShown()) return;
      setReply(got);
      // Duplicates are dropped while the order is kept: city, vehicle, city becomes city, vehicle.
      setHidden([...new Set(list(got.hidden).map((k) => str(k)))]);
      // Cleared after a success and not before the request, so the error block stays in place
      // while a retry is running.
      setFailure(null);
    } catch (e) {
      // A first load that fails says so with a retry instead of spinning on; a later one keeps the page.
      if (page.isShown()) setFailure(e);
    }
  }, [page]);

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  // The key is taken out before it is added, so it can't be listed twice even if the same change
  // arrives again. With vehicle and city hidden, switching city off once more still gives vehicle,
  // city. Working from the previous list keeps quick changes from overwriting one another.
  const toggle = (key: string, on: boolean) => setHidden((h) => (on ? h.filter((k) => k !== key) : [...h.filter((k) => k !== key), key]));

  let body;
  // The error block needs both a failure and no reply; once a reply has arrived, a failed reload
  // leaves the switches on screen.
  if (reply === null && failure !== null) body = <ErrorBlock error={failure} onRetry={() => void load()} />;
  else if (reply === null) body = <LoadingBlock />;
  else
    body = (
      <div className="profile-column">
        <Panel padding="none">
          {Object.entries(obj(reply.sections)).map(([key, label]) => {
            // A part is shown unless its key is listed, so one the server adds later starts as
            // visible. A hidden key with no section here gets no switch but stays in the list and
            // is saved with it.
            const on = !hidden.includes(key);
            return (
              <IonItem key={key} lines="full">
                <IonToggle checked={on} onIonChange={(e: CustomEvent<{ checked: boolean }>) => toggle(key, e.detail.checked)}>
                  <IonLabel>
                    <strong className="visibility-title">{_label(label)}</strong>
                    <span className={on ? 'visibility-state visibility-on' : 'visibility-state'}>
                      {on ? L('ظاهر للجميع') : L('مخفي عن الآخرين')}
                    </span>
                  </IonLabel>
                </IonToggle>
              </IonItem>
            );
          })}
        </Panel>
        <_Fixed
          title={L('يظهر دائماً، ولا يمكن إخفاؤه')}
          note={L('بدونها لا يستطيع أحد أن يتأكد ممن يتعامل معه.')}
          icon={eyeOutline}
          tone="fixed-always"
          items={obj(reply.always)}
        />
        <_Fixed
          title={L('لا يظهر أبداً')}
          note={L('يصل التواصل عبر المنظومة عند فتح عملية بينكما.')}
          icon={eyeOffOutline}
          tone="fixed-never"
          items={obj(reply.never)}
        />
        <BusyButton
          label={L('احفظ')}
          icon={checkmarkOutline}
          onPressed={() => act(page, () => api.request('PUT', '/api/v1/me/visibility', { body: { hidden } }), L('حُفظت إعدادات الظهور'))}
        />
      </div>
    );
  return <PageShell title={L('ما يظهر في ملفي')}>{body}</PageShell>;
}
