/*
 * Turns the needs the server sends for the desk home into cards, each with at most one button
 * except the approval card. Decisions hands each need to _Decision, which switches on its kind and
 * fills a _Line, or hands over to _ApprovalCard. The reload callback comes from the home and is
 * passed down to the cards; _opens ties it to the end of a page visit, so the list is fetched
 * again after the user has acted. The approval card also loads the programme itself, because
 * mayAnswer decides from that record whether the answer buttons appear.
 */
import type { ReactNode } from 'react';
import { checkmarkCircle } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf, displayText } from '../core/l10n';
import { moneyLabel, plainMoney } from '../core/money';
import { int, isTrue, num, obj, objs, str, type Json } from '../core/read';
import { openSetupTask } from '../account';
import { feedAgo } from '../ui/dayLabels';
import { IonIcon } from '../ui/ion';
import { openLink } from '../ui/links';
import { go, usePage } from '../ui/nav';
import { openDoor, openPage } from '../ui/routes';
import { storeNext } from '../market';
import { daysAfterWord, itemsCount, ProButton, ProCard, ToneLabel, type Tone } from '../ui/tone';
import { useBusy } from '../ui/useBusy';
import { useLoad } from '../ui/useLoad';
import { answerApproval } from './answerApproval';
import { CompareBidsPage } from './CompareBidsPage';
import { DeskButton } from './DeskButton';
import { desk } from './deskState';
import { payContract } from '../agreements';
import './desk.css';

/** "Needs your decision": what waits for the user, one line each in the server's order. */
export function Decisions({ needs, project, reload }: { needs: Json[]; project: Json | null; reload: () => void }) {
  const programmeId = str(project?.id);
  return (
    <section className="desk-decisions">
      <div className="desk-row desk-heading-row">
        <h2 className="desk-heading desk-grow">{L('يحتاج قرارك')}</h2>
        {needs.length > 1 && <span className="desk-count">{itemsCount(needs.length)}</span>}
      </div>
      {needs.length === 0 ? (
        <ProCard inset={12}>
          <div className="desk-row">
            <IonIcon icon={checkmarkCircle} className="desk-check" aria-hidden="true" />
            <strong>{L('لا شيء ينتظرك')}</strong>
          </div>
        </ProCard>
      ) : (
        needs.map((need, i) => <_Decision key={i} need={need} programmeId={programmeId} reload={reload} />)
      )}
    </section>
  );
}

/**
 * Shared layout for the one-line needs: the toned label sits above the text, the button at the end
 * of the row. The button may be left out, as the store case does when its next step has no page.
 */
function _Line({ label, text, tone, button }: { label: string; text: string; tone: Tone; button?: ReactNode }) {
  return (
    <ProCard inset={12}>
      <div className="desk-row">
        <div className="desk-grow desk-line-text">
          <ToneLabel text={label} tone={tone} />
          <span className="desk-line-title">{text}</span>
        </div>
        {button}
      </div>
    </ProCard>
  );
}

/** Opens a page and reloads the home once it closes. */
function _opens(open: () => Promise<unknown>, reload: () => void): () => Promise<void> {
  // The returned function settles only after open has settled, which keeps a DeskButton busy for
  // the whole visit. If open rejects, reload is skipped and the rejection passes on to the button.
  return async () => {
    await open();
    reload();
  };
}

/**
 * Chooses the card by need.kind. Most cases differ in label, tone, text and target page only, so
 * they share _Line and the local button helper.
 */
