import { IonModal } from '../../ui/ionic/ion-modal';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { font12 } from '../../ui/theme/sizes';

/** A bottom sheet that answers the value it was closed with; a tap outside or a drag down answers undefined. */
export interface ResultSheet<T> {
  readonly isOpen: boolean;
  open(): Promise<T | undefined>;
  close(value?: T): void;
  dismissed(): void;
}

export function useResultSheet<T>(): ResultSheet<T> {
  const [isOpen, setOpen] = useState(false);
  const answer = useRef<((value: T | undefined) => void) | null>(null);
  const value = useRef<T | undefined>(undefined);
  const open = useCallback(
    () =>
      new Promise<T | undefined>((resolve) => {
        answer.current?.(undefined);
        answer.current = resolve;
        value.current = undefined;
        setOpen(true);
      }),
    [],
  );
  const close = useCallback((result?: T) => {
    value.current = result;
    setOpen(false);
  }, []);
  const dismissed = useCallback(() => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value.current);
  }, []);
  return { isOpen, open, close, dismissed };
}

/** The white sheet with rounded top corners, as tall as its content. */
export function ResultSheetView<T>({ sheet, testId, children }: { sheet: ResultSheet<T>; testId: string; children: ReactNode }) {
  return (
    <IonModal
      data-testid={testId}
      isOpen={sheet.isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      style={{ ['--height' as string]: 'auto', ['--border-radius' as string]: `${font12}px`, ['--background' as string]: '#ffffff' }}
      onDidDismiss={sheet.dismissed}
    >
      {children}
    </IonModal>
  );
}
