import { IonModal } from '../../ui/ionic/ion-modal';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { font16 } from '../../ui/theme/sizes';
import { HistoryPanel } from '../../features/history/history-panel';
import type { PanelController, PanelPosition } from '../../ui/sliding-panel/panel-controller';

/** Open height as a share of the screen, and the snap point 0.3 of the way up to it. */
export const panelOpenShare = 0.9;
export const panelSnapShare = 0.3 * panelOpenShare;

const shareOf: Record<PanelPosition, number> = { closed: 0, snap: panelSnapShare, open: panelOpenShare };

/**
 * The sliding month panel over the whole tab frame: hidden when closed, resting at its snap point or
 * fully open, over a dimmed backdrop whose tap closes it.
 */
export function MonthPanel({ panelController }: { panelController: PanelController }) {
  const position = useSyncExternalStore(panelController.subscribe, panelController.getPosition);
  const modal = useRef<HTMLIonModalElement>(null);
  const shown = position !== 'closed';

  useEffect(() => {
    if (shown) void modal.current?.setCurrentBreakpoint(shareOf[position]).catch(() => undefined);
  }, [position, shown]);

  return (
    <IonModal
      ref={modal}
      isOpen={shown}
      className="month-panel"
      breakpoints={[0, panelSnapShare, panelOpenShare]}
      initialBreakpoint={shareOf[position === 'closed' ? 'snap' : position]}
      backdropBreakpoint={0}
      backdropDismiss
      handle={false}
      onIonBreakpointDidChange={(e) => {
        const b = e.detail.breakpoint;
        panelController.settled(b <= 0 ? 'closed' : b >= panelOpenShare ? 'open' : 'snap');
      }}
      onDidDismiss={() => panelController.settled('closed')}
      style={
        {
          '--background': 'transparent',
          '--border-radius': `${font16}px`,
          '--box-shadow': '0 0 8px rgba(0, 0, 0, 0.247)',
          '--backdrop-opacity': '0.5',
        } as React.CSSProperties
      }
    >
      <HistoryPanel panelController={panelController} />
    </IonModal>
  );
}
