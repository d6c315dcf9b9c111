import { describeContractAt, lastDayOfMonth } from './testing';

// 01:30 in Tripoli on the next month's first day, while UTC is still on this month's last.
describeContractAt(`${lastDayOfMonth()}T23:30:00Z`, 'census');
