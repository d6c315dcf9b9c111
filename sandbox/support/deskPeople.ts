import { typedThousandths } from '../amounts';
import { accountById, accountByPhone, coreDb, isLocked, phoneKey, roleCatalogue, shownUser, type SandboxAccount } from '../core/session';
import { openCompanyFor } from '../company/portal';
import { openCompanyStore } from '../company/store';
import { fail } from '../reply';
import {
  accountDb,
  joiningAnswersOf,
  joiningQuestions,
  keepJoiningAnswers,
  proceduresOf,
  submitPaper,
  type Procedure,
} from '../account/account';
import { walletDb } from '../money/wallet';
import { filesDb } from '../core/files';
import { supportDb } from './deskStore';
import { businessAccount, businessFile, deskFile } from './supportSeed';
import { nowIso } from '../clock';
import { nextId } from '../ids';
import { memberCard } from '../account/card';
import { availabilityOf, cityOf, experienceOf, professionWord, tradeOf, workAreasOf } from '../account/publicFacts';
import { tradeKept } from '../core/catalog';
import { writeFile } from '../speech/speech';
import { reviewedNow, reviewedShown } from '../core/reviewed';

// The people the desk works on are the members' own accounts: what a person is (name, phone,
// facts, answers, papers, payout account, whether the account works) is read from and written to
// the member's own records; the desk's file on a person holds only what the desk saw and did.

type Rec = Record<string, unknown>;

const _isMember = (a: SandboxAccount) => a.user.role !== 'ops';

/** The desk's file on a member, made on first sight. */
export function fileOf(account: SandboxAccount): Rec {
  const db = supportDb();
  let file = db.people.find((p) => p.id === account.id);
  if (!file) {
    file = deskFile(account.id);
    db.people.push(file);
  }
  return file;
}

/** Every member account, with its desk file. */
export function deskMembers(): { account: SandboxAccount; file: Rec }[] {
  return coreDb()
    .accounts.filter(_isMember)
    .map((account) => ({ account, file: fileOf(account) }));
}

/** The member behind an id the desk names, with its desk file; null for none. */
export function deskMember(id: string): { account: SandboxAccount; file: Rec } | null {
  const account = accountById(id);
  return account && _isMember(account) ? { account, file: fileOf(account) } : null;
}

/** A member who came in through the joining questions. */
export const isJoiner = (a: SandboxAccount) => accountDb().answers.has(a.id);

export const isBusiness = (a: SandboxAccount) => a.user.kind === 'organization';

// What an information correction may change, with the words the log names it by.
export const infoFields: Record<string, string> = {
  name: 'الاسم',
  phone: 'رقم الهاتف',
  nationality: 'الجنسية',
  address: 'السكن',
  birthDate: 'تاريخ الميلاد',
  whatsapp: 'واتساب',
  profession: 'المهنة',
  location: 'منطقة العمل',
  experience: 'سنوات الخبرة',
  available: 'متاح للعمل',
};

// A joiner's answer that stands for a fact until the fact itself is written.
const _answerFor: Record<string, string> = { nationality: 'nationality', birthDate: 'birthDate' };

// The facts his member file keeps, under its own words: his card, his profile and the directory read them there.
const _onFile: Record<string, string> = { profession: 'trade', location: 'areas', experience: 'experience', available: 'available' };

// The desk writes his work area as one line; his file keeps it as the cities he named.
const _areasLine = (areas: string[]) => areas.join('، ');
const _areasOfLine = (line: unknown) =>
  String(line ?? '')
    .split(/[،,]/)
    .map((a) => a.trim())
    .filter((a) => a !== '');

function _facts(account: SandboxAccount): Rec {
  const answers = accountDb().answers.get(account.id) ?? {};
  const facts: Rec = { name: account.user.name ?? '', phone: account.phone };
  const trade = tradeOf(account);
  const onFile: Rec = {
    profession: trade === '' ? undefined : professionWord(trade),
    location: workAreasOf(account).length > 0 ? _areasLine(workAreasOf(account)) : undefined,
    experience: experienceOf(account),
    available: availabilityOf(account),
  };
  for (const k of Object.keys(infoFields).slice(2)) {
    const v = k in _onFile ? onFile[k] : (account.user[k] ?? (_answerFor[k] ? answers[_answerFor[k]] : undefined));
    if (v !== undefined) facts[k] = v;
  }
  // A member's city is his file's; a business keeps its own on its account.
  const city = isBusiness(account) ? account.user.city : cityOf(account);
  if (typeof city === 'string' && city !== '') facts.city = city;
  return facts;
}

