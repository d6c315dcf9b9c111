import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '../sandbox/node';
import { resetDb } from '../sandbox/db';
import { setScenario } from '../sandbox/scenario';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetDb();
  setScenario(null);
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
