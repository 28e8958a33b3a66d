import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The fake platform for tests (MSW in Node). */
export const server = setupServer(...handlers);
