import { colorError, colorPrimaryGreen, colorTransparent, type Argb } from '../theme/palette';
import { font1, font16, font21, font40 } from '../theme/sizes';

/** Id of the element bars float above when it is shown (the tab frame's bottom bar). */
export const messageBarAnchorId = 'tab-frame-bottom-bar';

export const messageBarDurationMs = 3000;
/** The orange of the no-network bar. */
const colorNetworkBar: Argb = 0xffff9900;

export type MessageBarKind = 'error' | 'success' | 'network';

export interface MessageBarLook {
  background: Argb;
  /** Left and right margin. */
  side: number;
  bottom: number;
  borderWidth: number;
  borderColor: Argb;
}

export function messageBarLook(kind: MessageBarKind): MessageBarLook {
  switch (kind) {
    case 'error':
      return { background: colorError, side: font16, bottom: font16, borderWidth: font1, borderColor: colorTransparent };
    case 'success':
      return { background: colorPrimaryGreen, side: font16, bottom: font16, borderWidth: 1, borderColor: colorTransparent };
    case 'network':
      return { background: colorNetworkBar, side: font21, bottom: font40, borderWidth: 0, borderColor: colorTransparent };
  }
}

/**
 * Marks a row of controls at the bottom of a screen (the tracker's update button) that bars must
 * not cover: while the row is shown, bars float above it instead of above the tab bar.
 */
export const messageBarAboveAttribute = 'data-message-bar-above';
