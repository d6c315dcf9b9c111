import { describeContractAt, lastDayOfMonth } from './testing';

// 23:30 in Tripoli on the month's last day: UTC's and Tripoli's day agree, half an hour before both turn.
describeContractAt(`${lastDayOfMonth()}T21:30:00Z`, 'rows');