/** Writes corrected facts onto the member's own record. */
export function correctFacts(account: SandboxAccount, changes: Rec): void {
  for (const [k, given] of Object.entries(changes)) {
    // A trade of the catalogue is kept by its id, however the desk wrote it.
    const v = k === 'profession' ? tradeKept(given) : k === 'location' ? _areasOfLine(given) : given;
    if (_onFile[k]) writeFile(account.id, { [_onFile[k]]: v });
    else if (k === 'name') account.user.name = v;
    else if (k === 'phone') {
      const key = phoneKey(v) ?? String(v);
      account.phone = key;
      account.user.phone = key;
    } else account.user[k] = v;
  }
}

const _fileUrl = (id: unknown) => (typeof id === 'string' && id !== '' ? `/api/v1/files/${id}` : undefined);

/** A paper of the member's own list as the desk shows it. */
function _document(account: SandboxAccount, p: Procedure): Rec {
  const d = (p.document ?? {}) as Rec;
  const back = _fileUrl(d.backFileId);
  return {
    id: d.id ?? `d-${account.id}-${p.key}`,
    key: p.key,
    label: p.label,
    value: d.value,
    expiresOn: d.expiresOn,
    status: p.status === 'verified' ? 'verified' : p.status === 'rejected' ? 'rejected' : 'waiting',
    checked: p.status === 'verified',
    reason: d.reason,
    ...reviewedShown({ reviewer: d.reviewer, reviewedAt: d.reviewedAt }),
    url: _fileUrl(d.fileId),
    ...(back ? { back: { url: back } } : {}),
    ...(d.docType ? { docType: d.docType } : {}),
  };
}

const _papers = (account: SandboxAccount) => proceduresOf(account).filter((p) => p.kind === 'paper');

/** The member's paper under a document id, wherever it is. */
export function paperById(docId: string): { account: SandboxAccount; file: Rec; paper: Procedure } | null {
  for (const m of deskMembers()) {
    const paper = _papers(m.account).find((p) => p.status !== 'missing' && _document(m.account, p).id === docId);
    if (paper) return { ...m, paper };
  }
  return null;
}

/** A reviewer's decision on a member's paper, written on the member's own list with his account. */
export function reviewPaper(paper: Procedure, verified: boolean, reason: string, by: string): void {
  paper.status = verified ? 'verified' : 'rejected';
  const d = (paper.document ?? {}) as Rec;
  paper.document = { ...d, reason: verified ? '' : reason, ...reviewedNow(by) };
}

/** The identity paper corrected or filed by the desk for the member. */
export function fileIdentity(account: SandboxAccount, body: Rec): Procedure | null {
  const old = _papers(account).find((p) => p.key === 'identity');
  if (!old && !body.frontFileId) return null;
  const d = (old?.document ?? {}) as Rec;
  return submitPaper(account, 'identity', old?.label ?? 'وثيقة الهوية', {
    ...d,
    docType: body.docType,
    value: body.number,
    ...(body.frontFileId ? { fileId: body.frontFileId } : {}),
    ...(body.backFileId ? { backFileId: body.backFileId } : {}),
  });
}

/** A missing paper filed by the desk on the member's behalf; the step's label, or null when none is missing. */
export function fileMissingPaper(account: SandboxAccount, key: string, value: unknown, fileId: unknown): string {
  const step = _papers(account).find((p) => p.key === key);
  submitPaper(account, key, step?.label ?? key, { value, ...(fileId ? { fileId } : {}) });
  return step?.label ?? key;
}

/** The payout account on the member's own wallet record, as the desk reads it. */
function _payout(account: SandboxAccount): Rec | undefined {
  const a = walletDb().accounts.get(account.id);
  if (a?.given !== true) return undefined;
  const status = a.status === 'verified' ? 'verified' : a.status === 'rejected' ? 'rejected' : 'waiting';
  return {
    kind: a.kind,
    bank: a.bank,
    number: a.number,
    holder: a.holder,
    status,
    checked: status === 'verified',
    note: a.note ?? '',
    ...reviewedShown({ reviewer: a.reviewer, reviewedAt: a.reviewedAt }),
  };
}

export function reviewPayout(account: SandboxAccount, approve: boolean, note: string, by: string): boolean {
  const a = walletDb().accounts.get(account.id);
  if (a?.given !== true) return false;
  Object.assign(a, { status: approve ? 'verified' : 'rejected', note: approve ? '' : note, ...reviewedNow(by) });
  return true;
}