function _Decision({ need, programmeId, reload }: { need: Json; programmeId: string; reload: () => void }) {
  const page = usePage();
  const kind = str(need.kind);
  // Named pkg because package is a reserved word in module code and can't be a variable.
  const pkg = str(need.package);
  // Callers pass the untranslated label; the lookup through L happens here, so a label that is
  // already translated must not be passed in. Buttons are unfilled unless the third argument is
  // true.
  const button = (label: string, press: () => Promise<unknown>, filled = false) => (
    <DeskButton label={L(label)} onPress={press} filled={filled} height={40} />
  );
  switch (kind) {
    case 'storeOrders': {
      // Only a count of exactly 1 uses the singular sentence; every other count goes into the
      // placeholder, so 3 fills {0} with 3.
      const count = int(need.count);
      return (
        <_Line
          label={L('طلبات المتجر')}
          tone="red"
          text={count === 1 ? L('وصلك طلب') : Lf('وصلك {0} طلبات', [count])}
          button={button(
            'افتح',
            _opens(() => openPage('MerchantOrdersPage'), reload),
            true,
          )}
        />
      );
    }
    case 'store': {
      const next = obj(need.next);
      // Either sign is enough for red: a next step of kind stopped, or one marked sentBack. Red
      // wins over the blue and gold below, but the button still depends on the page alone.
      const stopped = str(next.kind) === 'stopped' || isTrue(next.sentBack);
      const step = storeNext(next);
      // Hides the outer page from usePage within this case. Being a const, it stays narrowed to a
      // present value inside the press closure, so openDoor never gets an absent page. Without a
      // page the line turns gold, unless stopped, and has no button.
      const page = step.page;
      return (
        <_Line
          label={L('متجرك')}
          tone={stopped ? 'red' : page ? 'blue' : 'gold'}
          text={step.detail !== '' ? `${step.title} · ${step.detail}` : step.title}
          button={
            page
              ? button(
                  'افتح',
                  _opens(() => openDoor(page), reload),
                  true,
                )
              : undefined
          }
        />
      );
    }
    case 'sentBack': {
      // An empty reason is replaced by a general request to attach the item again with a clearer
      // picture, so the text never ends in a bare separator.
      const reason = displayText(need.reason);
      return (
        <_Line
          label={L('أُعيدت إليك')}
          tone="red"
          text={`${displayText(need.label)} · ${reason !== '' ? reason : L('أرفقها من جديد بصورة أوضح')}`}
          button={button(
            'أعدها',
            _opens(() => openSetupTask(page, str(need.key)), reload),
            true,
          )}
        />
      );
    }
    case 'file': {
      // Zero missing means the file is complete and under review: gold, with a plain button. With
      // 3 missing the line is blue, names the 3 and gets the filled button. Both open the same
      // setup page.
      const missing = int(need.missing);
      const setup = _opens(() => openPage('SimpleSetupPage'), reload);
      return missing === 0 ? (
        <_Line label={L('قيد المراجعة')} tone="gold" text={L('نراجع ملفك')} button={button('افتح', setup)} />
      ) : (
        <_Line label={L('أكمل ملفك')} tone="blue" text={Lf('ناقص {0} لتبدأ العمل', [missing])} button={button('أكمل', setup, true)} />
      );
    }
    case 'choose': {
      const id = str(need.id);
      // The same id field serves two kinds of record. The project flag decides whether it is sent
      // as a projectId or as a requestId, so the flag and the id must be read together.
      const open = isTrue(need.project)
        ? () => openPage('ProjectPage', { projectId: id })
        : () => openPage('SimpleChoosePage', { requestId: id });
      return (
        <_Line
          label={L('وصلتك عروض')}
          tone="blue"
          text={`${str(need.title)} · ${str(need.count)}`}
          button={button('قارن', _opens(open, reload))}
        />
      );
    }
    // The item text is used twice: as the line on the card and as a parameter of the work page,
    // beside the contract and item ids.
    case 'photo':
      return (
        <_Line
          label={L('عليك كمنفّذ')}
          tone="green"
          text={str(need.item)}
          button={button(
            'افتح',
            _opens(
              () => openPage('SimpleWorkPage', { contractId: str(need.contractId), itemId: str(need.itemId), item: str(need.item) }),
              reload,
            ),
          )}
        />
      );
    case 'approval':
      return <_ApprovalCard need={need} programmeId={programmeId} reload={reload} />;
    // Unlike the page-opening cases, this one gives reload to payContract instead of wrapping the
    // call in _opens, so the payment flow decides when the home is refreshed. Lateness changes the
    // label and turns the tone from gold to red; the button stays the same.
    case 'pay': {
      const late = isTrue(need.late);
      return (
        <_Line
          label={late ? Lf('متأخرة {0}', [daysAfterWord(int(need.days))]) : L('مستحقة')}
          tone={late ? 'red' : 'gold'}
          text={`${pkg} · ${str(need.part)} · ${plainMoney(num(need.amount))}`}
          button={button('ادفع', () => payContract(page, str(need.contractId), reload), true)}
        />
      );
    }
    case 'sign': {
      // The branch below tests the raw value rather than this text, so both null and undefined
      // count as having no project. With a project the button opens its page; without one it goes
      // straight to the signing link for the contract and is filled.
      const projectId = str(need.projectId);
      return (
        <_Line
          label={L('بانتظار التوقيع')}
          tone="gold"
          text={`${pkg} ← ${str(need.provider)}`}
          button={
            need.projectId !== undefined && need.projectId !== null
              ? button(
                  'افتح',
                  _opens(() => openPage('ProjectPage', { projectId }), reload),
                )
              : button(
                  'وقّع',
                  _opens(() => openLink('sign', str(need.contractId)), reload),
                  true,
                )
          }
        />
      );
    }
    case 'receive': {
      // Decides both text and target. A need of a project shows how many items wait and switches
      // the desk to another place without calling reload; a single contract opens its own receive
      // page and reloads afterwards.
      const ofProject = need.projectId !== undefined && need.projectId !== null;
      return (
        <_Line
          label={L('بانتظار استلامك')}
          tone="blue"
          text={ofProject ? `${pkg} · ${itemsCount(int(need.count))}` : pkg}
          button={
            ofProject
              ? button('راجع', async () => desk.open(4, { segment: 0 }))
              : button(
                  'راجع',
                  _opens(() => openPage('SimpleReceivePage', { contractId: str(need.contractId), itemId: str(need.itemId) }), reload),
                )
          }
        />
      );
    }
    // Takes every kind not listed above, so a kind the switch doesn't know still shows up as a red
    // note instead of vanishing.
    default:
      return (
        <_Line
          label={L('ملاحظة حرجة')}
          tone="red"
          text={`${pkg} · ${str(need.text)}`}
          button={button('افتح', async () => desk.open(4, { segment: 2 }))}
        />
      );
  }
}

