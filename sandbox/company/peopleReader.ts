import type { CompanySeat } from './portal';

type Rec = Record<string, unknown>;

// The people area keeps the company's people; the bill reads them through here, so the two need not
// import each other (the people already stand on the projects, which stand on the bill). The person
// file reads the payroll's salaries back the same way.
let _read: (seat: CompanySeat) => readonly Rec[] = () => [];

export function readCompanyPeopleWith(read: (seat: CompanySeat) => readonly Rec[]): void {
  _read = read;
}

/** The company's people, as the people area keeps them. */
export const companyPeople = (seat: CompanySeat): readonly Rec[] => _read(seat);

let _crews: (seat: CompanySeat) => readonly { id: string; name: string }[] = () => [];

export function readCompanyCrewsWith(read: (seat: CompanySeat) => readonly { id: string; name: string }[]): void {
  _crews = read;
}

/** The company's crews, as the people area keeps them. */
export const companyCrews = (seat: CompanySeat): readonly { id: string; name: string }[] => _crews(seat);

let _payroll: (seat: CompanySeat, personId: string) => readonly Rec[] = () => [];

export function readPersonPayrollWith(read: (seat: CompanySeat, personId: string) => readonly Rec[]): void {
  _payroll = read;
}

/** The salaries the company paid a person, as the payroll keeps them. */
export const personPayroll = (seat: CompanySeat, personId: string): readonly Rec[] => _payroll(seat, personId);
