// The face liveness check: the last step before a driver goes online (`verify`), and the live selfie
// of registration and the identity checks (`captureSelfie`). The page runs full screen over the
// role's stack (or the sign-in road) and hands its result to the opener when it closes.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { appNavigatorKey } from '../../../navigation/navigator_key';
import { finishWithResult, openForResult } from '../../../navigation/open_for_result';
import { PageProps, pageRoute, routeFlag, routeText } from '../../../navigation/page_route';
import { useAppSession } from '../../../navigation/session_routes';
import { faceCamera } from '../../../platform/face_camera';
import { ApiClient } from '../../../services/api_client';
import { appStateLifecycle } from '../../../utils/app_lifecycle';
import { FaceSignature } from '../../../utils/face_signature';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { whileSheetsCovered } from '../../../widgets/app_bottom_modal';
import { useNoticeContext } from '../../../widgets/notice_context';

import {
  _DriverLivenessScreenState,
  DriverLiveSelfie,
  DriverLivenessActions,
  DriverLivenessDeps,
  DriverLivenessInputs,
  DriverLivenessReason,
  DriverLivenessResult,
  DriverLivenessValues,
} from './driver_liveness_controller';
import { livenessFrameSize } from './liveness_texts';
import { _CameraFaceFrame, _LivenessBackground, _LivenessCard } from './liveness_views';

export { DriverLivenessReason } from './driver_liveness_controller';
export type { DriverLiveSelfie, DriverLivenessResult } from './driver_liveness_controller';

/** The page's parts from the platform; the page's own API client does the two liveness calls. */
function defaultDriverLivenessDeps(close: (result: DriverLivenessResult) => void): DriverLivenessDeps {
  const camera = faceCamera.get();
  return {
    api: new ApiClient(),
    camera,
    lifecycle: appStateLifecycle,
    frameDetectorOptions: FaceSignature.detectorOptions(true, true),
    signature: FaceSignature,
    random: Math.random,
    fileSize: (path) => camera.fileSize(path),
    close,
  };
}

interface DriverLivenessScreenProps extends DriverLivenessInputs {
  readonly onClose: (result: DriverLivenessResult) => void;
  readonly deps?: (close: (result: DriverLivenessResult) => void) => DriverLivenessDeps;
}

function DriverLivenessView({ onClose, deps, ...inputs }: DriverLivenessScreenProps) {
  const notices = useNoticeContext('_DriverLivenessScreenState', { routeName: 'DriverLivenessScreen' });
  const { values, actions } = usePageController(
    () => new _DriverLivenessScreenState(inputs, (deps ?? defaultDriverLivenessDeps)(onClose)),
    notices,
  );
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((old) =>
      old !== null && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const frame = livenessFrameSize(space?.width ?? 360, space?.height ?? 800);
  return (
    <View style={styles.page} onLayout={onLayout} testID="driver-liveness-screen">
      {space !== null ? <_LivenessBackground width={space.width} height={space.height} /> : null}
      <SafeAreaView style={styles.safe}>
        <LivenessCardOfPage
          values={values}
          actions={actions}
          compact={(space?.height ?? 800) < 720}
          frame={frame}
        />
      </SafeAreaView>
    </View>
  );
}

/** The card and the camera frame, redrawn with the check's state and not with the page's layout. */
function LivenessCardOfPage({
  values,
  actions,
  compact,
  frame,
}: {
  values: DriverLivenessValues;
  actions: DriverLivenessActions;
  compact: boolean;
  frame: { width: number; height: number };
}) {
  const view = useControllerValue(values.view);
  const camera = useControllerValue(values.camera);
  return (
    <_LivenessCard
      title={values.title}
      description={values.description}
      showRules={values.showRules}
      compact={compact}
      submitting={view.submitting}
      visualState={view.visualState}
      challenge={view.challenge}
      stepTitle={view.stepTitle}
      message={view.message}
      onCancel={actions.cancel}
      frame={
        <_CameraFaceFrame
          controller={camera}
          preparing={view.preparing}
          width={frame.width}
          height={frame.height}
          visualState={view.visualState}
          Preview={values.Preview}
        />
      }
    />
  );
}

/** The two addresses of the face check: the driver's (and the sign-in road's) and the customer's. */
type LivenessRouteName = 'DriverLivenessScreen' | 'CustomerLivenessScreen';

/** The route's page: its mode and texts from the params, its result to the opener. */
function DriverLivenessPage({
  navigation,
  route,
}: PageProps<'DriverLivenessScreen'> | PageProps<'CustomerLivenessScreen'>) {
  const session = useAppSession();
  const params = route.params;
  const selfieMode = routeFlag(params?.selfie);
  const accessToken = session.kind === 'signedIn' ? session.session.accessToken : null;
  const close = (result: DriverLivenessResult) =>
    finishWithResult(navigation, { name: route.name as LivenessRouteName, params }, result);
  return (
    <DriverLivenessView
      selfieMode={selfieMode}
      accessToken={selfieMode ? null : accessToken}
      reason={selfieMode ? null : DriverLivenessReason.goOnline}
      title={routeText(params?.title) ?? null}
      description={routeText(params?.description) ?? null}
      onClose={close}
    />
  );
}

function isLiveSelfie(value: unknown): value is DriverLiveSelfie {
  return typeof value === 'object' && value !== null && 'signature' in value && 'file' in value;
}

/** The driver's liveness result: true only when the page closed with true. */
async function verify(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  api: Pick<ApiClient, 'getDriverLivenessStatus'>,
  accessToken: string,
): Promise<boolean> {
  // The server says when a check is due; without one going online goes on.
  if (!(await api.getDriverLivenessStatus(accessToken))) return true;
  return (await openForResult(navigation, 'DriverLivenessScreen')) === true;
}

/**
 * A live selfie over whatever page is shown (the sign-in road included), or null when closed. The
 * page stands over the sheets open now (a form asking for the selfie), which come back after it.
 */
async function captureSelfie(
  description: string,
  title: string,
  {
    navigation = appNavigatorKey,
    route = 'DriverLivenessScreen',
  }: {
    navigation?: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
    route?: LivenessRouteName;
  } = {},
): Promise<DriverLiveSelfie | null> {
  const result = await whileSheetsCovered(() =>
    openForResult(navigation, route, { selfie: true, title, description }),
  );
  return isLiveSelfie(result) ? result : null;
}

export const DriverLivenessScreen = Object.freeze({ verify, captureSelfie });

export const driverLivenessRoute = pageRoute('DriverLivenessScreen', DriverLivenessPage);
export const customerLivenessRoute = pageRoute('CustomerLivenessScreen', DriverLivenessPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade71 },
  safe: { flex: 1 },
});