/** The payout account the desk wrote for the member: it waits for review like one the member gives. */
export function replacePayout(account: SandboxAccount, fields: Rec): void {
  walletDb().accounts.set(account.id, {
    given: true,
    kind: fields.kind,
    number: fields.number,
    holder: fields.holder,
    ...(fields.bank ? { bank: fields.bank } : {}),
    status: 'pending',
  });
}

/** The member's joining answers, under the questions the desk shows them by. */
function _answers(account: SandboxAccount, file: Rec): Rec[] {
  const given = joiningAnswersOf(account.id);
  const questions = (file.questions as Rec[] | undefined) ?? joiningQuestions(account);
  // A trade answer is kept by its id and read as the catalogue names it.
  const shown = (key: string) => (key === 'trade' && typeof given.trade === 'string' ? professionWord(given.trade) : given[key]);
  return questions.filter((q) => String(q.key) in given).map((q) => ({ ...q, value: shown(String(q.key)) }));
}

export function answerQuestion(account: SandboxAccount, file: Rec, key: unknown, value: unknown): Rec | null {
  const answer = _answers(account, file).find((a) => a.key === key);
  if (!answer) return null;
  const given = joiningAnswersOf(account.id);
  given[String(key)] = key === 'trade' ? tradeKept(value) : value;
  keepJoiningAnswers(account.id, given);
  return answer;
}

export const answersOf = (account: SandboxAccount, file: Rec) => Object.fromEntries(_answers(account, file).map((a) => [a.key, a.value]));

/** Where the person stands: the desk's decision once made, else how far the joining went. */
export function stageOf(account: SandboxAccount, file: Rec): string {
  if (typeof file.stage === 'string') return file.stage;
  if (!accountDb().answers.has(account.id)) return 'approved';
  return (account.user.onboarding as Rec | undefined)?.done === true ? 'waiting' : 'joining';
}

function _door(account: SandboxAccount): Rec[] {
  const onboarding = (account.user.onboarding as Rec | undefined) ?? {};
  return [
    { label: 'البيانات الشخصية', done: onboarding.done === true || onboarding.next !== 'answers' },
    { label: 'الوثائق', done: onboarding.done === true },
  ];
}

/** The person as the desk's pages read it. */
/** A desk agent as the desk's records keep him: by his account alone. */
export const agentRef = (agent: SandboxAccount): Rec => ({ id: agent.id });

/** A kept agent as read now: his account's name. */
export function agentNamed(ref: unknown): Rec | null {
  if (!ref || typeof ref !== 'object' || typeof (ref as Rec).id !== 'string') return null;
  const id = String((ref as Rec).id);
  return { id, name: String(accountById(id)?.user.name ?? '') };
}

/** A case's log, notes, holder and hand-overs, each agent named as his account names him now. */
export function deskNamed(file: Rec): Rec {
  return {
    ...(Array.isArray(file.history)
      ? {
          history: (file.history as Rec[]).map(({ agent, ...line }) => ({
            ...structuredClone(line),
            by: agentNamed({ id: agent })?.name ?? '',
          })),
        }
      : {}),
    ...(Array.isArray(file.notes)
      ? {
          notes: (file.notes as Rec[]).map(({ agent, ...note }) => ({
            ...structuredClone(note),
            author: agentNamed({ id: agent })?.name ?? '',
          })),
        }
      : {}),
    ...(file.assignee !== undefined ? { assignee: agentNamed(file.assignee) } : {}),
    ...(Array.isArray(file.claims)
      ? { claims: (file.claims as Rec[]).map((c) => ({ ...structuredClone(c), ...(c.to ? { to: agentNamed(c.to) } : {}) })) }
      : {}),
  };
}

