import { createSeam } from '../seam';

import { MemorySessionStorage } from './memory';
import { SessionStorage } from './types';

export * from './types';

// The app's page is never reloaded on the phone: the process's memory is the session.
export const sessionScopedStore = createSeam<SessionStorage>(() => new MemorySessionStorage());
