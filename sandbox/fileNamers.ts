import { namesFiles } from './core/files';
import type { SandboxAccount } from './core/session';
import { relations, type Resolver } from './relations';
import { staffSees } from './rights';
import { projectsDb } from './work/projects';
import { requestsDb } from './work/requests';
import { moneyDb } from './money/money';
import { fleetDb } from './transport/fleet';
import { freightDb } from './transport/freight';
import { marketExtraDb } from './market/marketExtra';
import { companyDb } from './company/portal';
import { companyProjectsDb } from './company/projects';
import { contractsDb } from './company/contracts';
import { companyHiringDb } from './company/hiring';
import { companyBooksDb } from './company/books';
import { customerShops } from './market/shops';
import { orgProductsDb } from './market/orgProducts';
import { signersDb } from './company/signer';
import { chatMessageFiles, readsChatMessage } from './media/chat';

// The records whose files follow their rules: each kind reads the records where its area keeps them
// and lets in whoever the rule of the record's own read lets in.

type Rec = Record<string, unknown>;

/** A resolver of the routes' rules, asked about a record as its read asks it, in the company `org` for a company's record. */
const _by =
  (resolver: Resolver, org?: string, params: Record<string, string> = {}) =>
  (who: SandboxAccount, id: string): boolean =>
    resolver(who, id, new Request('http://sandbox/', { headers: org ? { 'x-org': org } : {} }), params);

/** Whether the account is an active user of the company, with the permission when one is named. */
function _worksFor(who: SandboxAccount, orgId: string, need?: string): boolean {
  return (
    companyDb()
      .orgs.get(orgId)
      ?.staff.some((s) => s.account === who.id && s.status === 'active' && (need === undefined || (s.can ?? []).includes(need))) === true
  );
}

const _split = (record: string): [string, string] => {
  const at = record.indexOf('/');
  return [record.slice(0, at), record.slice(at + 1)];
};

namesFiles({
  kind: "a task's photos",
  records: () => projectsDb().tasks.map((t) => [t.id, t.media] as const),
  reads: _by(relations.taskReader),
});

namesFiles({
  kind: "a contract site's evidence",
  records: () => [...moneyDb().evidence].map(([contract, list]) => [contract, list.map((e) => e.media)] as const),
  reads: (who, contract) => _by(relations.siteParty)(who, contract) || staffSees(who, 'operations'),
});

namesFiles({
  kind: "a contract item's updates",
  records: () =>
    [...requestsDb().threads].map(
      ([key, thread]) => [key, thread.flatMap((u) => (Array.isArray(u.files) ? (u.files as Rec[]).map((f) => f.id) : []))] as const,
    ),
  reads: (who, key) => _by(relations.contractParty)(who, key.slice(0, key.lastIndexOf(':'))),
});

namesFiles({
  kind: "a fleet trip's delivery proof and fuel receipts",
  records: () => fleetDb().trips.map((t) => [t.id, [t.proof, ...t.fuel.map((r) => r.photo)]] as const),
  reads: _by(relations.fleetTripReader),
});

namesFiles({
  kind: "a freight trip's loading and delivery records",
  records: () => freightDb().trips.flatMap((t) => t.reports.map((r) => [r.id, r.photos ?? []] as const)),
  reads: _by(relations.freightReportReader),
});

namesFiles({
  kind: "a carrier's papers of his vehicles and drivers",
  records: () => freightDb().docs.map((d) => [String(d.id), [d.fileId]] as const),
  reads: (who, id) => freightDb().docs.find((d) => d.id === id)?.by === who.id || staffSees(who, 'operations'),
});

namesFiles({
  kind: "a transfer's receipt",
  records: () => marketExtraDb().remits.map((o) => [o.id, [o.receipt]] as const),
  reads: _by(relations.remitParty),
});

namesFiles({
  kind: "a listing's photos",
  records: () => marketExtraDb().listings.map((l) => [l.id, l.files] as const),
  reads: (who, id) => {
    const listing = marketExtraDb().listings.find((l) => l.id === id);
    return listing !== undefined && (listing.hidden !== true || listing.ownerId === who.id);
  },
});

namesFiles({
  kind: "a company's logo",
  records: () => [...companyDb().orgs].map(([orgId, org]) => [orgId, [org.company.logo]] as const),
  // A company's logo is on its profile, its store and its papers, which members are shown.
  reads: () => true,
});

namesFiles({
  kind: "a deal's posts",
  records: () => contractsDb().deals.map((d) => [d.id, d.posts.flatMap((p) => p.files.map((f) => f.url))] as const),
  reads: (who, id) => {
    const deal = contractsDb().deals.find((d) => d.id === id);
    return deal !== undefined && (_worksFor(who, deal.from) || _worksFor(who, deal.to));
  },
});

