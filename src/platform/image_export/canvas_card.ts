// Paints the payment card on a browser canvas: the layout comes from core/qris_card_layout.

import { OrvoGoPalette } from '../../config/palette';
import { darkRuns } from '../../core/qr_matrix';
import { placeQrisCard, qrisPanelBoxes } from '../../core/qris_card_layout';

import type { CardDrawing, CardTextStep, DecodedImage, QrExportImage } from './types';

/** A decoded browser picture. */
export interface BrowserPicture extends DecodedImage {
  /**
   * Drawn straight onto the card by _qrCanvas, so it has to stay open until painting is done.
   */
  readonly bitmap: CanvasImageSource;
}

/**
 * Measuring and drawing both take their font from here; if they differed, lines would be broken
 * for one width and painted at another. A bold step of size 40 gives "700 40px Roboto, ...".
 */
const _fontOf = (step: CardTextStep) =>
  `${step.bold ? '700' : '400'} ${step.size}px Roboto, "Helvetica Neue", Arial, sans-serif`;

/** The text broken into lines that fit `step.width` (words are kept whole unless one alone is wider). */
function wrapLines(ctx: CanvasRenderingContext2D, step: CardTextStep): string[] {
  // measureText uses the context's current font, so it has to be set before the first width is
  // taken.
  ctx.font = _fontOf(step);
  const lines: string[] = [];
  for (const paragraph of step.text.split('\n')) {
    let line = '';
    // Runs of spaces collapse to one, because the empty pieces are dropped. A blank paragraph has
    // no words and still pushes an empty line below, so it keeps its height.
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      // The check for an empty line stops an overwide first word from pushing a blank line ahead
      // of itself.
      if (line !== '' && ctx.measureText(candidate).width > step.width) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
      // A single word wider than the box is cut by characters.
      while (ctx.measureText(line).width > step.width && line.length > 1) {
        // Looks for the longest prefix that fits but takes at least one character, so each pass
        // shortens the line and the loop ends. With room for four characters, "ABCDEFGHIJ" gives
        // "ABCD" and "EFGH"; "IJ" stays in `line`, where the next word may join it.
        let cut = line.length - 1;
        while (cut > 1 && ctx.measureText(line.slice(0, cut)).width > step.width) cut--;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line);
  }
  return lines;
}

function _drawText(ctx: CanvasRenderingContext2D, step: CardTextStep, top: number): void {
  // The factor 1.3 is also used when the card's height is measured, so both must change together.
  // At size 40 a line is 52 px high; with a top of 100 the first line is centred on 126 and the
  // second on 178.
  const lineHeight = step.size * 1.3;
  ctx.font = _fontOf(step);
  ctx.fillStyle = step.color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = step.align;
  // fillText reads x according to textAlign: the left edge, the right edge or the middle of the
  // box. A centred box at 72 with width 936 is anchored at 540.
  const x =
    step.align === 'left' ? step.x : step.align === 'right' ? step.x + step.width : step.x + step.width / 2;
  wrapLines(ctx, step).forEach((line, i) => ctx.fillText(line, x, top + lineHeight * i + lineHeight / 2));
}

function _roundedRect(
  ctx: CanvasRenderingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
  radius: number,
) {
  // Only lays the path; the caller fills it. Without beginPath the fill would also paint the
  // shapes of earlier paths again.
  ctx.beginPath();
  ctx.moveTo(l + radius, t);
  ctx.arcTo(r, t, r, b, radius);
  ctx.arcTo(r, b, l, b, radius);
  ctx.arcTo(l, b, l, t, radius);
  ctx.arcTo(l, t, r, t, radius);
  ctx.closePath();
}

/** The export QR image on its own canvas: white, the modules at whole pixels, a four-module border. */
function _qrCanvas(qr: QrExportImage): CanvasImageSource {
  // The cast holds only for pictures made by the browser's decode, which carry a bitmap.
  if (qr.kind === 'picture') return (qr.picture as BrowserPicture).bitmap;
  const canvas = document.createElement('canvas');
  canvas.width = qr.pixels;
  canvas.height = qr.pixels;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D tidak tersedia');
  ctx.fillStyle = OrvoGoPalette.surface.white;
  ctx.fillRect(0, 0, qr.pixels, qr.pixels);
  ctx.fillStyle = OrvoGoPalette.surface.black;
  // Skips the four border modules: at scale 10 the module in row 0, column 0 starts at pixel 40.
  // The border is even on all sides when `pixels` equals (matrix size + 8) * scale.
  const offset = 4 * qr.scale;
  // A run is `length` dark modules side by side from `col`, painted as one rectangle.
  for (const [row, col, length] of darkRuns(qr.matrix)) {
    ctx.fillRect(offset + col * qr.scale, offset + row * qr.scale, length * qr.scale, qr.scale);
  }
  return canvas;
}

/**
 * Resolves only after loading, since drawImage paints nothing for an image that is still on its
 * way. The handlers are set before `src` starts the load.
 */
