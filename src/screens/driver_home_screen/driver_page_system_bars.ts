import { useEffect } from 'react';

import { systemBars } from '../../platform/system_bars';

/** Light status icons over the header and a white navigation bar with dark buttons while the page
 *  is shown; the app's own style comes back when it goes. */
export function useDriverPageSystemBars(): void {
  useEffect(() => {
    void systemBars
      .get()
      .applyBookingStyle()
      .catch(() => undefined);
    return () =>
      void systemBars
        .get()
        .applyAppStyle()
        .catch(() => undefined);
  }, []);
}
