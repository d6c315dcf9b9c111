import { yearOf } from './clock';
import { describeContractAt } from './testing';

// A year ahead, the hour Tripoli's new year has begun and UTC's has not: a new day, month and year at once.
describeContractAt(`${yearOf() + 1}-12-31T23:30:00Z`, 'rows');
