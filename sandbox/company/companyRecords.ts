// The company portal's records: a company, its users and roles, and a user's seat in the company a request names.
type Rec = Record<string, unknown>;

export interface CompanyStaff extends Rec {
  id: string;
  /** The account that signs in as this company user; none for one invited but not joined. */
  account?: string;
  /** The name a seat was given, kept only while no account signs in as it: then the name is the account's. */
  name?: string;
  /** The number a seat was given to, kept only while no account signs in as it: then the number is the account's. */
  phone?: string;
  role: string;
  can: string[];
  status: string;
}

export interface CompanyRole extends Rec {
  id: string;
  key: string;
  title: string;
  can: string[];
}

export interface CompanyOrg {
  company: Rec;
  approved: boolean;
  parts: { team: boolean; store: boolean };
  /** The merchant shop the company's store is, when the company sells through its owner's own shop. */
  shop?: string;
  /** The company has a wallet on the platform; its balance is the ledger's. */
  hasWallet?: boolean;
  mayScope: boolean;
  papers: Rec[];
  staff: CompanyStaff[];
  custom: CompanyRole[];
  /** The reports each crew leader of the company sees beyond his own crew's, by the leader's person id. */
  access: { leaders: { id: string; reports: Rec }[] };
  /** The partner companies a user's report scope may name. */
  partners: Rec[];
}

/** A company user's seat in the company a request names: the company, its record and his staff line there. */
export interface CompanySeat {
  orgId: string;
  org: CompanyOrg;
  me: CompanyStaff;
}
