/*
 * Fits the shared notice column with the picture, texts and add button for a screen without
 * reminders.
 */
import { AddGoalButton } from '../buttons/add-goal-button';
import { NoticeColumn } from './notice-column';

export interface PlaceholderNoRemindersProps {
  onAdd: () => void;
}

/** Fills the height it is given, content centred vertically. */
export function PlaceholderNoReminders({ onAdd }: PlaceholderNoRemindersProps) {
  // The 100% height needs a parent of definite height; without one the block shrinks to its
  // content and centring has no effect.
  return (
    <div data-testid="placeholder-no-reminders" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <NoticeColumn
        pictureAsset="assets/icons/ico_add_reminder_large.svg"
        titleKey="no_reminder_placeholder_title"
        subtitleKey="no_reminder_placeholder_subtitle"
        sideShare={0.15}
        action={<AddGoalButton onTap={onAdd} labelKey="add_reminder" />}
      />
    </div>
  );
}
