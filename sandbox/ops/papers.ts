import { accountById, coreDb, type SandboxAccount } from '../core/session';
import { proceduresOf, type Procedure } from '../account/account';
import { companyDb } from '../company/portal';
import { merchantPapers } from '../market/merchant';
import { freightPaperOf, freightPapers } from '../transport/freight';
import { orgDocsWaiting } from '../market/marketExtra';
import { reviewedNow } from '../core/reviewed';
import { kindSent, memberTypeIdOf } from '../account/publicFacts';

// The papers members sent, as the operations staff review them: a member's own procedures (the
// joining papers, the simple upload, the procedures page), a company's papers and a merchant's.
// A decision is written on the paper where the member keeps it; a company or a merchant whose
// papers are all accepted is approved by it.

type Rec = Record<string, unknown>;

interface Paper {
  item: Rec;
  /** The paper's name by its kind, for the member's notice; the sent value stands for it when unset. */
  title?: string;
  /** The member told of the decision. */
  owner?: string;
  /** Writes the decision on the member's own paper, with the reviewing staff account. */
  decide: (verified: boolean, reason: string, by: string) => void;
}

// A paper's sender as he is now, by the roles he holds: a client who took a role sends its papers as it.
const _memberType = (account: SandboxAccount) => kindSent(memberTypeIdOf(account));

function _procedurePapers(): Paper[] {
  return coreDb()
    .accounts.filter((a) => a.user.role !== 'ops')
    .flatMap((account) =>
      proceduresOf(account)
        .filter((p) => p.status === 'submitted' && p.document !== undefined)
        .map((p: Procedure) => {
          const d = p.document as Rec;
          return {
            owner: account.id,
            title: p.label,
            item: {
              id: String(d.id),
              member_name: account.user.name,
              member_type: _memberType(account),
              created_at: d.sentAt,
              req_key: p.key,
              value: d.value ?? p.label,
              ...(typeof d.fileId === 'string' ? { file_id: d.fileId } : {}),
              ...(p.key === 'health' ? { id_match: d.idOnDoc === undefined || d.idOnDoc === d.memberIdNumber ? 1 : 0 } : {}),
              ...(d.issuedOn ? { issued_on: d.issuedOn } : {}),
              ...(d.idOnDoc ? { id_on_doc: d.idOnDoc, member_id_number: d.memberIdNumber } : {}),
            },
            decide: (verified: boolean, reason: string, by: string) => {
              p.status = verified ? 'verified' : 'rejected';
              p.document = { ...d, reason: verified ? '' : reason, ...reviewedNow(by) };
            },
          };
        }),
    );
}

/** A paper of a list kept as {kind, title, state, fileId}: checked, sent back or given (waiting). */
function _statePapers(prefix: string, owner: SandboxAccount | undefined, items: Rec[], whenAllChecked: () => void): Paper[] {
  return items
    .filter((p) => p.state === 'given')
    .map((p) => ({
      owner: owner?.id,
      item: {
        id: `${prefix}:${String(p.kind)}`,
        member_name: owner?.user.name ?? '',
        member_type: owner ? _memberType(owner) : 'company',
        created_at: p.sentAt,
        req_key: p.kind,
        value: p.title,
        ...(typeof p.fileId === 'string' ? { file_id: p.fileId } : {}),
      },
      decide: (verified: boolean, reason: string) => {
        p.state = verified ? 'checked' : 'sentBack';
        if (verified) delete p.reason;
        else p.reason = reason;
        whenAllChecked();
      },
    }));
}

function _companyPapers(): Paper[] {
  return [...companyDb().orgs.entries()].flatMap(([orgId, org]) => {
    const owner = accountById(String(org.staff.find((s) => s.role === 'owner')?.account ?? ''));
    return _statePapers(`org:${orgId}`, owner, org.papers, () => {
      // The platform's approval: the company works once its papers are accepted.
      if (org.papers.filter((p) => p.main === true).every((p) => p.state === 'checked')) org.approved = true;
    });
  });
}

function _merchantPapers(): Paper[] {
  return [...merchantPapers().entries()].flatMap(([storeId, papers]) => {
    // A company's store is named by the company, and its owner's account stands for it.
    const org = companyDb().orgs.get(storeId);
    const owner = accountById(storeId) ?? accountById(String(org?.staff.find((s) => s.role === 'owner')?.account ?? ''));
    const shown = _statePapers(`shop:${storeId}`, owner, papers.items, () => {
      if (papers.items.every((p) => p.state === 'checked')) papers.live = true;
    });
    return org ? shown.map((p) => ({ ...p, item: { ...p.item, member_name: String(org.company.name ?? '') } })) : shown;
  });
}

// A carrier's paper of a vehicle or a driver, filed from his freight fleet.
function _carrierPapers(): Paper[] {
  return freightPapers()
    .filter((d) => d.status === 'pending')
    .map((d) => {
      const carrier = accountById(String(d.by ?? ''));
      return {
        owner: carrier?.id,
        item: {
          id: `freight:${String(d.id)}`,
          member_name: carrier?.user.name ?? '',
          member_type: carrier ? _memberType(carrier) : 'carrier',
          created_at: d.sentAt,
          req_key: d.kind,
          // The page words the kind; the value says which vehicle or driver it is of, then its number.
          value: [freightPaperOf(d), d.number].filter((v) => typeof v === 'string' && v.trim() !== '').join(' · '),
          ...(typeof d.fileId === 'string' ? { file_id: d.fileId } : {}),
        },
        decide: (verified: boolean, reason: string, by: string) => {
          d.status = verified ? 'verified' : 'rejected';
          d.reason = verified ? '' : reason;
          Object.assign(d, reviewedNow(by));
        },
      };
    });
}

// The legal papers an organisation sent for its file; an approved one counts toward its being shown.
function _orgDocs(): Paper[] {
  return orgDocsWaiting().map(({ ownerId, index, doc }) => {
    const owner = accountById(ownerId);
    return {
      owner: owner?.id,
      item: {
        id: `orgdoc:${ownerId}:${index}`,
        member_name: owner?.user.name ?? '',
        member_type: owner ? _memberType(owner) : 'company',
        created_at: doc.sentAt,
        req_key: String(doc.kind),
        value: [doc.title, doc.number].filter((v) => typeof v === 'string' && v !== '').join(' · '),
        ...(typeof doc.fileId === 'string' ? { file_id: doc.fileId } : {}),
      },
      decide: (verified: boolean, reason: string) => {
        if (verified) doc.verified = true;
        else doc.rejected_reason = reason;
      },
    };
  });
}

/** Every paper waiting for the staff's review, the newest first. */
export function papersWaiting(): Paper[] {
  const all = [..._procedurePapers(), ..._companyPapers(), ..._merchantPapers(), ..._carrierPapers(), ..._orgDocs()];
  return all.sort((a, b) => String(b.item.created_at ?? '').localeCompare(String(a.item.created_at ?? '')));
}

export const paperWaiting = (id: string) => papersWaiting().find((p) => p.item.id === id);
