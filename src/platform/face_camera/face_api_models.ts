// face-api with its two models (the tiny face detector and the 68-point landmarks), the weights
// read from the package's own files, served as the app's assets. Only the browser's face camera
// loads this module, on demand: the library and TensorFlow come in its chunk.
import * as faceapi from '@vladmandic/face-api';
import landmarkManifest from '@vladmandic/face-api/model/face_landmark_68_model-weights_manifest.json';
import detectorManifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import { Asset } from 'expo-asset';


type WeightSpecs = Parameters<typeof faceapi.tf.io.decodeWeights>[1];

// The bundled TensorFlow has these, its type declarations leave them out.
const engine = faceapi.tf as unknown as {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
};

/* eslint-disable @typescript-eslint/no-require-imports */
const DETECTOR_WEIGHTS = require('@vladmandic/face-api/model/tiny_face_detector_model.bin') as number;
const LANDMARK_WEIGHTS = require('@vladmandic/face-api/model/face_landmark_68_model.bin') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

async function weightsOf(manifest: unknown, asset: number) {
  const { uri } = Asset.fromModule(asset);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Model wajah belum bisa dimuat (${response.status}).`);
  const specs = (manifest as { weights: WeightSpecs }[]).flatMap((group) => group.weights);
  return faceapi.tf.io.decodeWeights(await response.arrayBuffer(), specs);
}

/** face-api ready to detect: a backend chosen (WebGL, else the CPU) and both models loaded. */
export async function loadFaceApi(): Promise<typeof faceapi> {
  const webgl = await engine.setBackend('webgl').catch(() => false);
  if (!webgl) await engine.setBackend('cpu');
  await engine.ready();
  const [detector, landmarks] = await Promise.all([
    weightsOf(detectorManifest, DETECTOR_WEIGHTS),
    weightsOf(landmarkManifest, LANDMARK_WEIGHTS),
  ]);
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(detector);
  faceapi.nets.faceLandmark68Net.loadFromWeightMap(landmarks);
  return faceapi;
}
