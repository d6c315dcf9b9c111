import type { CompanyStore } from './storeSeed';

// The companies' stores at reset: the market, which places the seeded orders there, says what stock they left.
let _stocked: () => Map<string, CompanyStore> = () => new Map();

/** The market hands the stores as its seeded orders left them. */
export function seedCompanyStoresWith(stores: () => Map<string, CompanyStore>): void {
  _stocked = stores;
}

/** The companies' stores as the seeded world starts them, fresh each time. */
export const seededStores = (): Map<string, CompanyStore> => _stocked();

// What the seeded orders at each company's store paid into its wallet, by company.
let _takings: () => Map<string, number> = () => new Map();

/** The market hands what its seeded orders paid the companies. */
export function seedCompanyTakingsWith(takings: () => Map<string, number>): void {
  _takings = takings;
}

/** What the seeded orders at the company's store paid into its wallet. */
export const seededTakings = (orgId: string): number => _takings().get(orgId) ?? 0;
