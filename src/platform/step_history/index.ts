import { createSeam } from '../seam';

import { HardwareBackStepHistory, systemBack } from './hardware_back';
import { StepHistory } from './types';

export * from './types';
export { HardwareBackStepHistory } from './hardware_back';
export type { HardwareBack } from './hardware_back';

// On Android the hardware Back walks the steps; there is no history to keep across a restart.
export const stepHistory = createSeam<StepHistory>(() => new HardwareBackStepHistory(systemBack));
