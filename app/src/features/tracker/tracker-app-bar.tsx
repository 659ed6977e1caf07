import type { ReactNode } from 'react';
import { colorDarkGreen, cssColor } from '../../ui/theme/palette';
import { font6 } from '../../ui/theme/sizes';
import { styleBodyText1 } from '../../ui/theme/text-styles';

export interface TrackerAppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/**
 * The dark-green bar over the tracker's screens, title centred in white. Plain elements rather than
 * the toolkit's header and toolbar: the bar is on the first screen, and they would bring their
 * components' code and set-up there for a fixed-height row.
 */
export function TrackerAppBar({ title, leading, actions }: TrackerAppBarProps) {
  return (
    <header style={{ flex: 'none', position: 'relative', zIndex: 10, background: cssColor(colorDarkGreen), paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'center', minHeight: 56 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{leading}</div>
        <h1 style={{ ...styleBodyText1, color: '#fff', textAlign: 'center', margin: 0 }}>{title}</h1>
        <div style={{ display: 'flex', justifyContent: 'center', paddingInlineEnd: font6 }}>{actions}</div>
      </div>
    </header>
  );
}

export function AppBarIconButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ background: 'none', border: 'none', color: '#fff', width: 44, height: 44, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}
