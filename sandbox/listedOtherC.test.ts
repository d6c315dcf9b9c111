import { describeOtherLists } from './listedFixture';

// The lists with no read of their own items, a third of them here.
describeOtherLists(2, 3);
