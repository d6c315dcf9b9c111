/*
 * Carries out what an agent decides about one person's file. Most methods ask in a dialog or
 * sheet, stop when the agent cancels or the page is gone, check the text, then hand path, body and
 * success words to `send`, which posts through `act` and reloads the person once that succeeded.
 * Edits and missing steps open another page instead and reload when it closes with true. Only the
 * id is kept here, so methods that need the record take it as an argument.
 */
import type { ReactNode } from 'react';
import { api } from '../core/api';
import { go } from '../ui/nav';
import { ellipseOutline } from 'ionicons/icons';
import { AddDocumentPage } from './AddDocumentPage';
import { displayText, L, Lf } from '../core/l10n';
import { list, objs, str, type Json } from '../core/read';
import { daysCount } from '../ui/counts';
import { act, type ShownPage } from '../ui/act';
import { askText, askYesNo } from '../ui/dialogs';
import { toast } from '../ui/toast';
import type { Check } from './personFacts';
import { noteFault, reasonFault, type SendBack } from './deskText';
import { pick } from './pickSheet';
import { Pill } from '../ui/Pill';
import { GREY } from './deskText';

/** The decisions of one person's file; each reloads the person after a success. */
export class PersonDecisions {
  constructor(
    private readonly page: ShownPage,
    readonly id: string,
    private readonly reload: () => Promise<unknown>,
  ) {}

  /** Opens an edit page; the person loads again when it saved. */
  async edit(editPage: ReactNode): Promise<void> {
    // Compared with true itself, so a page closed without a result does not cause a reload.
    if ((await go<boolean>(editPage)) === true) await this.reloadNow();
  }

  /** Offers the steps the person has not done and files the chosen one. */
  async addMissing(person: Json): Promise<void> {
    // Each row carries the whole missing record as its value, so key and label are at hand after
    // the choice without a second lookup.
    const rows = objs(person.missing).map((m) => ({ key: str(m.key), title: str(m.label), icon: ellipseOutline, value: m }));
    const chosen = await pick(rows, L('الإجراءات الناقصة'));
    if (!chosen || !this.page.isShown()) return;
    const step = chosen.picked;
    await this.edit(<AddDocumentPage id={this.id} name={str(person.name)} docKey={str(step.key)} title={str(step.label)} />);
  }

  /** Loads the person again after a change made elsewhere. */
  async reloadNow(): Promise<void> {
    if (this.page.isShown()) await this.reload();
  }

  /**
   * The id is encoded so that a slash or question mark in it cannot change which path is called.
   */
  get base(): string {
    return `/api/v1/support/people/${encodeURIComponent(this.id)}`;
  }

  /**
   * Posts one decision and gives back what `act` answered. The reload runs only after a success
   * and is awaited, so a caller that awaits this resumes with the person already loaded again.
   */
  async send(path: string, body: Json | undefined, done: string): Promise<boolean> {
    const sent = await act(this.page, () => api.request('POST', path, { body }), done);
    if (sent) await this.reload();
    return sent;
  }

  /** The reason the person will read, trimmed; null when the agent cancels. */
  async reason(title: string): Promise<string | null> {
    const typed = await askText({ title, label: L('السبب كما سيقرؤه'), confirm: L('تأكيد') });
    // Confirming an empty field gives '' and not null, so callers must check the length
    // themselves.
    return typed === null ? null : typed.trim();
  }

  /** A reason long enough for the item, or null after saying why not. */
  private async reasonFor(item: SendBack, title: string): Promise<string | null> {
    const reason = await this.reason(title);
    // The dialog may stay open for long; once the page is gone, neither the toast below nor the
    // caller's request should follow.
    if (reason === null || !this.page.isShown()) return null;
    // The minimum depends on the item: four characters are refused for a vehicle, which needs
    // five, but pass for a payout, which needs three.
    const fault = reasonFault(item, reason);
    if (fault) {
      void toast(fault, { error: true });
      return null;
    }
    return reason;
  }

  /**
   * Sends without asking first. The accepting word differs by endpoint: 'approved' for a face,
   * 'verified' for documents and vehicles, a boolean for the payout. Face and payout hang on the
   * person's own path because their checks carry an empty id.
   */
  approve(check: Check): Promise<boolean> {
    switch (check.item) {
      case 'face':
        return this.send(`${this.base}/face/review`, { status: 'approved' }, L('قُبلت الصورة'));
      case 'document':
        return this.send(_documentPath(check.id), { status: 'verified' }, L('اعتُمدت الوثيقة'));
      case 'vehicle':
        return this.send(_vehiclePath(check.id), { status: 'verified' }, L('اعتُمدت المركبة'));
      case 'payout':
        return this.send(`${this.base}/payout/review`, { approve: true }, L('اعتُمد الحساب'));
    }
  }

  /**
   * Resolves to false both when no valid reason was given and when the request did not succeed;
   * only the first case ends before anything is sent.
   */
  async sendBack(check: Check): Promise<boolean> {
    const titles = {
      face: 'لماذا تُعاد الصورة؟',
      document: 'لماذا تُعاد الوثيقة؟',
      vehicle: 'لماذا تُعاد المركبة؟',
      payout: 'لماذا يُعاد الحساب؟',
    } as const;
    const reason = await this.reasonFor(check.item, L(titles[check.item]));
    if (reason === null) return false;
    switch (check.item) {
      case 'face':
        return this.send(`${this.base}/face/review`, { status: 'rejected', reason }, L('أُعيدت الصورة'));
      case 'document':
        return this.send(_documentPath(check.id), { status: 'rejected', reason }, L('أُعيدت الوثيقة'));
      case 'vehicle':
        return this.send(_vehiclePath(check.id), { status: 'rejected', reason }, L('أُعيدت المركبة'));
      case 'payout':
        // This endpoint takes the reason under `note`, where the three others take `reason`.
        return this.send(`${this.base}/payout/review`, { approve: false, note: reason }, L('أُعيد الحساب'));
    }
  }

