/*
 * Runs one test for each registered kind of file-naming record: a file is planted under a record
 * of that kind, then read through the file route as a reader, as an outsider and with no session.
 * The kinds come from the registry at run time and the samples from a table keyed by the same kind
 * strings, so the two must match letter for letter. Importing the namers is needed for its side
 * effect, as their registrations have to be in place before the test list is built. Two closing
 * tests guard the edges: samples whose kind is gone, and seeded files that no kind accounts for.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRow } from './accounts';
import { call, signIn } from './calls';
import { fileIdOf, fileNamers, recordsNaming } from './core/files';
import { tables } from './db';
import './fileNamers';

// Every kind of record that names stored files, from the one registry the file read asks: a reader
// of such a record reads its file through the route, and an outsider of it does not.

type Who = AccountRow | `+218${string}`;
type Rec = Record<string, unknown>;

/**
 * Stores a file as the token's account and answers its id as a string. The same short data is sent
 * whatever name and mime are given, so a "voice.webm" here differs from a photo only in what it is
 * declared to be.
 */
const upload = async (token: string, name = 'photo.jpg', mime = 'image/jpeg') =>
  String((await call(token, 'POST', '/files', { name, mime, data: '/9j/4AAQSkZJRg==' })).json.id);

/**
 * Awaits a write and answers its JSON only after a 200. The reply is the assertion's message, so a
 * refused write fails here with its reason instead of later as a file no record names.
 */
const sent = async (reply: Promise<{ status: number; json: Rec }>) => {
  const { status, json } = await reply;
  expect(status, JSON.stringify(json)).toBe(200);
  return json;
};

/** Writes a record of the kind naming a file through the routes and answers the file; or names one the seeded world has. */
type Plant = (as: (who: Who) => Promise<string>) => Promise<string>;

/**
 * One sample for one kind: the planted file must answer 200 to the reader and 404 to the outsider,
 * on both the file and its meta.
 */
interface Case {
  plant: Plant;
  /**
   * Where a write plants the file, this is another account than the uploader, save for the
   * company's asset photos, so a 200 can't be put down to having uploaded the file.
   */
  reader: Who;
  /** A signed-in account the record is not for; none where every member may read the record, so only a caller without a session is out. */
  outsider: Who | null;
}

/**
 * Ignores the sign-in helper and writes nothing. The id must already be named by a seeded record
 * of the case's kind, or the registry check in the test fails.
 */
const seededFile =
  (id: string): Plant =>
  async () =>
    id;

/**
 * A complete bid on one item, shared by the voice note and invoice cases. The extra fields are
 * spread last, so they add to the body and would override a default of the same name.
 */
const bid = (extra: Rec) => ({
  days: 30,
  note: 'يشمل المواد والعمالة',
  plan: [{ percent: 100, lines: [1] }],
  items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
  ...extra,
});

/**
 * The body sends the picture under shots, while the namer of daily site reports reads
 * photos[].url, so the case also depends on the route storing one as the other.
 */
const crewReport = (file: string) => ({ date: '2026-12-20', text: 'صب القواعد', workers: 4, items: [], shots: [{ file }] });

/**
 * Keyed by the exact kind string each namer registers. Renaming a kind there means renaming its
 * key here: the old key fails the last-but-one test and the new kind fails for want of a case.
 */
