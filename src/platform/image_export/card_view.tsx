// The payment card as native views, painted off-screen and captured (Android). Sizes are the card's
// pixels divided by the pixel ratio, so the capture at the device ratio is 1080 px wide.

import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { decodeBase64 } from '../../core/base64';
import { useValueNotifier, ValueNotifier } from '../../core/observable';
import { darkRuns } from '../../core/qr_matrix';
import { Rect, Svg } from '../svg';

import type { CardDrawing, CardTextStep, DecodedImage } from './types';

/** A picture decoded on Android: kept as a data URI the image view shows. */
export interface NativePicture extends DecodedImage {
  readonly uri: string;
}

const logo = require('../../../assets/branding/orvogo_logo.png');

/**
 * Multiplying by `k` turns card pixels into layout units: size 40 at a pixel ratio of 2 gives font
 * size 20 and line height 26. Font scaling is off because the user's text size setting would
 * otherwise change the wrapping and the card's height.
 */
function CardText({ step, k, style }: { step: CardTextStep; k: number; style?: object }) {
  return (
    <Text
      allowFontScaling={false}
      style={[
        {
          width: step.width * k,
          fontSize: step.size * k,
          lineHeight: step.size * 1.3 * k,
          fontFamily: 'Roboto',
          fontWeight: step.bold ? '700' : '400',
          color: step.color,
          textAlign: step.align,
        },
        style,
      ]}
    >
      {step.text}
    </Text>
  );
}

