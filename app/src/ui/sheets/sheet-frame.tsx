/*
 * Stacks a title, the caller's content and a button row in one column, with all gaps taken from
 * the scaled sizes.
 */
import type { ReactNode } from 'react';
import { font16, font24, font8 } from '../theme/sizes';
import { styleHeadlineSmall } from '../theme/text-styles';

/** The common frame of the sheet bodies: title, content, a row of equal buttons. */
export function SheetFrame({ title, content, buttons }: { title: string; content: ReactNode; buttons: ReactNode[] }) {
  // `paddingBottom` must follow the `padding` shorthand to override it; the last spacer supplies
  // the bottom gap. Zero flex basis with `minWidth: 0` gives buttons equal widths whatever their
  // labels: one fills the row, two share it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `${font24}px ${font16}px`,
        paddingBottom: 0,
      }}
    >
      <div style={styleHeadlineSmall}>{title}</div>
      <div style={{ height: font8 }} />
      {content}
      <div style={{ height: font24 }} />
      <div style={{ display: 'flex', gap: font16 }}>
        {buttons.map((button, i) => (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
            {button}
          </div>
        ))}
      </div>
      <div style={{ height: font24 }} />
    </div>
  );
}
