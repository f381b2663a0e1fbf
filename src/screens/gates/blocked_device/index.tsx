// The blocked-device page of the feature gate, with the gate's state. The page's drawing comes
// on demand: until it is there the gate shows the loading page (a retry if it cannot be fetched).
import { useEffect, useState } from 'react';

import { OrvoGoPalette } from '../../../config/palette';
import { loadAfterFirstFrame } from '../../../navigation/after_first_frame_loader';
import type { DeviceBlockInfo } from '../../../services/device_block_service';
import type { DeviceIdentity } from '../../../services/device_identity_service';
import { useControllerValue } from '../../../utils/page_controller';
import { lazyComponent } from '../../../widgets/lazy_page';
import { appSystemBarStyle, PageSystemBars, PageSystemBarStyle } from '../../../widgets/page_system_bars';

import { _blockedAppVersionLabel } from './blocked_device_texts';
import type { FeatureGateActions, FeatureGateValues } from './feature_gate_controller';

export { AppFeatureGateController, defaultFeatureGateDeps } from './feature_gate_controller';
export type { AppFeatureGateDeps, BlockedDeviceSupportRequest } from './feature_gate_controller';

const _DeviceBlockedScreen = lazyComponent(() => loadAfterFirstFrame().then((m) => m.DeviceBlockedScreen));
const _BLOCKED_SYSTEM_BARS: PageSystemBarStyle = { ...appSystemBarStyle, navigationBarColor: OrvoGoPalette.surface.black };

/** The blocked page for the gate's held block; the identity is read again each time it shows. */
export function BlockedDeviceView({
  values,
  actions,
  block,
}: {
  values: FeatureGateValues;
  actions: FeatureGateActions;
  block: DeviceBlockInfo;
}) {
  const checking = useControllerValue(values.checking);
  const [identity, setIdentity] = useState<DeviceIdentity | null>(null);
  useEffect(() => {
    let shown = true;
    void actions.readIdentity().then((read) => {
      if (shown) setIdentity(read);
    });
    return () => {
      shown = false;
    };
  }, [actions]);
  return (
    <>
      <_DeviceBlockedScreen
        block={block}
        checking={checking}
        versionLabel={_blockedAppVersionLabel(identity)}
        onContactSupport={actions.contactSupport}
        onCheckAgain={actions.checkAgain}
      />
      {/* Light icons on a transparent status bar and a black navigation bar. */}
      <PageSystemBars style={_BLOCKED_SYSTEM_BARS} />
    </>
  );
}