// The partner reads the photos of the maker's project the deal shares while it runs; the maker's own
// people read them as the project's photos.
namesFiles({
  kind: "a deal's shared photos",
  records: () =>
    contractsDb()
      .deals.filter((d) => d.shares.includes('photos'))
      .map((d) => {
        const photos = companyProjectsDb()
          .orgs.get(d.from)
          ?.photos.get(String(d.site?.id ?? ''));
        return [d.id, (photos ?? []).map((p) => p.url)] as const;
      }),
  reads: (who, id) => {
    const deal = contractsDb().deals.find((d) => d.id === id);
    return deal !== undefined && deal.status === 'accepted' && (_worksFor(who, deal.to) || _worksFor(who, deal.from, 'sites:view'));
  },
});

namesFiles({
  kind: "a company's daily site reports",
  records: () =>
    [...companyProjectsDb().orgs].flatMap(([orgId, org]) =>
      [...org.reports].flatMap(([site, reports]) =>
        reports.map((r) => [`${orgId}/${site}/${String(r.id)}`, ((r.photos as Rec[] | undefined) ?? []).map((p) => p.url)] as const),
      ),
    ),
  reads: (who, record) => {
    const [orgId, rest] = _split(record);
    const [site, id] = _split(rest);
    const report = companyProjectsDb()
      .orgs.get(orgId)
      ?.reports.get(site)
      ?.find((r) => r.id === id);
    if (!report) return false;
    return _worksFor(who, orgId, 'sites:view') || (typeof report.teamId === 'string' && relations.crewMember(who, report.teamId));
  },
});

namesFiles({
  kind: "a company's photo report covers",
  records: () =>
    [...companyHiringDb().orgs].flatMap(([orgId, org]) =>
      [...org.reports].map(([id, r]) => {
        const cover = ((r.body as Rec | undefined)?.cover as Rec | undefined) ?? {};
        return [`${orgId}/${id}`, ['art', 'emblem', 'logo', 'flag'].map((k) => cover[k])] as const;
      }),
    ),
  reads: (who, record) => {
    const [orgId, id] = _split(record);
    const site = String(companyHiringDb().orgs.get(orgId)?.reports.get(id)?.siteId ?? '');
    return _worksFor(who, orgId, 'sites:view') && _by(relations.photoReportReader, orgId, { id: site })(who, id);
  },
});

namesFiles({
  kind: "a company's asset photos",
  records: () =>
    [...companyBooksDb().books].flatMap(([orgId, books]) => books.assets.map((a) => [`${orgId}/${String(a.id)}`, [a.photo]] as const)),
  reads: (who, record) => _worksFor(who, _split(record)[0], 'assets:view'),
});

// A product on sale shows its ready pictures to every member who browses its shop.
namesFiles({
  kind: "a product's pictures",
  records: () =>
    customerShops().flatMap((shop) =>
      shop.items
        .filter((p) => p.visible !== false)
        .map(
          (p) =>
            [
              `${shop.id}/${p.id}`,
              (Array.isArray(p.images) ? (p.images as Rec[]) : []).filter((i) => (i.status ?? 'ready') === 'ready').map((i) => i.url),
            ] as const,
        ),
    ),
  reads: () => true,
});

// An organisation's products are on its profile: those it offers to every member, all of them to its own people.
namesFiles({
  kind: "an organisation's products",
  records: () => [...orgProductsDb()].flatMap(([org, products]) => products.map((p) => [`${org}/${String(p.id)}`, [p.photo]] as const)),
  reads: (who, record) => {
    const [org, id] = _split(record);
    const product = orgProductsDb()
      .get(org)
      ?.find((p) => p.id === id);
    return product !== undefined && (product.active !== false || who.id === org || _worksFor(who, org));
  },
});

// The logo and the stamp a company puts on its contracts are read by its users, who draw and send them.
namesFiles({
  kind: "a company's contract logo and stamp",
  records: () =>
    [...new Set([...contractsDb().styles.keys(), ...signersDb().keys()])].map(
      (orgId) => [orgId, [contractsDb().styles.get(orgId)?.logo, signersDb().get(orgId)?.stamp]] as const,
    ),
  reads: (who, orgId) => _worksFor(who, orgId),
});

namesFiles({
  kind: "a chat message's picture, voice note or file",
  records: chatMessageFiles,
  reads: (who, message) => readsChatMessage(who.id, message),
});