const cases: Record<string, Case> = {
  'an account photo': {
    plant: async (as) => {
      const worker = await as('worker');
      const file = await upload(worker);
      await sent(call(worker, 'PUT', '/me/photo', { fileId: file }));
      return file;
    },
    reader: 'client',
    outsider: null,
  },
  'a face sent for the identity check': {
    plant: async (as) => {
      const member = await as('identity');
      const file = await upload(member);
      await sent(call(member, 'PUT', '/identity/face', { fileId: file, consent: true }));
      return file;
    },
    reader: 'staff',
    outsider: 'client',
  },
  "an organisation's catalogue": { plant: seededFile('cat-pdf-1'), reader: 'client', outsider: null },
  "a member's declared assets": {
    plant: async (as) => {
      const abroad = await as('abroad');
      const file = await upload(abroad);
      await sent(
        call(abroad, 'POST', '/members/me/assets', { items: [{ kind: 'vehicle', estimatedValue: '30000', details: {}, fileIds: [file] }] }),
      );
      return file;
    },
    reader: 'staff',
    outsider: 'client',
  },
  'a paper waiting for review': { plant: seededFile('f-doc-1'), reader: 'staff', outsider: 'client' },
  "a company's site photos": { plant: seededFile('pj-1-photo-3'), reader: 'companyAdmin', outsider: 'client' },
  'a record the desk holds': { plant: seededFile('f-5001-face'), reader: 'support', outsider: 'client' },
  "a bid's voice note": {
    plant: async (as) => {
      const worker = await as('worker');
      const file = await upload(worker, 'voice.webm', 'audio/webm');
      await sent(call(worker, 'POST', '/client-projects/cp-1/bids', bid({ voiceFileId: file })));
      return file;
    },
    reader: 'client',
    outsider: 'simple',
  },
  "a bid's invoice": {
    plant: async (as) => {
      const worker = await as('worker');
      const file = await upload(worker, 'invoice.pdf', 'application/pdf');
      await sent(call(worker, 'POST', '/client-projects/cp-1/bids', bid({ invoiceFileId: file })));
      return file;
    },
    reader: 'client',
    outsider: 'simple',
  },
  "a task's photos": {
    plant: async (as) => {
      const client = await as('client');
      const file = await upload(client);
      // The list sent as media is what the task's namer hands out as the record's files.
      await sent(call(client, 'PATCH', '/client-projects/cp-1', { media: [file] }));
      return file;
    },
    reader: 'worker',
    outsider: 'remitter',
  },
  "a contract site's evidence": {
    plant: async (as) => {
      const worker = await as('worker');
      const file = await upload(worker);
      await sent(call(worker, 'POST', '/contracts/c-7/evidence', { kind: 'during', note: 'تمديد المواسير', fileId: file }));
      return file;
    },
    reader: 'client',
    outsider: 'simple',
  },
  "a contract item's updates": { plant: seededFile('f-shared'), reader: 'client', outsider: 'simple' },
  "a fleet trip's delivery proof and fuel receipts": {
    plant: async (as) => {
      const driver = await as('worker');
      const file = await upload(driver);
      // The kind covers both the delivery proof and the fuel receipts; a receipt stands for both
      // here, since the namer puts them in one list under the trip's id.
      await sent(call(driver, 'POST', '/trips/ft-1/fuel', { amount: '50', liters: 20, fileId: file }));
      return file;
    },
    reader: 'client',
    outsider: 'simple',
  },
  "a freight trip's loading and delivery records": {
    plant: async (as) => {
      const carrier = await as('driver');
      const file = await upload(carrier);
      await sent(
        call(carrier, 'POST', '/freight/trips/ft-42/loading', {
          shipmentId: 'fs-110',
          qty: '300 كرتونة',
          condition: 'سليمة',
          photos: [file],
        }),
      );
      return file;
    },
    reader: 'client',
    outsider: 'simple',
  },
  "a carrier's papers of his vehicles and drivers": {
    plant: async (as) => {
      const carrier = await as('driver');
      const file = await upload(carrier);
      // The namer lets in the account that filed the paper or staff who see operations. The reader
      // is staff, so this case exercises the second way in.
      await sent(call(carrier, 'POST', '/freight/docs', { ownerType: 'vehicle', ownerId: 'vh-2', kind: 'insurance', fileId: file }));
      return file;
    },
    reader: 'staff',
    outsider: 'client',
  },
  "a transfer's receipt": {
    plant: async (as) => {
      // The transfer takes both parties in order: the sender opens it, the company accepts it, and
      // only the completing call carries the receipt. The sender then reads a file the company
      // uploaded.
      const [sender, company] = [await as('abroad'), await as('remitter')];
      const order = await sent(
        call(sender, 'POST', '/remit/orders', { remitterId: 'rm-1', amount: '100', country: 'مصر', receiverName: 'أحمد سعيد' }),
      );
      await sent(call(company, 'POST', `/remit/orders/${String(order.id)}/accept`, {}));
      const file = await upload(company);
      await sent(call(company, 'POST', `/remit/orders/${String(order.id)}/complete`, { ref: 'AM-1', fileId: file }));
      return file;
    },
    reader: 'abroad',
    outsider: 'client',
  },
  "a listing's photos": {
    plant: async (as) => {
      const worker = await as('worker');
      const file = await upload(worker);
      await sent(
        call(worker, 'POST', '/market/listings', { kind: 'product', title: 'سيراميك أرضيات', body: '', category: '', files: [file] }),
      );
      return file;
    },
    reader: 'client',
    outsider: null,
  },
  "a company's logo": {
    plant: async (as) => {
      const company = await as('company');
      const file = await upload(company, 'logo.png', 'image/png');
      await sent(call(company, 'PUT', '/org/logo', { fileId: file }, 'co-1'));
      return file;
    },
    reader: 'client',
    outsider: null,
  },
  "a deal's posts": {
    plant: async (as) => {
      const company = await as('company');
      const file = await upload(company, 'week.pdf', 'application/pdf');
      await sent(call(company, 'POST', '/org/deals/dl-1/posts', { kind: 'report', title: 'تقرير الأسبوع', files: [file] }, 'co-1'));
      return file;
    },
    reader: 'companyAdmin',
    outsider: 'client',
  },
  // The demo company's project the deal shares with its partner.
  "a deal's shared photos": { plant: seededFile('pj-1-photo-1'), reader: 'companyAdmin', outsider: 'client' },
  "a company's daily site reports": {
    plant: async (as) => {
      const leader = await as('worker');
      const file = await upload(leader);
      await sent(call(leader, 'POST', '/me/crews/crew-1/sites/site-1/reports', crewReport(file)));
      return file;
    },
    reader: 'company',
    outsider: 'client',
  },
  "a company's photo report covers": {
    plant: async (as) => {
      const company = await as('company');
      // The report has to exist first, because the cover is saved by a second call on its id. The
      // namer looks at four cover keys (art, emblem, logo, flag), and the file goes under art.
      const report = await sent(
        call(company, 'POST', '/org/sites/pj-1/dossiers', { from: '2026-12-01', to: '2026-12-15', issuedOn: '2026-12-16' }, 'co-1'),
      );
      const file = await upload(company);
      const body = { cover: { title: 'التقرير', art: file }, front: [], works: [], annex: [], back: [] };
      await sent(call(company, 'PUT', `/org/sites/pj-1/dossiers/${String(report.id)}`, { body }, 'co-1'));
      return file;
    },
    reader: 'companyAdmin',
    outsider: 'client',
  },
  // Of the company's users only its owner keeps its assets book; a colleague without that right is out.
  "a company's asset photos": {
    // The outsider here is the reader of the same company's report covers, which ask for
    // 'sites:view'. His 404 shows that working for the company is not enough without
    // 'assets:view'.
    plant: async (as) => {
      const company = await as('company');
      const file = await upload(company);
      await sent(
        call(
          company,
          'POST',
          '/org/assets',
          { kind: 'شاحنة', name: 'شاحنة نقل', plate: '5-777001', year: 2019, value: '1500', photoFileId: file },
          'co-1',
        ),
      );
      return file;
    },
    reader: 'company',
    outsider: 'companyAdmin',
  },
  "a company's contract logo and stamp": {
    plant: async (as) => {
      const company = await as('company');
      const file = await upload(company, 'stamp.png', 'image/png');
      // The stamp's rule names no permission: being an active user of the company is enough, which
      // is why the same colleague who is kept from the asset photos reads this one.
      await sent(call(company, 'PUT', '/org/contract-stamp', { fileId: file }, 'co-1'));
      return file;
    },
    reader: 'companyAdmin',
    outsider: 'client',
  },
  "a product's pictures": {
    plant: async (as) => {
      const merchant = await as('+218930000001');
      const file = await upload(merchant);
      // The namer lists only products not hidden from sale, and of their pictures only those
      // marked ready or carrying no status, so the picture must count as ready as soon as it is
      // added.
      await sent(call(merchant, 'POST', '/merchant/products/p-41/images', { fileId: file }));
      return file;
    },
    reader: 'client',
    outsider: null,
  },
  "an organisation's products": {
    plant: async (as) => {
      const company = await as('company');
      const file = await upload(company);
      // The organisation goes in the query here, not as the call's last argument as in the company
      // cases. A product that isn't switched off is open to every member, hence no outsider.
      await sent(
        call(company, 'POST', '/org/products?org=u-1004', {
          name: 'أسمنت بورتلاندي',
          unit: 'كيس',
          price: '32.500',
          stock: 120,
          photoFileId: file,
        }),
      );
      return file;
    },
    reader: 'client',
    outsider: null,
  },
  "a banner's picture": {
    plant: async (as) => {
      const staff = await as('staff');
      const file = await upload(staff, 'banner.png', 'image/png');
      await sent(
        call(staff, 'POST', '/ops/banners', {
          memberId: 'u-1004',
          mediaId: file,
          title: 'الواحة',
          cta: '',
          action: { type: 'store' },
          days: 30,
          fee: '1',
        }),
      );
      return file;
    },
    reader: 'client',
    outsider: null,
  },
  "an ad request's design": {
    plant: async (as) => {
      const client = await as('client');
      const file = await upload(client, 'design.png', 'image/png');
      await sent(
        call(client, 'POST', '/ads/inquiries', {
          business: 'مخبز السنابل',
          contactName: 'سالم',
          phone: '+218912345601',
          mediaKind: 'image',
          views: 10000,
          action: { type: 'store' },
          fileId: file,
        }),
      );
      return file;
    },
    reader: 'staff',
    outsider: 'worker',
  },
  "a chat message's picture, voice note or file": {
    plant: async (as) => {
      const client = await as('client');
      // The message is posted under the chat's id, so the chat is opened first.
      const chat = await sent(call(client, 'POST', '/chats', { userId: 'u-1002' }));
      const file = await upload(client, 'note.webm', 'audio/webm');
      await sent(call(client, 'POST', `/chats/${String(chat.id)}/messages`, { kind: 'voice', fileId: file, durationMs: 2400 }));
      return file;
    },
    reader: 'worker',
    outsider: 'driver',
  },
};