/**
 * The need alone isn't enough for mayAnswer, which reads the approve right and the approvals list
 * from this record.
 */
async function _programme(id: string): Promise<Json> {
  return obj(await api.request('GET', apiPath('programmes', id)));
}

/**
 * May the signed-in user answer this approval? The programme record holds the approve right and who
 * asked for the award; the member who asked never answers his own request.
 */
export function mayAnswer(programme: Json, approvalId: string): boolean {
  if (!isTrue(obj(programme.can).approve)) return false;
  // An approval that isn't in the loaded record can't be answered, even by someone who holds the
  // approve right.
  const approval = objs(programme.approvals).find((a) => str(a.id) === approvalId);
  if (!approval) return false;
  // Compared by id as text: a request by user u7 gives false when u7 is signed in and true for
  // another user who passed the checks above.
  return str(obj(approval.requestedBy).id) !== str(api.user?.id);
}

/**
 * Card for an award that waits for approval. Comparing bids is offered to everyone who sees the
 * card, approving and declining only to those who pass mayAnswer.
 */
function _ApprovalCard({ need, programmeId, reload }: { need: Json; programmeId: string; reload: () => void }) {
  const page = usePage();
  // One busy state covers all three buttons. While any action runs they all lose their handler, so
  // approve and decline can't overlap.
  const busy = useBusy<'compare' | 'approve' | 'decline'>();
  const record = useLoad(() => _programme(programmeId), `programme-${programmeId}`);
  const approvalId = str(need.approvalId) || str(need.id);
  // Until the record holds data this is false, so the card first appears with the compare button
  // alone and gains the other two once loaded.
  const answers = 'data' in record.state && mayAnswer(record.state.data, approvalId);
  const idle = busy.running === null;
  // Returns a press handler for the given choice, so both buttons share one path and differ only
  // in the flag and the busy name.
  const answer = (approve: boolean) => () =>
    void busy.run(approve ? 'approve' : 'decline', () =>
      answerApproval(page, need, programmeId, approve, () => {
        // Two copies need refreshing: this card's own programme record, which drives the answer
        // buttons, and the home's list, which holds the need itself.
        record.reload();
        reload();
      }),
    );
  const compare = () =>
    void busy.run('compare', async () => {
      // The compare page may change the award, so the home is reloaded after it whatever its
      // outcome.
      await go(<CompareBidsPage taskId={str(need.projectId)} programmeId={programmeId} />);
      reload();
    });
  return (
    <ProCard inset={12}>
      <div className="desk-approval" aria-busy={!idle}>
        <div className="desk-row">
          <span className="desk-grow">
            <ToneLabel text={L('إسناد فوق الحد')} tone="gold" />
          </span>
          <span className="desk-small-muted">{Lf('طلبه {0} · {1}', [str(need.by), feedAgo(need.at)])}</span>
        </div>
        <span className="desk-line-title">{`${str(need.package)} ← ${str(need.provider)}`}</span>
        <span className="desk-approval-amount">{moneyLabel(num(need.amount))}</span>
        <div className="desk-three">
          <ProButton label={L('قارن')} height={40} onPress={idle ? compare : undefined} />
          {answers && <ProButton label={L('ارفض')} height={40} onPress={idle ? answer(false) : undefined} />}
          {answers && <ProButton label={L('وافق')} filled height={40} onPress={idle ? answer(true) : undefined} />}
        </div>
      </div>
    </ProCard>
  );
}
