/*
 * Checks which accounts the resolvers in `relations` let in and which they refuse. A case puts a
 * small record straight into an area's store, or leans on one already there such as `ct-102`, then
 * asks through `ask` and compares plain booleans. Resolvers read the stores when called, so the
 * record has to be in place before the question. The `as never` casts let a record carry just the
 * fields its resolver needs, which also means the type checker will not notice when a resolver
 * starts to need another one.
 */
import { describe, expect, it } from 'vitest';
import { booksDb } from './community/books';
import { companyDb } from './company/portal';
import { marketExtraDb } from './market/marketExtra';
import { shopsDb } from './market/shops';
import { sitesDb } from './sites/sites';
import { workContractsDb } from './work/workContracts';
import { agreementsDb } from './agreements/agreements';
import { accountById } from './core/session';
import { walletDb } from './money/wallet';
import { payoutsDb } from './money/payoutStore';
import { relations, type Resolver } from './relations';
import { homeDb } from './shell/home';
import { teamsDb } from './teams/teams';
import { crewsOfOrg, peopleOfOrg } from './company/peopleStore';
import { listedPerson, newCrew } from './company/peopleSeed';
import { freightDb } from './transport/freight';
import { ridesDb } from './transport/rides';

/**
 * The `!` checks nothing at run time, so the id must be one `accountById` knows.
 */
const as = (id: string) => accountById(id)!;
/**
 * The request bears no `X-Org` header, and `params` stands for the named parts of the route. A
 * resolver that reads its module or crew from the route needs them passed here.
 */
const ask = (resolve: Resolver, who: string, id: string, params: Record<string, string> = {}) =>
  resolve(as(who), id, new Request('http://localhost/'), params);

describe('who stands in a ride', () => {
  // The client rides, the worker drives, the company account stands outside.
  const ride = () => ridesDb().rides.push({ id: 'r-t1', rider: 'u-1001', driver: 'u-1002' } as never);

  // `rideOffer` accepts whatever `rideParty` does and also asks `offeredTo`, so its last column
  // checks that the outsider is not offered the ride either.
  it.each<[keyof typeof relations, boolean, boolean, boolean]>([
    ['rideParty', true, true, false],
    ['rideOffer', true, true, false],
    ['rideRider', true, false, false],
    ['rideDriver', false, true, false],
  ])('%s: rider %s, driver %s, outsider %s', (name, rider, driver, outsider) => {
    ride();
    const resolve = relations[name] as Resolver;
    expect([ask(resolve, 'u-1001', 'r-t1'), ask(resolve, 'u-1002', 'r-t1'), ask(resolve, 'u-1004', 'r-t1')]).toEqual([
      rider,
      driver,
      outsider,
    ]);
    // With no ride found, `rideParty` and `rideOffer` stop at their undefined test, while in
    // `rideRider` and `rideDriver` the optional chain gives undefined, which equals no account id.
    expect(ask(resolve, 'u-1001', 'r-none')).toBe(false);
  });
});

describe('who stands in a contract', () => {
  // `contractParty` accepts either party or the operations staff; `contractClient` compares only
  // the first of the pair client, provider. That is why u-1007 reads ct-102 yet does not count as
  // its client.
  it.each<[string, string, boolean, boolean]>([
    ['the client', 'u-1001', true, true],
    ['the provider', 'u-1002', true, false],
    ['an outsider', 'u-1004', false, false],
    ['the operations staff', 'u-1007', true, false],
  ])('%s: a party %s, the client %s', (_name, who, party, client) => {
    expect([ask(relations.contractParty, who, 'ct-102'), ask(relations.contractClient, who, 'ct-102')]).toEqual([party, client]);
  });

  it('knows no parties of a contract that is not there', () => {
    expect([ask(relations.contractParty, 'u-1001', 'ct-none'), ask(relations.contractClient, 'u-1001', 'ct-none')]).toEqual([false, false]);
  });
});

