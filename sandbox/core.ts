/*
 * Exports an empty, typed list of msw request handlers.
 */
import type { RequestHandler } from 'msw';

export const coreHandlers: RequestHandler[] = [];
