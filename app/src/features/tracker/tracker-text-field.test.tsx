/*
 * Runs the text field on a real controller and focus node, with a mock standing for the caller's
 * handler. The table cases push text in as a reader would and compare the controller, the handler
 * and the element, which must agree on the filtered text. The last test goes the other way, from
 * the controller into the element.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TrackerTextField } from './tracker-text-field';
import { FocusNode, TextController } from '../../ui/forms/text-controller';

function field(digitsOnly: boolean, maxLength: number) {
  const controller = new TextController();
  const focusNode = new FocusNode();
  const onChanged = vi.fn();
  render(
    <TrackerTextField
      controller={controller}
      focusNode={focusNode}
      keyboardType={digitsOnly ? 'number' : 'text'}
      maxLength={maxLength}
      digitsOnly={digitsOnly}
      hasError={false}
      onChanged={onChanged}
      label="field"
    />,
  );
  return { controller, focusNode, onChanged, input: screen.getByRole('textbox', { name: 'field' }) as HTMLInputElement };
}

describe('TrackerTextField', () => {
  it.each([
    [true, 3, '1a2', '12'],
    [true, 3, '١٢٣٤', '١٢٣'],
    [true, 3, '1234', '123'],
    [false, 30, 'x'.repeat(31), 'x'.repeat(30)],
  ])('digits only %s, at most %d: typing %j keeps %j', (digitsOnly, max, typed, kept) => {
    const { controller, onChanged, input } = field(digitsOnly, max);
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenCalledWith(kept);
    expect(input.value).toBe(kept);
    // A keystroke the filter drops leaves the field as it was.
    fireEvent.change(input, { target: { value: `${kept}!` } });
    expect(input.value).toBe(kept);
    // The second edit filters back to the text the controller already holds: '12!' gives '12', and
    // in the plain text case the mark is character 31 and is cut off. The handler is skipped, so
    // the count stays at one.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a change made by the program reaches no handler; focus selects the whole text', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, focusNode, onChanged, input } = field(true, 3);
    act(() => controller.setText('12'));
    expect(input.value).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.focus(input);
    expect(focusNode.hasFocus).toBe(true);
    // The range comes from the controller's text length, 2 for '12'. A fired focus event does not
    // make the input the active element, so only the controller's selection can be checked here.
    expect(controller.selection).toEqual([0, 2]);
    expect(console.log).toHaveBeenCalledWith('>>> inner focusNode.focus: true');
  });
});
