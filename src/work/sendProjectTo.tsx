/*
 * Lets a client pick one of the open tasks for a provider, or write a new one, and posts the
 * invitation. The sendable tasks are loaded first; an empty list leads to a yes or no question, a
 * filled one to a sheet whose closing value is either a task id or '+'. Every wait is followed by
 * a check that the calling page is still shown, so nothing opens or is sent after the user has
 * left it.
 */
import { add, checkmarkCircle, clipboardOutline } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, list, obj, objs, str, type Json } from '../core/read';
import { act, showFailure, type ShownPage } from '../ui/act';
import { Chevron } from '../ui/Chevron';
import { askYesNo } from '../ui/dialogs';
import { IonButton, IonIcon } from '../ui/ion';
import { go, openSheet, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { ProjectComposer } from './ProjectComposer';

function _SendSheet({ name, tasks, providerId }: { name: string; tasks: Json[]; providerId: string }) {
  const page = usePage();
  return (
    <div className="work-sheet work-list">
      <h2 className="work-next-title">{Lf('أرسل مشروعاً إلى {0}', [name])}</h2>
      <p className="work-muted">{L('اختر المشروع الذي تريده أن يسعّره')}</p>
      {tasks.map((t) => {
        // The invited ids are turned into strings before comparing, because providerId is a string
        // and includes compares strictly: a numeric 7 would never match '7'.
        const sent = list(t.invited).map(String).includes(providerId);
        // Blank facts are dropped before joining, so a task with only a budget shows no stray
        // separator. A budget of 0 still gets its label; only a missing or null one is left out.
        const facts = [
          str(t.location),
          t.budget !== undefined && t.budget !== null ? moneyLabel(int(t.budget)) : '',
          sent ? L('أُرسل له من قبل') : '',
        ]
          .filter((f) => f.trim() !== '')
          .join(' · ');
        return (
          <Panel key={str(t.id)} padding="m" onTap={() => page.close(str(t.id))}>
            <div className="work-file-row">
              <IonIcon icon={sent ? checkmarkCircle : clipboardOutline} aria-hidden="true" />
              <div className="work-grow">
                <strong>{str(t.title)}</strong>
                <div className="work-muted">{facts}</div>
              </div>
              <Chevron />
            </div>
          </Panel>
        );
      })}
      <IonButton fill="outline" onClick={() => page.close('+')}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('مشروع جديد')}
      </IonButton>
    </div>
  );
}

/**
 * Sends one of the client's open tasks to a provider from his profile, or starts a new one. A task
 * already sent to him is marked in the list and may be sent again.
 */
export async function sendProjectTo(page: ShownPage, providerId: string, name: string): Promise<void> {
  // Declared outside the try so that only the loading is covered by this catch. A failed load is
  // shown and ends the flow before any sheet opens.
  let tasks: Json[];
  try {
    tasks = objs(obj(await api.request('GET', '/api/v1/client-projects-sendable')).items);
  } catch (e) {
    await showFailure(page, e);
    return;
  }
  if (!page.isShown()) return;
  if (tasks.length === 0) {
    const write = await askYesNo({
      title: L('لا مشاريع مفتوحة'),
      text: L('اكتب مشروعك مرة واحدة، ثم أرسله لمن تشاء من المهنيين.'),
      no: L('لاحقاً'),
      yes: L('اكتب مشروعاً'),
    });
    if (write && page.isShown()) await go(<ProjectComposer />);
    return;
  }
  const chosen = await openSheet<string>(<_SendSheet name={name} tasks={tasks} providerId={providerId} />, {
    breakpoints: [0, 0.6, 1],
    initialBreakpoint: 0.6,
  });
  // Dismissing the sheet gives no value, and an empty id is stopped here too, before it could
  // reach the path of the invitation.
  if (!chosen || !page.isShown()) return;
  // '+' is the value the sheet's new project button closes with. It must be handled before the
  // send, or it would be used as a task id.
  if (chosen === '+') {
    await go(<ProjectComposer />);
    return;
  }
  await act(
    page,
    () => {
      const body = { providerIds: [providerId] };
      // The name passed to sendOnce holds the task alone; which provider is invited is told by the
      // body.
      return sendOnce(`invite/${chosen}`, body, (idempotency) =>
        api.request('POST', apiPath('client-projects', chosen, 'invites'), { body, idempotency }),
      );
    },
    Lf('أُرسل المشروع إلى {0}', [name]),
  );
}
