/*
 * Renders the three sheet bodies inside `WithKeys`, where a translated text shows as its key in
 * square brackets. The bracketed labels therefore reveal which key reached the screen, and a text
 * without brackets went round the translator. Button order is checked along with the callbacks,
 * because each body fixes which button stands first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { WithKeys } from '../../test/with-keys';
import { ConfirmationModalSheetContent } from './confirmation-modal-sheet-content';
import { ConfirmationSimpleModalSheetContent } from './confirmation-simple-modal-sheet-content';
import { DeleteBottomSheet } from './delete-bottom-sheet';

/**
 * Button texts in document order, so comparing the arrays checks placement as well as wording.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('sheet bodies', () => {
  // Passing `undefined` explicitly still triggers the parameter's default, so the first row
  // expects `[cancel]`.
  it.each([
    [undefined, ['[cancel]', '[confirm_date]']],
    ['not_now', ['[not_now]', '[confirm_date]']],
  ])('confirmation with cancel key %s: cancel first, confirm second', (cancelKey, expected) => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    render(
      <WithKeys>
        <ConfirmationModalSheetContent titleKey="change_khatmah_schedule" content={<p>body</p>} confirmKey="confirm_date" cancel={cancel} confirm={confirm} cancelKey={cancelKey} />
      </WithKeys>,
    );
    expect(screen.getByText('[change_khatmah_schedule]')).toBeInTheDocument();
    expect(labels()).toEqual(expected);
    // Tapping by position ties the `confirm` callback to the second button, whatever the first one
    // is called.
    fireEvent.click(screen.getAllByRole('button')[1]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('deletion: shows its title untranslated and puts the red delete button first', () => {
    const onDelete = vi.fn();
    render(
      <WithKeys>
        <DeleteBottomSheet title="Delete khatmah?" content={<p>gone</p>} deleteKey="delete" cancel={vi.fn()} onDelete={onDelete} />
      </WithKeys>,
    );
    expect(screen.getByText('Delete khatmah?')).toBeInTheDocument();
    expect(labels()).toEqual(['[delete]', '[cancel]']);
    // `colorError` is 0xffec4848: 0xec is 236 and 0x48 is 72, and the DOM reports the colour in
    // `rgb()` form.
    expect(screen.getAllByRole('button')[0].style.background).toBe('rgb(236, 72, 72)');
    fireEvent.click(screen.getByText('[delete]'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('notice: its own title and button keys', () => {
    const onOk = vi.fn();
    render(
      <WithKeys>
        <ConfirmationSimpleModalSheetContent titleKey="khatmah_rescheduled" content={<p>today</p>} buttonKey="ok" onOk={onOk} />
      </WithKeys>,
    );
    expect(labels()).toEqual(['[ok]']);
    fireEvent.click(screen.getByText('[ok]'));
    expect(onOk).toHaveBeenCalled();
  });
});
