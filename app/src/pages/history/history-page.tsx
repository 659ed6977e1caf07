import { SmallTextButton } from '../../components/buttons/small-text-button';
import { colorPrimaryGreen } from '../../utility/variables/palette';
import { PlaceholderScreen } from '../navigation/placeholder-screen';
import type { PanelController } from '../navigation/panel-controller';

export interface HistoryPageProps {
  /** The tab frame's month panel; the month selection opens it to its snap point. */
  panelController: PanelController;
}

/** The history tab's first screen. */
export function HistoryPage({ panelController }: HistoryPageProps) {
  return (
    <PlaceholderScreen titleKey="history" testId="history-page">
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <SmallTextButton textKey="select_month" textColor={colorPrimaryGreen} onPressed={() => panelController.open()} />
      </div>
    </PlaceholderScreen>
  );
}