describe('who acts for an organisation', () => {
  // Adds a seat to co-1, the company u-1004 owns. `_actsFor` finds a company by its seat with the
  // role `owner`, so the added seat must keep another role or it would change whose company this
  // is.
  const staff = (account: string, status: string, can: string[]) =>
    companyDb()
      .orgs.get('co-1')!
      .staff.push({ id: `st-${account}`, account, name: '', phone: '', role: 'custom-1', can, status });

  // The organisation's own account needs no seat. A user needs an active seat and the exact
  // permission: `catalog:view` does not stand in for `catalog:manage`. The refusals for u-1002
  // count on no active seat with that permission being left over from an earlier case, since one
  // matching seat is enough for a yes.
  it.each<[string, () => void, string, boolean]>([
    ['the organisation’s own account', () => undefined, 'u-1004', true],
    ['an active user with the permission', () => staff('u-1002', 'active', ['catalog:manage']), 'u-1002', true],
    ['a user whose seat is not active', () => staff('u-1002', 'invited', ['catalog:manage']), 'u-1002', false],
    ['an active user without it', () => staff('u-1002', 'active', ['catalog:view']), 'u-1002', false],
    ['a user of no company', () => undefined, 'u-1001', false],
  ])('%s keeps its catalogue: %s', (_name, arrange, who, keeps) => {
    arrange();
    expect(ask(relations.orgCatalogKeeper, who, 'u-1004')).toBe(keeps);
  });

  it('is no one for a job post or an application that is not there', () => {
    // `_actsFor` refuses a null owner before it looks at the caller, so even an organisation's own
    // account gets no for a post without one.
    expect([ask(relations.jobPostOwner, 'u-1004', 'jp-none'), ask(relations.applicationPostOwner, 'u-1004', 'ap-none')]).toEqual([
      false,
      false,
    ]);
  });

  it('is no one for an account that is no organisation, or an owner it does not know', () => {
    staff('u-1002', 'active', ['catalog:manage']);
    // Here the caller is the owner asked about, so the account's kind alone decides, and u-1001 is
    // not an organisation.
    expect(ask(relations.orgCatalogKeeper, 'u-1001', 'u-1001')).toBe(false);
    // u-1002 holds the permission in co-1, but no company has u-1001 as its owner, so that seat is
    // never consulted.
    expect(ask(relations.orgCatalogKeeper, 'u-1002', 'u-1001')).toBe(false);
  });
});

