/*
 * Starts the Node mock server from the shared request handlers.
 */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const server = setupServer(...handlers);