export function personView(account: SandboxAccount, file: Rec, viewer: SandboxAccount | null): Rec {
  const papers = _papers(account);
  const stage = stageOf(account, file);
  const registered = accountDb().answers.has(account.id) && file.door === undefined;
  const door = stage === 'joining' && registered ? _door(account) : ((file.door as Rec[]) ?? []);
  const face = file.face as Rec | undefined;
  const ownFace = filesDb().faces.get(account.id);
  const { questions: _q, ...desk } = file;
  const held = ((account.user.roles as Rec[] | undefined) ?? []).map((r) => String(r.id));
  const card = memberCard(account, viewer?.id);
  return {
    ...structuredClone(desk),
    ...deskNamed(file),
    ..._facts(account),
    joinedAt: account.user.joined_at,
    // His standing is counted from his records, as every member sees it.
    ...(card.ratings ? { rating: card.rating, ratings: card.ratings } : {}),
    completed: card.completed,
    seen: { app: card.online, ...(card.lastSeen ? { at: card.lastSeen } : {}) },
    stage,
    kind: file.kind ?? (isBusiness(account) ? 'company' : 'provider'),
    roles: ((shownUser(account).roles as Rec[] | undefined) ?? []).map((r) => r.title),
    // The roles the desk may give him, titled as the catalogue titles them.
    roleOptions: ((file.roleOptions as Rec[] | undefined) ?? []).map((o) => ({ ...o, title: roleCatalogue.title(String(o.id)) ?? o.id })),
    currentRoles: held,
    ...(isBusiness(account) ? { store: account.user.store === true } : {}),
    ...(face || ownFace ? { face: { ...reviewedShown(face ?? { status: 'waiting' }), url: face?.url ?? _fileUrl(ownFace) } } : {}),
    documents: papers.filter((p) => p.status !== 'missing').map((p) => _document(account, p)),
    missing: papers.filter((p) => p.status === 'missing').map((p) => ({ key: p.key, label: p.label })),
    payout: _payout(account),
    answers: _answers(account, file),
    door,
    ...(stage === 'joining' && registered ? { progress: `${door.filter((d) => d.done).length}/${door.length}` } : {}),
    account: isLocked(account)
      ? { active: false, ...(account.lockedUntil ? { suspendedUntil: account.lockedUntil } : {}) }
      : { active: true },
  };
}

/** Stops the member's account (until a time, or for good) or lets it work again. */
export function setActive(account: SandboxAccount, _file: Rec, active: boolean, until?: string): void {
  account.locked = !active;
  // A stopped account's sessions end with it: it signs in again only once it works.
  if (!active) {
    const core = coreDb();
    for (const [token, session] of core.sessions) if (session.accountId === account.id) core.sessions.delete(token);
    for (const [token, id] of core.refreshTokens) if (id === account.id) core.refreshTokens.delete(token);
  }
  // A stop of some days ends by itself when they are over.
  if (active || until === undefined) delete account.lockedUntil;
  else account.lockedUntil = until;
}

/**
 * A business account the desk opens for its owner: an account of its own, under the owner's
 * phone, which the owner signs in to afterwards. A phone that already has an account is refused.
 */
export function openBusiness(agent: SandboxAccount, body: Rec): SandboxAccount | Response {
  const key = phoneKey(String(body.phone ?? '').replace(/\s/g, ''));
  if (key === null) return fail(422, 'invalid', 'تحقق من البيانات', { phone: 'رقم الهاتف تسعة أرقام تبدأ بـ 09' });
  if (accountByPhone(key)) return fail(409, 'taken', 'لهذا الرقم حساب من قبل', { phone: 'لهذا الرقم حساب من قبل' });
  const store = body.type === 'merchant';
  const id = nextId('businesses', 'c-', 6100, (taken) => accountById(taken) !== undefined);
  const fee = String(body.deliveryFee ?? '').trim() === '' ? 0 : typedThousandths(body.deliveryFee);
  if (fee === null) return fail(422, 'invalid', 'تحقق من البيانات', { deliveryFee: 'أجرة التوصيل رقم بالدينار' });
  const name = String(body.name).trim();
  const city = String(body.city ?? '').trim();
  const activity = String(body.activity ?? '').trim();
  const address = typeof body.address === 'string' ? body.address.trim() : '';
  const account = businessAccount(id, name, key, store, {
    city,
    activity,
    ...(address ? { address } : {}),
    opened_by: agent.id,
    joined_at: nowIso(),
  });
  coreDb().accounts.push(account);
  Object.assign(fileOf(account), businessFile(id, store, body.logoFileId ? { logo: body.logoFileId } : {}));
  const logo = typeof body.logoFileId === 'string' && body.logoFileId !== '' ? `/api/v1/files/${body.logoFileId}` : '';
  // The business works from its first sign-in, in its portal: a store with the details the desk typed.
  const orgId = openCompanyFor(account, store);
  if (store)
    openCompanyStore(orgId, {
      name,
      city,
      activity,
      address,
      logo,
      coverage: 'city',
      deliveryFee: fee,
      website: String(body.website ?? '').trim(),
      social: structuredClone(body.social ?? {}),
    });
  return account;
}