  /**
   * One request covers the whole account, so it is confirmed first, unlike the single approvals.
   */
  async approveAll(name: string): Promise<void> {
    const yes = await askYesNo({
      title: Lf('اعتمد {0}', [name]),
      text: L('تُعتمد صورته ووثائقه وحسابه، ويبدأ العمل باسمك في السجل.'),
      no: L('إلغاء'),
      yes: L('اعتمد'),
    });
    if (yes && this.page.isShown()) await this.send(`${this.base}/approve`, {}, L('اعتُمد الحساب'));
  }

  async addNote(): Promise<void> {
    const typed = await askText({ title: L('ملاحظة'), label: L('ما يجب أن يعرفه فريق توفينو'), confirm: L('تأكيد'), multiline: true });
    if (typed === null || !this.page.isShown()) return;
    // Trimmed before the check, so spaces do not count towards the two characters: "a " is
    // refused, "ok" passes.
    const body = typed.trim();
    const fault = noteFault(body);
    if (fault) {
      void toast(fault, { error: true });
      return;
    }
    await this.send(`${this.base}/notes`, { body }, L('حُفظت الملاحظة'));
  }

  /**
   * Needs no dialog and sends no body; the id in the path names the case.
   */
  claim(): Promise<boolean> {
    return this.send(`/api/v1/support/cases/arrival/${encodeURIComponent(this.id)}/claim`, undefined, L('استلمتها'));
  }

  /**
   * Asks in up to two steps, the new role and then its detail, and sends both in one request.
   * Leaving either step ends the change with nothing sent.
   */
  async changeType(person: Json): Promise<void> {
    const current = list(person.currentRoles).map((r) => String(r));
    const rows = objs(person.roleOptions).map((o) => {
      // A row is marked only when the person holds exactly one role. The badge also disables that
      // row in the sheet, so with two current roles every option stays open to choice.
      const isCurrent = current.length === 1 && current[0] === str(o.id);
      return {
        key: str(o.id),
        title: displayText(o.title),
        hint: [displayText(o.hint), o.toKind ? Lf('يصبح الحساب {0}', [displayText(o.toKind)]) : ''].filter(Boolean).join(' · '),
        badge: isCurrent ? <_CurrentPill /> : undefined,
        value: o,
      };
    });
    const chosen = await pick(rows, L('نوع الحساب'));
    if (!chosen) return;
    const option = chosen.picked;
    let detail = '';
    // An option without a detail label skips this step and sends an empty detail. With a label,
    // listed options open a second sheet; without a list the agent types freely.
    if (str(option.detailLabel)) {
      const options = list(option.detailOptions).map((d) => String(d));
      if (options.length > 0) {
        const got = await pick(options.map((d) => ({ key: d, title: d, value: d })));
        if (!got) return;
        detail = got.picked;
      } else {
        const typed = await askText({
          title: str(option.detailLabel),
          label: option.example ? Lf('مثال: {0}', [str(option.example)]) : '',
          confirm: L('تأكيد'),
        });
        if (typed === null || typed.trim().length < 2) return;
        detail = typed.trim();
      }
    }
    if (!this.page.isShown()) return;
    await this.send(`${this.base}/change-type`, { role: str(option.id), detail }, Lf('أصبح الحساب {0}', [str(option.title)]));
  }

  /**
   * The days come back wrapped in `picked`, so the test below is about dismissal and not about the
   * number.
   */
  async suspend(): Promise<void> {
    const days = await pick([1, 3, 7, 30].map((d) => ({ key: String(d), title: daysCount(d), value: d })));
    if (days) await this.stop(days.picked);
  }

  /** Suspends for some days, or bans without them. */
  async stop(days?: number): Promise<void> {
    // A missing `days` decides the question, the body and the success words alike. Both cases send
    // the action 'stop'; the ban differs only by having no `days` in its body.
    const reason = await this.reasonFor('account', days === undefined ? L('لماذا يُحظر الحساب؟') : L('لماذا يُوقف الحساب؟'));
    if (reason === null) return;
    const body = days === undefined ? { action: 'stop', reason } : { action: 'stop', reason, days };
    await this.send(`${this.base}/activity`, body, days === undefined ? L('حُظر الحساب') : L('أُوقف الحساب'));
  }

  async resume(): Promise<void> {
    const reason = await this.reason(L('لماذا يُعاد الحساب؟'));
    // The five-character minimum stands here because this path calls `reason` directly and does
    // not pass through `reasonFor`.
    if (reason === null || reason.length < 5 || !this.page.isShown()) return;
    await this.send(`${this.base}/activity`, { action: 'resume', reason }, L('أُعيد تفعيل الحساب'));
  }
}

/**
 * Documents and vehicles are reviewed under their own ids, not under the person's path. Both
 * helpers may stand below the class, since they are first called when a method runs, after the
 * module has loaded.
 */
const _documentPath = (id: string) => `/api/v1/support/documents/${encodeURIComponent(id)}/review`;
const _vehiclePath = (id: string) => `/api/v1/support/vehicles/${encodeURIComponent(id)}/review`;

function _CurrentPill() {
  return <Pill text={L('الحالي')} color={GREY} />;
}