function _loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Gambar ${src} tidak dapat dimuat`));
    image.src = src;
  });
}

/**
 * Answers null when the canvas gives no blob or the blob cannot be read. An exception thrown by
 * toBlob itself rejects the promise instead.
 */
function _toPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        resolve(null);
        return;
      }
      blob.arrayBuffer().then(
        (buffer) => resolve(new Uint8Array(buffer)),
        () => resolve(null),
      );
    }, 'image/png');
  });
}

/** Paints the card and answers its PNG bytes; `logoUrl` is where the bundled logo is served. */
export async function paintCardOnCanvas(card: CardDrawing, logoUrl: string): Promise<Uint8Array | null> {
  // Loaded before any canvas exists, so a missing logo fails the card with nothing to clean up.
  const logo = await _loadImage(logoUrl);
  const measureCanvas = document.createElement('canvas');
  const measureCtx = measureCanvas.getContext('2d');
  if (!measureCtx) throw new Error('Canvas 2D tidak tersedia');
  // The card's height depends on how its texts wrap, so they are measured on a spare canvas first.
  // The same wrapLines runs again when painting, which keeps the reserved and the painted lines
  // equal: two lines at size 40 reserve 104 px.
  const placed = placeQrisCard(card, (step) => wrapLines(measureCtx, step).length * step.size * 1.3);

  const canvas = document.createElement('canvas');
  try {
    // Setting a canvas's size clears its pixels and resets its context state, so it comes before
    // any drawing.
    canvas.width = card.width;
    canvas.height = placed.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas 2D tidak tersedia');
    // 'copy' replaces the pixels, alpha included, and leaves an opaque white ground. It must go
    // back to 'source-over' afterwards, or each later shape would wipe out what was painted before
    // it.
    ctx.globalCompositeOperation = 'copy';
    ctx.fillStyle = OrvoGoPalette.surface.white;
    ctx.fillRect(0, 0, card.width, placed.height);
    ctx.globalCompositeOperation = 'source-over';

    ctx.fillStyle = card.headerColor;
    ctx.fillRect(0, 0, card.width, card.headerHeight);
    ctx.drawImage(logo, card.logo.x, card.logo.y, card.logo.size, card.logo.size);
    for (const text of card.headerTexts) _drawText(ctx, text, text.y);

    let textIndex = 0;
    for (const item of card.blocks) {
      if (item.kind === 'text') {
        // `textTops` has entries for text blocks only, in block order, so the index moves on here
        // and not for the panel or the rule.
        _drawText(ctx, item.step, placed.textTops[textIndex++]);
      } else if (item.kind === 'qrPanel') {
        const boxes = qrisPanelBoxes(placed.panelTop);
        const { panel, white, code } = boxes;
        ctx.fillStyle = panel.color;
        _roundedRect(ctx, panel.left, panel.top, panel.right, panel.bottom, panel.radius);
        ctx.fill();
        ctx.fillStyle = OrvoGoPalette.surface.white;
        ctx.fillRect(white.left, white.top, white.right - white.left, white.bottom - white.top);
        // The code is scaled to its box; with smoothing on, the module edges would blur into grey.
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(
          _qrCanvas(card.qr),
          code.left,
          code.top,
          code.right - code.left,
          code.bottom - code.top,
        );
        ctx.imageSmoothingEnabled = true;
      } else {
        ctx.fillStyle = OrvoGoPalette.line.base;
        // Centres the 2 px rule on `ruleY`: a value of 500 covers 499 to 501. On a 1080 px card,
        // 72 + 936 leaves 72 on the right as well.
        ctx.fillRect(72, placed.ruleY - 1, 936, 2);
      }
    }
    // Awaited inside the try, so the canvas is shrunk only after the encoding has settled.
    return await _toPng(canvas);
  } finally {
    // Let the browser free the bitmaps at once instead of at the next collection.
    canvas.width = 0;
    canvas.height = 0;
    measureCanvas.width = 0;
  }
}

/** Draws a view's <svg> (the on-screen QR code on white) at `ratio` and answers its PNG bytes. */
export async function captureSvgElement(root: Element, ratio: number): Promise<Uint8Array | null> {
  const svg = root instanceof SVGSVGElement ? root : root.querySelector('svg');
  if (!svg) return null;
  // The two boxes place the svg inside its root. With the root at left 20, the svg at 36 and a
  // ratio of 3, the code is drawn at x 48.
  const box = root.getBoundingClientRect();
  const svgBox = svg.getBoundingClientRect();
  // The markup is loaded as an image of its own, where the page's stylesheets do not apply; only
  // what the svg itself carries is drawn.
  const markup = new XMLSerializer().serializeToString(svg);
  const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  const canvas = document.createElement('canvas');
  try {
    const image = await _loadImage(url);
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // The svg may cover just a part of the root, and the rest would otherwise stay transparent.
    ctx.fillStyle = OrvoGoPalette.surface.white;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(
      image,
      (svgBox.left - box.left) * ratio,
      (svgBox.top - box.top) * ratio,
      svgBox.width * ratio,
      svgBox.height * ratio,
    );
    return await _toPng(canvas);
  } finally {
    URL.revokeObjectURL(url);
    canvas.width = 0;
  }
}
