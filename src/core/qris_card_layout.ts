// The payment card's geometry, shared by every painter. It imports nothing from the platform
// seams, so the browser's canvas painter can use it without a require cycle through the image
// export seam.
import { OrvoGoPalette } from '../config/palette';

import type { CardDrawing, CardTextStep } from './qris_card_drawing';

/** The QR panel's boxes for a panel whose top is `top`. */
export function qrisPanelBoxes(top: number) {
  return {
    panel: { left: 132, top, right: 948, bottom: top + 816, radius: 24, color: OrvoGoPalette.surface.containerHighest },
    white: { left: 156, top: top + 24, right: 924, bottom: top + 792 },
    code: { left: 180, top: top + 48, right: 900, bottom: top + 768 },
  };
}

interface PlacedCard {
  /** Each text block's top. */
  readonly textTops: readonly number[];
  readonly panelTop: number;
  readonly ruleY: number;
  /** The card's height, raised to a whole pixel. */
  readonly height: number;
}

/**
 * Places the column: each text moves the running position by its measured height (1.3 × size per
 * line), so a long text pushes everything below it down and the card grows.
 */
export function placeQrisCard(card: CardDrawing, measure: (step: CardTextStep) => number): PlacedCard {
  let y = card.columnTop;
  const textTops: number[] = [];
  let panelTop = 0;
  let ruleY = 0;
  for (const item of card.blocks) {
    if (item.kind === 'text') {
      textTops.push(y);
      y += measure(item.step) + item.gapAfter;
    } else if (item.kind === 'qrPanel') {
      panelTop = y;
      y += 816 + item.gapAfter;
    } else {
      ruleY = y;
      y += item.gapAfter;
    }
  }
  // The last text's gap is the bottom padding.
  return { textTops, panelTop, ruleY, height: Math.ceil(y) };
}