function QrArt({ card, k }: { card: CardDrawing; k: number }) {
  // The code's side in card pixels; at a pixel ratio of 3 it is laid out as 240 units.
  const side = 720 * k;
  const qr = card.qr;
  if (qr.kind === 'picture') {
    return (
      <Image source={{ uri: (qr.picture as NativePicture).uri }} style={{ width: side, height: side }} />
    );
  }
  // The viewBox counts in modules, four of them as border on each side: a matrix of 25 gives 33
  // units, and column 0 is drawn at x 4. The svg does the scaling, so `qr.scale` is not needed
  // here.
  const n = qr.matrix.size + 8;
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${n} ${n}`}>
      <Rect x={0} y={0} width={n} height={n} fill={OrvoGoPalette.surface.white} />
      {darkRuns(qr.matrix).map(([row, col, length]) => (
        <Rect key={`${row}:${col}`} x={col + 4} y={row + 4} width={length} height={1} fill={OrvoGoPalette.surface.black} />
      ))}
    </Svg>
  );
}

/**
 * `onReady` fires on every layout of the card, so the caller has to cope with repeated calls.
 */
function CardView({ card, onReady }: { card: CardDrawing; onReady: () => void }) {
  const k = 1 / PixelRatio.get();
  return (
    <View
      collapsable={false}
      style={{ width: card.width * k, backgroundColor: OrvoGoPalette.surface.white }}
      onLayout={onReady}
      testID="export-card"
    >
      <View style={{ height: card.headerHeight * k, backgroundColor: card.headerColor }}>
        <Image
          source={logo}
          style={{
            position: 'absolute',
            left: card.logo.x * k,
            top: card.logo.y * k,
            width: card.logo.size * k,
            height: card.logo.size * k,
          }}
        />
        {card.headerTexts.map((t) => (
          <CardText
            key={t.text}
            step={t}
            k={k}
            style={{ position: 'absolute', left: t.x * k, top: t.y * k }}
          />
        ))}
      </View>
      <View style={{ paddingTop: (card.columnTop - card.headerHeight) * k }}>
        {card.blocks.map((block, i) => {
          // Blocks stack in normal flow: the native layout decides how high a wrapped text is, and
          // `gapAfter` becomes its bottom margin. No measuring pass is needed as on the canvas.
          if (block.kind === 'text') {
            return (
              <CardText
                key={i}
                step={block.step}
                k={k}
                style={{ marginLeft: block.step.x * k, marginBottom: block.gapAfter * k }}
              />
            );
          }
          // The margins cancel the rule's own 2 px, so it takes up exactly `gapAfter`: with a gap
          // of 48, -1 + 2 + 47 = 48. The line lies half above and half below its position, as on
          // the canvas.
          if (block.kind === 'rule') {
            return (
              <View
                key={i}
                style={{
                  marginLeft: 72 * k,
                  width: 936 * k,
                  height: 2 * k,
                  marginTop: -1 * k,
                  marginBottom: (block.gapAfter - 1) * k,
                  backgroundColor: OrvoGoPalette.line.base,
                }}
              />
            );
          }
          // The panel is centred on a 1080 px card (132 + 816 + 132). Its white square leaves a 24
          // px frame on each side, and the 720 px code leaves another 24 px inside the square.
          return (
            <View
              key={i}
              style={[
                styles.centred,
                {
                  marginLeft: 132 * k,
                  width: 816 * k,
                  height: 816 * k,
                  borderRadius: 24 * k,
                  backgroundColor: OrvoGoPalette.surface.containerHighest,
                  marginBottom: block.gapAfter * k,
                },
              ]}
            >
              <View style={[styles.centred, { width: 768 * k, height: 768 * k, backgroundColor: OrvoGoPalette.surface.white }]}>
                <QrArt card={card} k={k} />
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `offscreen` moves the card far to the left instead of hiding it, because it must still be laid
 * out and drawn to be captured.
 */
const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -20000, top: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

export interface CardJob {
  readonly card: CardDrawing;
  /**
   * Any `error` other than undefined means failure; null bytes without an error mean that there is
   * no picture.
   */
  settle(bytes: Uint8Array | null, error?: unknown): void;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The mounted hosts, oldest first; only the newest (the top page's) paints. */
export const cardHosts = new ValueNotifier<readonly number[]>([]);
/**
 * Ids only count up and are not reused, so an id names one mounted host.
 */
let nextHostId = 1;

/** Shows the current job off-screen and captures it once laid out. */
export function CardHost({
  job: jobs,
  capture,
}: {
  job: ValueNotifier<CardJob | null>;
  capture: (view: View) => Promise<string>;
}) {
  // The initializer function runs once per mount; a plain `nextHostId++` argument would use up an
  // id on each render.
  const [id] = useState(() => nextHostId++);
  const hosts = useValueNotifier(cardHosts);
  const current = useValueNotifier(jobs);
  // Every mounted host listens to the same notifier, but only the last id in the list gets the
  // job. With hosts [1, 2], host 1 sees null and renders nothing.
  const job = hosts[hosts.length - 1] === id ? current : null;
  const ref = useRef<View>(null);
  // The job whose capture has begun. It is a ref because layout callbacks and the cleanup need the
  // latest value, and changing it must not cause a render.
  const captured = useRef<CardJob | null>(null);
  useEffect(() => {
    // Registration happens after mounting, so a host's first render has no job; the changed list
    // then makes it the painter.
    cardHosts.value = [...cardHosts.value, id];
    return () => {
      // Has to be read before the id is filtered out, since afterwards it could not be true.
      const wasPainting = cardHosts.value[cardHosts.value.length - 1] === id;
      // Removed by id and not from the end, because an older host may go before a newer one.
      cardHosts.value = cardHosts.value.filter((h) => h !== id);
      // A card this host was painting is never captured now.
      if (wasPainting && captured.current !== null && jobs.value === captured.current) {
        jobs.value.settle(null, new Error('ImageExportHost was unmounted'));
      }
    };
  }, [id, jobs]);

  const onReady = () => {
    // Later layouts of the same job are ignored, so a card is captured once.
    if (!job || captured.current === job) return;
    // Marked before the first await; a layout during the two frames would otherwise start a second
    // capture.
    captured.current = job;
    void (async () => {
      try {
        // Two frames for the pictures to be drawn before the capture.
        await nextFrame();
        await nextFrame();
        // The ref is empty when the host or its card went away during the two frames. The error
        // goes to the job through the catch, like a failed capture or decoding.
        if (!ref.current) throw new Error('Kartu QRIS belum tampil');
        job.settle(decodeBase64(await capture(ref.current)));
      } catch (error) {
        job.settle(null, error);
      }
    })();
  };

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!job) return null;
  return (
    <View pointerEvents="none" style={styles.offscreen}>
      <View ref={ref} collapsable={false}>
        <CardView card={job.card} onReady={onReady} />
      </View>
    </View>
  );
}
