/*
 * Renders the placeholders, settings rows and titled box, then checks what a user would read or
 * press. Under `WithKeys` a translated text comes out as its key in square brackets, so a text
 * found without brackets was shown as given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { WithKeys } from '../../test/with-keys';
import { NoGoalPlaceholder } from './no-goal-placeholder';
import { PlaceholderNoReminders } from './placeholder-no-reminders';
import { OfflinePlaceholder } from './offline-placeholder';
import { PlaceholderNoData } from './placeholder-no-data';
import { NullContainer } from './null-container';
import { OfflineCard } from '../offline/offline-card';
import { SettingsSwitcherTile } from '../tiles/settings-switcher-tile';
import { SettingsTile } from '../tiles/settings-tile';
import { ListTileBox } from '../list-tile-box';

describe('placeholders and notices', () => {
  // The callback prop is named differently in each component, so every case brings a function that
  // builds its element and the test body stays common.
  it.each([
    ['no goal', (f: () => void) => <NoGoalPlaceholder onCreate={f} />, ['[no_goal_placeholder_title]', '[no_goal_placeholder_subtitle]'], '[create_goal]'],
    ['no reminders', (f: () => void) => <PlaceholderNoReminders onAdd={f} />, ['[no_reminder_placeholder_title]', '[no_reminder_placeholder_subtitle]'], '[add_reminder]'],
  ])('%s: texts and the button that runs the action', (_name, make, texts, button) => {
    const action = vi.fn();
    render(<WithKeys>{make(action)}</WithKeys>);
    texts.forEach((t) => expect(screen.getByText(t)).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [<OfflinePlaceholder key="p" />, ['[your_offline_title]', '[your_offline_desc]']],
    [<OfflineCard key="c" />, ['[sbm_network_error]']],
    [<PlaceholderNoData key="n" message="phm_no_data_available" />, ['[phm_no_data_available]']],
  ])('%#: shows its translated texts', (node, texts) => {
    render(<WithKeys>{node}</WithKeys>);
    texts.forEach((t) => expect(screen.getByText(t)).toBeInTheDocument());
  });

  it('NullContainer draws nothing', () => {
    // Rendered without `WithKeys`, since the component returns null and asks for no texts.
    const { container } = render(<NullContainer />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('rows and boxes', () => {
  it('translate the title but show the subtitle as given', () => {
    const onTap = vi.fn();
    render(
      <WithKeys>
        <SettingsTile iconAsset="assets/icons/ico_languages.svg" titleKey="language" subtitle="English" onTap={onTap} />
      </WithKeys>,
    );
    expect(screen.getByText('[language]')).toBeInTheDocument();
    expect(screen.getByText('English')).toBeInTheDocument();
    // The click lands on the subtitle, so this also shows that the tap is heard beyond the title.
    fireEvent.click(screen.getByText('English'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('a switch row at %s asks for the other value and waits for the caller', (value) => {
    const onChanged = vi.fn();
    render(
      <WithKeys>
        <SettingsSwitcherTile value={value} onChanged={onChanged} iconAsset="assets/icons/ico_bell.svg" titleKey="reminders" subtitle="" />
      </WithKeys>,
    );
    fireEvent.click(screen.getByText('[reminders]'));
    expect(onChanged).toHaveBeenCalledWith(!value);
    // The test does not pass a new `value` after the callback, so the switch must still show the
    // old one. Starting at true, `onChanged` gets false while `aria-checked` stays "true".
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(value));
  });

  // A title needs both the flag and a key: the second case has the key without the flag, the third
  // the flag without a key, and neither may draw a heading.
  it.each([
    [true, 'box_title', true],
    [false, 'box_title', false],
    [true, undefined, false],
  ])('a box with showTitle %s and title %s shows a title: %s', (showTitle, titleKey, shown) => {
    render(
      <WithKeys>
        <ListTileBox showTitle={showTitle} titleKey={titleKey}>
          <p>row</p>
        </ListTileBox>
      </WithKeys>,
    );
    // `queryByText` gives null where `getByText` would throw, so one assertion covers both the
    // shown and the absent title.
    expect(screen.queryByText('[box_title]') !== null).toBe(shown);
  });
});
