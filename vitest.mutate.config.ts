import { defineConfig } from 'vitest/config';
import { pdfWriter } from './build/pdfWriter.ts';

// The node tests that judge the rules `npm run mutate` mutates; stryker.config.mjs lists the files.
export const mutateTests = [
  'src/core/money.test.ts',
  'src/core/typedNumber.test.ts',
  'src/core/moneyKey.test.ts',
  'tests/moneyKeys.test.ts',
  'src/core/api/session.test.ts',
  'src/core/api/transport.test.ts',
  'src/core/api/uploadProgress.test.ts',
  'src/core/api/pipeline.test.ts',
  'src/core/api/files.test.ts',
  'src/core/api/facts.test.ts',
  'src/core/offlineQueue.test.ts',
  'src/agreements/planRules.test.ts',
  'src/agreements/signingRules.test.ts',
  'src/company/portal/userRules.test.ts',
  'src/desk/programme/programmeRules.test.ts',
  'src/company/payroll/salariesKit.test.ts',
  'src/company/bill/billRules.test.ts',
  'src/company/siteWork/pricesRules.test.ts',
  'src/company/siteWork/shotRules.test.ts',
  'src/company/money/moneyTransfer.test.ts',
  'src/company/kit/payWords.test.ts',
  'src/work/taskStage.test.ts',
  'src/work/planParts.test.ts',
  'src/desk/deskRules.test.ts',
  'src/market/shopRules.test.ts',
  'src/company/books/assetRules.test.ts',
  'src/company/books/bookRules.test.ts',
  'src/money/topupRules.test.ts',
  'src/money/payoutRules.test.ts',
  'src/shell/ads/advertiseRules.test.ts',
  'src/shell/ads/adsConsole.test.ts',
  'src/market/courierRules.test.ts',
  'src/market/merchantOrderRules.test.ts',
  'src/market/merchantProductRules.test.ts',
  'src/community/memberFile.test.ts',
  'src/simple/simpleRules.test.ts',
  'src/simple/signRules.test.ts',
  'src/simple/reportRules.test.ts',
  'src/transport/arrivalRules.test.ts',
  'src/transport/routeRules.test.ts',
  'src/transport/freightRules.test.ts',
  'src/transport/rideRules.test.ts',
  'src/company/warehouse/warehouseRules.test.ts',
  'src/simple/chances.test.ts',
  'sandbox/money/money.test.ts',
  'sandbox/money/memberMoney.test.ts',
  'sandbox/money/payoutStore.test.ts',
  'sandbox/company/money.test.ts',
  'sandbox/market/remit.test.ts',
  'sandbox/market/shopOrders.test.ts',
  'sandbox/core/session.test.ts',
  'sandbox/rights.test.ts',
  'sandbox/ledger.test.ts',
  'sandbox/router.test.ts',
  'sandbox/relations.test.ts',
  'sandbox/contractKit.test.ts',
];

// Stryker runs the tests in worker threads, which keep the zone the process began with: a test
// that sets Tripoli's zone for itself gets it only if the process already has it.
process.env.TZ = 'Africa/Tripoli';

export default defineConfig({
  define: {
    'import.meta.env.API_URL': JSON.stringify('http://localhost/'),
    'import.meta.env.DEMO_PASSWORD': JSON.stringify(''),
    'import.meta.env.USE_SANDBOX': JSON.stringify(true),
  },
  plugins: [pdfWriter(import.meta.dirname)],
  test: {
    environment: 'node',
    server: { deps: { inline: [/@pdf-lib[\\/]fontkit/] } },
    // MUTATE_TESTS (comma-separated) narrows a run on one module to the tests that judge it.
    include: process.env.MUTATE_TESTS ? process.env.MUTATE_TESTS.split(',') : mutateTests,
    setupFiles: ['tests/setup-node.ts'],
    testTimeout: 20000,
  },
});
