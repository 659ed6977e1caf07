import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { closeOnBack } from '../../navigation/back-action';
import { font12 } from '../theme/sizes';
import './dialog-overlay.css';

export interface DialogOverlayProps {
  /** Called when the dialog is to close without a choice: a back action, or an outside tap when dismissible. */
  onDismiss: () => void;
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
  /** Whether the screen around the dialog is darkened. */
  dimmed: boolean;
  label: string;
  children: ReactNode;
}

/** A centred alert-style dialog over everything; a back action closes it before anything else. */
export function DialogOverlay({ onDismiss, dismissible, dimmed, label, children }: DialogOverlayProps) {
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  useEffect(() => closeOnBack(() => latest.current()), []);
  return createPortal(
    <div
      className="dialog-overlay"
      data-testid="dialog-barrier"
      style={{ background: dimmed ? 'rgba(0, 0, 0, 0.54)' : 'transparent' }}
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) onDismiss();
      }}
    >
      <div className="dialog-overlay-card" role="dialog" aria-modal="true" aria-label={label} style={{ borderRadius: font12 }}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
