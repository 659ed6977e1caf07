import { useSyncExternalStore, type ReactNode } from 'react';
import type { KeyboardVisibility } from '../../../platform/keyboard';
import { font12, font16, font30, screenHeight, screenWidth } from '../../../ui/theme/sizes';
import { blurActiveField } from '../../../ui/forms/form-fields';
import './account-sheet.css';

/** The sheets' height: three quarters of a tall screen, nine tenths of a short one. */
export function accountSheetHeight(height: number = screenHeight): number {
  return height > 650 ? height * 0.75 : height * 0.9;
}

const noKeyboard = { isVisible: () => false, onChange: () => () => undefined } satisfies KeyboardVisibility;

/** Whether the on-screen keyboard shows, read afresh on every draw. */
export function useKeyboardVisible(controller: KeyboardVisibility | undefined): boolean {
  const source = controller ?? noKeyboard;
  return useSyncExternalStore(
    (notify) => source.onChange(notify),
    () => source.isVisible(),
  );
}

/** Room under the last item, so that it can be scrolled above the keyboard while that shows. */
export function BottomSpace({ keyboardVisible }: { keyboardVisible: boolean }) {
  return <div data-testid="sheet-bottom-space" style={{ height: keyboardVisible ? screenHeight / 2 : font30, flex: 'none' }} />;
}

/** The white frame of the log-in and sign-up bodies; a tap that no control takes closes the keyboard. */
export function AccountSheetFrame({ children, allCorners, embedded = false }: { children: ReactNode; allCorners: boolean; embedded?: boolean }) {
  const radius = allCorners ? `${font12}px` : `${font12}px ${font12}px 0 0`;
  return (
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget || !(e.target as HTMLElement).closest('button, input, a, label')) blurActiveField();
      }}
      style={{
        height: embedded ? undefined : accountSheetHeight(),
        width: embedded ? '100%' : screenWidth,
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: '#ffffff',
        padding: font16,
        borderRadius: embedded ? 0 : radius,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export function Gap({ size = font16 }: { size?: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}
