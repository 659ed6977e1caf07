/*
 * Frames one set-up question as a card: a heading and a subtitle translated from the given keys,
 * then whatever choices the caller passes as children. It keeps no state, so selection and taps
 * are left to those children.
 */
import type { ReactNode } from 'react';
import { useLocalizer } from '../../../i18n/use-localizer';
import { colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { font16, font24, font26, font8 } from '../../../ui/theme/sizes';
import { styleBodyText2, styleHeadlineLarge } from '../../../ui/theme/text-styles';

/** A white card with a title, a subtitle and its choices. */
export function ChoiceCard({ titleKey, subtitleKey, children }: { titleKey: string; subtitleKey: string; children: ReactNode }) {
  const texts = useLocalizer();
  // Margins are zeroed so that the spacer divs alone set the gaps.
  return (
    <section style={{ background: '#ffffff', borderRadius: font8, padding: font16 }}>
      <h2 style={{ ...styleHeadlineLarge, fontSize: font26, margin: 0 }}>{texts.translate(titleKey)}</h2>
      <div style={{ height: font8 }} />
      <p style={{ ...styleBodyText2, color: cssColor(colorTextGrey), margin: 0 }}>{texts.translate(subtitleKey)}</p>
      <div style={{ height: font24 }} />
      {children}
    </section>
  );
}
