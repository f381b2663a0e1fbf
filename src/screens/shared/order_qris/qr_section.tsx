/*
 * Turns a payment attempt into one picture or one sentence. The attempt's fields are first sorted
 * into a tagged source, and the component then switches on that tag, so the choice of source stays
 * apart from the drawing. Only a remote picture needs state, to remember a failed load.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { decodeBase64 } from '../../../core/base64';
import type { JsonMap } from '../../../models/json_readers';
import { qrisImageSource } from '../../../utils/qris_payment_image';
import { QrCodeView } from '../../../widgets/qr_code_view';

import { textOf, texts } from './order_qris_texts';

const _side = 240;

/**
 * How the attempt's code is shown: its payload drawn, a Base64 picture, a picture from the API host,
 * a link elsewhere (never fetched), or nothing yet.
 */
type QrSource =
  | { readonly kind: 'payload'; readonly data: string }
  | { readonly kind: 'base64'; readonly uri: string }
  | { readonly kind: 'network'; readonly uri: string }
  | { readonly kind: 'untrusted' }
  | { readonly kind: 'none' };

/**
 * The first non-empty field wins: `qrContent`, then `qrImage`, then `qrUrl`. A payload therefore
 * hides any picture sent with it.
 */
function qrSourceOf(attempt: JsonMap): QrSource {
  const payload = textOf(attempt, 'qrContent');
  if (payload !== '') return { kind: 'payload', data: payload };
  const image = textOf(attempt, 'qrImage') || textOf(attempt, 'qrUrl');
  if (image === '') return { kind: 'none' };
  const from = qrisImageSource(image);
  // Only inline data needs more work; the other kinds already have the shape of a `QrSource`.
  if (from.kind !== 'inline') return from;
  const body = from.base64;
  try {
    // Decoded only as a check, with the result dropped: a malformed body throws here and ends as
    // the "being prepared" sentence instead of a blank image.
    decodeBase64(body);
  } catch {
    return { kind: 'none' };
  }
  // Line breaks and spaces are taken out of the data URI, so "ab\ncd" goes in as "abcd".
  return { kind: 'base64', uri: `data:image/png;base64,${body.replace(/\s+/g, '')}` };
}

function NetworkQr({ uri }: { uri: string }) {
  // Holds the address that failed rather than a yes or no, so a new `uri` no longer matches and is
  // tried at once without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) return <Text style={styles.note}>{texts.qrImageFailed}</Text>;
  return (
    <Image
      source={{ uri }}
      style={styles.image}
      resizeMode="contain"
      onError={() => setFailed(uri)}
      testID="order-qris-network-image"
    />
  );
}

/** The attempt's code, 240 by 240. */
export function QrisCode({ attempt }: { attempt: JsonMap }) {
  const source = qrSourceOf(attempt);
  switch (source.kind) {
    case 'payload':
      return <QrCodeView data={source.data} size={_side} testID="order-qris-code" />;
    case 'base64':
      return <Image source={{ uri: source.uri }} style={styles.image} testID="order-qris-image" />;
    case 'network':
      return <NetworkQr uri={source.uri} />;
    case 'untrusted':
      return <Text style={styles.note}>{texts.qrImageFailed}</Text>;
    default:
      return <Text style={styles.note}>{texts.qrPreparing}</Text>;
  }
}

const styles = StyleSheet.create({
  image: { width: _side, height: _side },
  note: { maxWidth: _side, textAlign: 'center' },
});
