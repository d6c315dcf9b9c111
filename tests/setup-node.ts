import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '../sandbox/node';
import { resetDb } from '../sandbox/db';
import { setScenario } from '../sandbox/scenario';
import { loadLanguageTables } from '../src/core/l10n';
import { setSandboxEvents } from '../src/core/testDevice';

setSandboxEvents(server.events);

// The app loads these with its first language other than Arabic; tests switch languages freely.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await loadLanguageTables('en');
});
beforeEach(() => {
  resetDb();
  setScenario(null);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