describe('who owns a record of a record module', () => {
  it('is the member who keeps it, in the module the route names', () => {
    homeDb().records.set('mod-t', [
      { id: 'rec-1', owner_id: 'u-1001' },
      { id: 'rec-2', owner_id: 'u-1002' },
    ] as never);
    // The record id goes in as `id` and the module as the route's `id`. `mod-t` is not one of the
    // modules whose records staff may update, so ownership alone decides.
    const owns = (who: string, id: string, module = 'mod-t') => ask(relations.moduleRecordOwner, who, id, { id: module });
    expect([owns('u-1001', 'rec-1'), owns('u-1002', 'rec-1'), owns('u-1001', 'rec-2'), owns('u-1001', 'rec-1', 'mod-none')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Same owner and record as the first yes above, but with no module from the route: a record id
    // is not enough by itself.
    expect(ask(relations.moduleRecordOwner, 'u-1001', 'rec-1')).toBe(false);
  });
});

describe('who owns a payout report', () => {
  it('is the owner of the payout whose report it is', () => {
    // The report carries no owner of its own; the resolver takes it from the payout that holds the
    // report.
    payoutsDb().payouts.push({ id: 'po-t', owner: 'u-1002', reports: [{ id: 'pr-t' }] } as never);
    const owns = (who: string, id: string) => ask(relations.payoutReportOwner, who, id);
    expect([owns('u-1002', 'pr-t'), owns('u-1001', 'pr-t'), owns('u-1002', 'pr-none')]).toEqual([true, false, false]);
  });
});

describe('who reads a site', () => {
  // A crew's people are its company's people whose record puts them in it.
  const crew = (id: string, phone: string) => {
    // The person is listed with a phone and no account id, so the phone passed in has to be the
    // account's own for the membership to be recognised.
    teamsDb().crews.set(id, { id, orgId: 'co-1' });
    peopleOfOrg('co-1').push(listedPerson({ id: 'p-t', name: 'عضو', kind: 'workforce', phone, teamIds: [id] }));
  };

  it.each([
    ['a member of the first crew', 'crew-1', true],
    ['a member of the second crew', 'crew-2', true],
    ['a member of another crew', 'crew-9', false],
  ])('the crews’ site is read by %s: %s', (_name, crewId, reads) => {
    // One matching crew is enough for a yes, so crews already in the store must go before the case
    // adds its own. The crew-9 refusal also needs u-1001 to hold no active company seat, which
    // would let him in by the other branch.
    teamsDb().crews.clear();
    crew(crewId, as('u-1001').phone);
    expect(ask(relations.siteReader, 'u-1001', 'site-1')).toBe(reads);
  });

  it('a company’s project is read by its active users only', () => {
    // Both seats have an empty `can`: the active status decides, not a permission.
    companyDb()
      .orgs.get('co-1')!
      .staff.push(
        { id: 'st-a', account: 'u-1001', name: '', phone: '', role: 'custom-1', can: [], status: 'active' },
        { id: 'st-b', account: 'u-1002', name: '', phone: '', role: 'custom-1', can: [], status: 'invited' },
      );
    expect([
      ask(relations.siteReader, 'u-1001', 'pj-1'),
      ask(relations.siteReader, 'u-1002', 'pj-1'),
      ask(relations.siteReader, 'u-1006', 'pj-1'),
    ]).toEqual([true, false, false]);
  });
});

describe('who stands in the records of a contract’s site', () => {
  // ct-102: the client u-1001 and the provider u-1002; u-1003 works the day.
  it('a workday is its worker’s and its contract’s parties’', () => {
    // u-1003 is no party of ct-102 and gets in through `worker` alone; the client and provider get
    // in through the contract the workday names.
    sitesDb().workdays.push({ id: 'wd-t', contract_id: 'ct-102', worker: 'u-1003' } as never);
    const reads = (who: string, id = 'wd-t') => ask(relations.workdayParty, who, id);
    expect([reads('u-1003'), reads('u-1001'), reads('u-1002'), reads('u-1004'), reads('u-1001', 'wd-none')]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('a snag is its contract’s parties’', () => {
    // The resolver tests for a missing contract before it calls `_partyOf`, whose staff branch
    // would otherwise accept u-1007 without any snag.
    sitesDb().snags.push({ id: 'sn-t', contract: 'ct-102' } as never);
    const reads = (who: string, id = 'sn-t') => ask(relations.snagParty, who, id);
    expect([reads('u-1001'), reads('u-1002'), reads('u-1004'), reads('u-1001', 'sn-none')]).toEqual([true, true, false, false]);
    // The operations staff read every contract, but no snag that is not there.
    expect([reads('u-1007'), reads('u-1007', 'sn-none')]).toEqual([true, false]);
  });

  it('a work log is its contract’s customer’s, provider’s and supervisor’s', () => {
    // A report with log `t` is asked for as `wl-t`. The second contract has no supervisor, so
    // u-1005 reads `wl-t` but not `wl-u`: the parties come from the contract that holds the
    // report.
    workContractsDb().contracts.push(
      { customerId: 'u-1001', providerId: 'u-1002', supervisorId: 'u-1005', reports: [{ log: 't' }, { log: null }] } as never,
      { customerId: 'u-1001', providerId: 'u-1002', reports: [{ log: 'u' }] } as never,
    );
    const reads = (who: string, id: string) => ask(relations.workLogParty, who, id);
    expect([
      reads('u-1001', 'wl-t'),
      reads('u-1002', 'wl-t'),
      reads('u-1005', 'wl-t'),
      reads('u-1005', 'wl-u'),
      reads('u-1004', 'wl-t'),
    ]).toEqual([true, true, true, false, false]);
    expect(reads('u-1001', 'wl-none')).toBe(false);
  });
});

describe('who reads a step report', () => {
  it('is a party it names, the order’s customer or shop, or the company that wrote its own', () => {
    // Three ways to a reader: `sr-t` names its parties, `sr-o` leads through order ORD-T to its
    // owner and shop, and `sr-own` is kept under the account of the company that wrote it.
    shopsDb().reports.set('sr-t', { parties: ['u-1001'] } as never);
    shopsDb().reports.set('sr-o', { order: 'ORD-T' } as never);
    shopsDb().orders.push({ number: 'ORD-T', owner: 'u-1006', shopId: 'u-1003' } as never);
    booksDb().reports.set('u-1004', [{ id: 'sr-own' }] as never);
    const reads = (who: string, id: string) => ask(relations.stepReportReader, who, id);
    expect([
      reads('u-1001', 'sr-t'),
      reads('u-1002', 'sr-t'),
      reads('u-1006', 'sr-o'),
      reads('u-1003', 'sr-o'),
      reads('u-1001', 'sr-o'),
    ]).toEqual([true, false, true, true, false]);
    expect([reads('u-1004', 'sr-own'), reads('u-1001', 'sr-own'), reads('u-1001', 'sr-none')]).toEqual([true, false, false]);
  });
});

describe('who owns a listing', () => {
  it('is the member who listed it', () => {
    marketExtraDb().listings.push({ id: 'ls-t', ownerId: 'u-1001' } as never);
    expect([ask(relations.listingOwner, 'u-1001', 'ls-t'), ask(relations.listingOwner, 'u-1002', 'ls-t')]).toEqual([true, false]);
  });
});

describe('who owns a record of his own', () => {
  it.each<[string, () => void, keyof typeof relations, string]>([
    ['a transfer', () => walletDb().transfers.set('tr-t', { owner: 'u-1001' } as never), 'transferSender', 'tr-t'],
    ['a freight request', () => freightDb().requests.push({ id: 'fr-t', customer: 'u-1001' } as never), 'freightCustomer', 'fr-t'],
    ['a joining contract', () => agreementsDb().memberContracts.set('mc-t', { owner: 'u-1001' } as never), 'joiningContractOwner', 'mc-t'],
  ])('%s is its owner’s alone', (_name, arrange, name, id) => {
    arrange();
    const resolve = relations[name] as Resolver;
    // The last question comes from the owner himself with an id such as `tr-t-none`, so the
    // refusal is due to the absent record and not to the caller.
    expect([ask(resolve, 'u-1001', id), ask(resolve, 'u-1002', id), ask(resolve, 'u-1001', `${id}-none`)]).toEqual([true, false, false]);
  });

  it('a deal is read by the finance staff, and not by an outsider', () => {
    // No deal is added. The finance branch answers before any deal is looked up, so u-1007 gets a
    // yes even for `dl-none`, while u-1004 falls through to the lookup.
    expect([ask(relations.dealParty, 'u-1007', 'dl-none'), ask(relations.dealParty, 'u-1004', 'dl-none')]).toEqual([true, false]);
  });

  it('a crew is led by its leader, and its other people are only members', () => {
    // The crew must be known to the teams' store and to the company's own list. Leadership runs
    // through the person: the crew names `p-t1`, whose phone is that of u-1001.
    teamsDb().crews.set('crew-t', { id: 'crew-t', orgId: 'co-1' });
    crewsOfOrg('co-1').push(newCrew('crew-t', 'فريق التجربة', 'p-t1'));
    peopleOfOrg('co-1').push(
      listedPerson({ id: 'p-t1', name: 'القائد', kind: 'workforce', phone: as('u-1001').phone, teamIds: ['crew-t'] }),
      listedPerson({ id: 'p-t2', name: 'العضو', kind: 'workforce', phone: as('u-1003').phone, teamIds: ['crew-t'] }),
    );
    // Both people carry crew-t in `teamIds`; `crewLeader` calls the same `inCrew` as `crewMember`,
    // with a third argument that narrows it to the leader.
    expect([ask(relations.crewLeader, 'u-1001', 'crew-t'), ask(relations.crewLeader, 'u-1003', 'crew-t')]).toEqual([true, false]);
    expect([ask(relations.crewMember, 'u-1003', 'crew-t'), ask(relations.crewMember, 'u-1004', 'crew-t')]).toEqual([true, false]);
  });
});
