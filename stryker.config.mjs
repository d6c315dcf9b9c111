// `npm run mutate`: mutation testing of the rules money and data depend on. Slow; not part of CI.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  coverageAnalysis: 'perTest',
  // A mutant of a module-level table runs every test (a tenth of the mutants' time each); they are left out.
  ignoreStatic: true,
  // The TypeScript in use (7) has no compiler API for Stryker's tsconfig rewrite or its type checker;
  // pointing at no file skips the rewrite, and Stryker's @ts-nocheck keeps mutants past vitest's types.
  tsconfigFile: 'tsconfig.none.json',
  mutate: [
    'src/core/money.ts',
    'src/core/typedNumber.ts',
    'src/core/moneyKey.ts',
    'src/core/api/session.ts',
    'src/core/api/transport.ts',
    'src/core/offlineQueue.ts',
    'src/agreements/planRules.ts',
    'src/company/payroll/salariesKit.ts',
    'src/company/bill/billRules.ts',
    'src/company/money/moneyPay.ts',
    'src/company/kit/payWords.ts',
    'src/work/planParts.ts',
    'src/desk/packages.ts',
    'src/market/checkoutRules.ts',
    'src/market/orderRules.ts',
    'src/market/courierRules.ts',
    'src/market/merchantOrderRules.ts',
    'src/company/books/assetRules.ts',
    'src/company/books/bookRules.ts',
    'src/simple/moneyRules.ts',
    'src/simple/workRules.ts',
    'src/transport/arrivalRules.ts',
    'src/transport/routeRules.ts',
    'sandbox/money/money.ts',
    'sandbox/money/payoutStore.ts',
    'sandbox/rights.ts',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 95, low: 90, break: 90 },
  concurrency: 5,
  // Reruns test only the mutants whose file or tests changed since the last run.
  incremental: true,
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  tempDirName: '.stryker-tmp',
};