/**
 * Uses a bare fetch rather than the call helper so that the request carries no token at all.
 */
const anonymous = async (file: string) => (await fetch(`http://localhost/api/v1/files/${file}`)).status;

describe('a stored file follows the records that name it', () => {
  // The list is built from the registry, not from the cases, so a newly registered kind gets a
  // test at once and fails until it has a sample.
  it.each(fileNamers().map((namer) => namer.kind))('%s', async (kind) => {
    const sample = cases[kind];
    // Without this check a kind with no sample would fail on reading plant of undefined, which
    // says nothing of the kind that lacks it.
    expect(sample, `no case for the kind "${kind}"`).toBeDefined();
    const tokens = new Map<Who, string>();
    // Signs each account in once per test and reuses its token, so the plant and the later reads
    // share a session where they name the same account. Map.set returns the map, which lets the
    // new token be read straight back.
    const as = async (who: Who) => tokens.get(who) ?? tokens.set(who, await signIn(who)).get(who)!;
    // Planting comes before every read. The check after it uses toContain because one file may be
    // named by records of several kinds, as a project photo that a deal also shares.
    const file = await sample.plant(as);
    // The write made a record of this very kind that names the file.
    expect(recordsNaming(file).map((r) => r.namer.kind)).toContain(kind);

    expect((await call(await as(sample.reader), 'GET', `/files/${file}`)).status).toBe(200);
    expect((await call(await as(sample.reader), 'GET', `/files/${file}/meta`)).status).toBe(200);
    if (sample.outsider) {
      // The refusal must be 404, not 403: to someone outside the record the file looks as if it
      // did not exist. Only the caller with no session gets 401.
      expect((await call(await as(sample.outsider), 'GET', `/files/${file}`)).status).toBe(404);
      expect((await call(await as(sample.outsider), 'GET', `/files/${file}/meta`)).status).toBe(404);
    }
    expect(await anonymous(file)).toBe(401);
  });

  // The other direction of the check above: a sample whose kind is no longer registered would
  // never run, since the tests are listed from the registry, and would go unnoticed.
  it('has a case only for kinds the registry holds', () => {
    const kinds = new Set(fileNamers().map((n) => n.kind));
    expect(Object.keys(cases).filter((k) => !kinds.has(k))).toEqual([]);
  });

  it('covers every stored file a record of the seeded world names', () => {
    const named = new Set<string>();
    // Collects file ids from any nesting of maps, sets, arrays and plain objects. A value that
    // yields an id is not searched further, map keys are not looked at, and byte arrays are
    // skipped so their numbers aren't walked one by one.
    const walk = (value: unknown, depth: number): void => {
      // A table starts at depth 0, so values down to depth 12 are examined. The limit also ends
      // the walk on records that refer back to each other; a file id nested deeper would not be
      // seen.
      if (depth > 12) return;
      const id = fileIdOf(value);
      if (id) named.add(id);
      else if (value instanceof Map || value instanceof Set || Array.isArray(value)) for (const v of value.values()) walk(v, depth + 1);
      else if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array))
        for (const v of Object.values(value)) walk(v, depth + 1);
    };
    // The files.files table is left out, so an id that appears only there doesn't count as named
    // by a record.
    for (const [table, value] of tables()) if (table !== 'files.files') walk(value, 0);
    // An id left in this list sits in some seeded record that no namer reports. Either its kind is
    // not registered or its namer misses the field that holds it.
    expect([...named].filter((id) => recordsNaming(id).length === 0)).toEqual([]);
  });
});
