/*
 * Checks one reminder row alone: what it shows outside edit mode, what it reports while edited and
 * how it treats a missing name. The picker is mocked as two buttons, and the clock is fixed
 * because the row reads it when it is made.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { WithKeys } from '../../../test/with-keys';
import { ReminderTile } from './reminder-tile';
import type { TimePickerSheetProps } from './time-picker-sheet';

// The toolkit's picker is replaced by one that offers a single time.
vi.mock('./time-picker-sheet', () => ({
  // The starting time is exposed as an attribute, unpadded, and closing with undefined stands for
  // a dismissal.
  TimePickerSheet: ({ isOpen, initial, onClose }: TimePickerSheetProps) =>
    isOpen ? (
      <div data-testid="picker" data-initial={`${initial.hour}:${initial.minute}`}>
        <button onClick={() => onClose({ hour: 20, minute: 30 })}>pick</button>
        <button onClick={() => onClose(undefined)}>dismiss</button>
      </div>
    ) : null,
}));

/**
 * The row is rendered once and never given a new `reminder`, so texts seen after an edit come from
 * its own state.
 */
function renderTile(isEditing: boolean, reminder: { name?: string; time?: string } = { name: 'fajr', time: '8:05' }) {
  const onChanged = vi.fn();
  render(
    <WithKeys>
      <ReminderTile autovalidate={false} reminder={reminder} isEditing={isEditing} onChanged={onChanged} onDelete={() => {}} language="en" />
    </WithKeys>,
  );
  return onChanged;
}

const label = () => screen.getByRole('textbox', { name: '[label]' });
const time = () => screen.getByRole('textbox', { name: '[time]' });

describe('ReminderTile', () => {
  beforeEach(() => {
    // Months count from 0, so 11 is December. Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 9, 41), toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('shows the reminder read-only with a bell outside edit mode', () => {
    renderTile(false);
    expect(label()).toHaveValue('fajr');
    expect(label()).toHaveAttribute('readonly');
    expect(time()).toHaveValue('8:05');
    // Outside edit mode the time field has no click handler, so the picker stays closed.
    fireEvent.click(time());
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(document.querySelector('[data-asset="assets/icons/ico_bell.svg"]')).not.toBeNull();
  });

  it('reports each label change and a picked time in 24-hour form', () => {
    const onChanged = renderTile(true);
    fireEvent.change(label(), { target: { value: 'dawn' } });
    // Each report carries both values, including the one that did not change.
    expect(onChanged).toHaveBeenLastCalledWith({ name: 'dawn', time: '8:05' });
    fireEvent.click(time());
    // The first opening starts at the time of day the row was made.
    expect(screen.getByTestId('picker')).toHaveAttribute('data-initial', '9:41');
    fireEvent.click(screen.getByText('pick'));
    expect(time()).toHaveValue('20:30');
    expect(onChanged).toHaveBeenLastCalledWith({ name: 'dawn', time: '20:30' });
    fireEvent.click(time());
    expect(screen.getByTestId('picker')).toHaveAttribute('data-initial', '20:30');
    fireEvent.click(screen.getByText('dismiss'));
    // One call for the label and one for the picked time; the dismissal reports nothing.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('shows a row without a name as an empty field with the shared hint', () => {
    // The name is absent here, not empty, which the row has to turn into an empty text.
    renderTile(true, { time: '00:00' });
    expect(label()).toHaveValue('');
    expect(label()).toHaveAttribute('placeholder', '[reminder] 01');
  });
});
