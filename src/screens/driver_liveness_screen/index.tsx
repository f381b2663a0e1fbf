// The face liveness check before a driver goes online. Until its page lands, the server is asked
// whether the check is due; when it is, the page's placeholder shows and the check does not pass.

import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { openForResult } from '../../navigation/open_for_result';
import { pageRoute } from '../../navigation/page_route';
import { imagePicker, PickedImage } from '../../platform/image_picker';
import type { ApiClient } from '../../services/api_client';
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function DriverLivenessPage() {
  return <FeaturePlaceholderPage title="Verifikasi Wajah" testID="driver-liveness-screen" />;
}

export const DriverLivenessScreen = Object.freeze({
  /** True only when the check passed (or the server does not need one now). */
  async verify(
    navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
    api: Pick<ApiClient, 'getDriverLivenessStatus'>,
    accessToken: string,
  ): Promise<boolean> {
    if (!(await api.getDriverLivenessStatus(accessToken))) return true;
    return (await openForResult(navigation, 'DriverLivenessScreen')) === true;
  },
  captureSelfie: (description: string, title: string) => captureSelfie(description, title),
});

/** The selfie the driver registration sends. */
export interface DriverLiveSelfie {
  readonly file: PickedImage;
  /** The face signature and the JSON evidence of the challenges; absent from the stand-in. */
  readonly signature?: string;
  readonly evidence?: string;
}

/**
 * The selfie of the driver registration. Until the face check lands this is a stand-in: a photo
 * from the camera, without the liveness challenge; the real check replaces it behind this name.
 */
export async function captureSelfie(_description: string, _title: string): Promise<DriverLiveSelfie | null> {
  const file = await imagePicker.get().pickPhoto('camera', { quality: 68, maxWidth: 1280 });
  return file === null ? null : { file };
}

export const driverLivenessRoute = pageRoute('DriverLivenessScreen', DriverLivenessPage);
