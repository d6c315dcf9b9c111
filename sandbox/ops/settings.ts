import { defineSlice } from '../db';
import { seedPricing } from '../community/communitySeed';
import { fuelSettingsDb } from './fuelSettings';

// The platform's price list as the finance staff keep it, and the rules that read it and the fuel
// settings at the moment they apply: a setting that no rule reads charges nothing.

type Rec = Record<string, unknown>;

export const pricingDb = defineSlice<{ commission: Rec; portal: Rec; retentionBp: number; lines: Rec; history: Rec[] }>(
  'pricing',
  seedPricing,
);

/** The word an invoice's line of a charge reads, as the price list names it. */
export const chargeLineName = (charge: string): string => String(pricingDb().lines[charge] ?? '');

const _bp = (key: string) => Number(pricingDb().commission[key] ?? 0);
const _share = (amount: number, bp: number) => Math.round((amount * bp) / 10_000);

/** The rates a contract signed now takes from the price list: its amount's commission tier and the retention. */
export function contractRates(amount: number): { commissionBp: number; retentionBp: number } {
  const commissionBp = amount <= _bp('lowBelow') ? _bp('lowBp') : amount <= _bp('midUpTo') ? _bp('midBp') : _bp('highBp');
  return { commissionBp, retentionBp: pricingDb().retentionBp };
}

/** The platform's part of what a shop sells or a ride's driver is paid. */
export const storeCommission = (amount: number): number => _share(amount, _bp('storeBp'));

/** The platform's part of money sent abroad, on top of the amount. */
export const remitCommission = (amount: number): number => _share(amount, _bp('remitBp'));

/** The transfer commission as a percent, as the sending page estimates its hold. */
export const remitPercent = (): number => _bp('remitBp') / 100;

/** What an organisation with the companies' portal pays for a month of it. */
export const portalMonthlyFee = (): number => Number(pricingDb().portal.monthlyFee ?? 0);

/** What a coupon of so many litres costs at the staff's price per litre. */
export const fuelPrice = (liters: number): number => liters * Number(fuelSettingsDb().settings.pricePerLiter ?? 0);

/** How many litres a member may take in coupons in one day: his own quota where staff set one, else everyone's. */
export function fuelQuota(member: string): number {
  return fuelSettingsDb().daily.get(member) ?? Number(fuelSettingsDb().settings.dailyLiters ?? 0);
}

/** The road speed in km/h that rides and fleet trips are timed at. */
export const roadSpeedKmh = (): number => Number(fuelSettingsDb().settings.roadSpeedKmh ?? 0);

/** How many days a coupon is good for. */
export const fuelValidityDays = (): number => Number(fuelSettingsDb().settings.validityDays ?? 0);

/** Each setting the console keeps: the staff's route that changes it, and the rule that reads it. */
export const settingReaders: Readonly<Record<string, readonly [route: string, rule: string]>> = {
  'commission.lowBelow': [
    'PUT /ops/pricing/commission',
    'contractRates: the first tier of the commission, for a contract signed or a deal disbursing',
  ],
  'commission.lowBp': [
    'PUT /ops/pricing/commission',
    "contractRates: a contract's commission in the first tier when it is signed, a deal's on each disbursement",
  ],
  'commission.midUpTo': ['PUT /ops/pricing/commission', 'contractRates: the second tier of the commission'],
  'commission.midBp': ['PUT /ops/pricing/commission', "contractRates: a contract's or a deal's commission in the second tier"],
  'commission.highBp': ['PUT /ops/pricing/commission', "contractRates: a contract's or a deal's commission above the second tier"],
  'commission.storeBp': [
    'PUT /ops/pricing/commission',
    "storeCommission: a shop order's commission when it is placed, a ride's when it ends",
  ],
  'commission.remitBp': [
    'PUT /ops/pricing/commission',
    "remitCommission: a transfer abroad's fee when it is sent, an order from abroad's transfer commission",
  ],
  'portal.monthlyFee': ['PUT /ops/pricing/portal', "portalMonthlyFee: each company's month of the portal, charged by the scheduled jobs"],
  retentionBp: ['PUT /ops/pricing/retention', "contractRates: the share of a contract's payments kept back, when it is signed"],
  'fuel.pricePerLiter': ['PUT /ops/fuel', 'fuelPrice: what a fuel coupon costs its buyer'],
  'fuel.dailyLiters': ['PUT /ops/fuel', 'fuelQuota: the litres a member may buy in coupons in a day'],
  'fuel.validityDays': ['PUT /ops/fuel', 'fuelValidityDays: how long a coupon is good for'],
  'fuel.roadSpeedKmh': ['PUT /ops/fuel', "roadSpeedKmh: a ride's minutes to its pick-up and its drive, a fleet trip's time left"],
  'member.fuel_daily': ['POST /ops/members/:id/fuel', "fuelQuota: one member's own daily litres"],
  'fees.packages': ['PUT /ops/fees', "feesCatalog: the packages' prices the members' catalogue offers on joining"],
  'fees.team_size': ['PUT /ops/fees', "feesCatalog: the teams' subscription by size in the members' catalogue"],
  'fees.services': ['PUT /ops/fees', "feesCatalog: the services' prices in the members' catalogue"],
};
