// Where the sandbox rightly writes records out: its seeds, its tests, the REST contract's shapes and
// the calls the tests send. The lint's record rule and the census's fact finder both leave these out.
export const recordPlaces = [
  'sandbox/**/seed.ts',
  'sandbox/**/*Seed.ts',
  'sandbox/**/*.test.ts',
  // Set-ups only tests import, to stand the world where a test needs it.
  'sandbox/**/*Fixture.ts',
  'sandbox/**/contract.ts',
  'sandbox/**/*Contract.ts',
  'sandbox/contractKit.ts',
  'sandbox/contractCalls.ts',
  'sandbox/calls.ts',
];
