import { AddGoalButton } from '../buttons/add-goal-button';
import { NoticeColumn } from './notice-column';

export interface NoGoalPlaceholderProps {
  onCreate: () => void;
}

/** Shown while there is no goal: a notice and the button that starts goal set-up. */
export function NoGoalPlaceholder({ onCreate }: NoGoalPlaceholderProps) {
  return (
    <div data-testid="no-goal-placeholder" style={{ display: 'flex', justifyContent: 'center' }}>
      <NoticeColumn
        pictureAsset="assets/icons/ico_goals_large.svg"
        titleKey="no_goal_placeholder_title"
        subtitleKey="no_goal_placeholder_subtitle"
        sideShare={0.2}
        action={<AddGoalButton onTap={onCreate} labelKey="create_goal" />}
      />
    </div>
  );
}
