import { createSeam } from '../seam';

import { PageHistory } from './types';

export * from './types';

// On Android a closed page is gone with the navigator's state.
export const pageHistory = createSeam<PageHistory>(() => ({ closed: () => Promise.resolve() }));
