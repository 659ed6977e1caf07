/*
 * Draws a search input whose text and selection are held by a TextController outside React. Typing
 * writes to the controller, and its notification brings the new text back through the store
 * subscription as the input's value. Clearing is left to the owner: the button only calls
 * `onClear`.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { closeCircleOutline, search } from 'ionicons/icons';
import { colorBorderGrey, colorNavBar, colorPrimaryGreen, colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { font1, font2, font10, font24 } from '../../../ui/theme/sizes';
import { styleBodyText2 } from '../../../ui/theme/text-styles';
import { SvgIcon } from '../../../ui/icons/svg-icon';
import type { TextController } from '../../../ui/forms/text-controller';
import './search-text-field.css';

export interface SearchTextFieldProps {
  controller: TextController;
  /**
   * Given by the owner, not derived from the controller's text, so the two have to be kept in
   * step.
   */
  isEmpty: boolean;
  /**
   * Can also be called while the field is empty: the button keeps its size and stays clickable
   * when its icon is hidden.
   */
  onClear: () => void;
  /** The hint, already translated. */
  hint: string;
}

/** The tracker's search box; the clear button shows its icon only while there is text. */
export function SearchTextField({ controller, isEmpty, onClear, hint }: SearchTextFieldProps) {
  // Memoised on the controller, because a new function on each render would make React unsubscribe
  // and subscribe again every time.
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  // An inline style can't depend on focus, so the plain and focused borders are passed on as
  // custom properties. The label wraps the input, so a tap on the search icon focuses the field.
  return (
    <label
      className="tracker-search-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: cssColor(colorNavBar),
        borderRadius: font10,
        padding: '0 12px',
        minHeight: 48,
        boxSizing: 'border-box',
        ['--search-border' as string]: `${font1}px solid ${cssColor(colorBorderGrey)}`,
        ['--search-border-focus' as string]: `${font2}px solid ${cssColor(colorPrimaryGreen)}`,
      }}
    >
      <SvgIcon icon={search} size={font24} color={colorTextGrey} />
      <input
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(e) => {
          const el = e.currentTarget;
          // The text goes in before the selection, so that the offsets refer to the new text.
          // Should the browser report no offsets, the caret is put at the end: 2 for "ab".
          controller.setText(el.value);
          controller.setSelection(el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);
        }}
        onSelect={(e) => {
          // Caret moves and selections without typing arrive here, which keeps the controller's
          // range current between edits.
          const el = e.currentTarget;
          controller.setSelection(el.selectionStart ?? 0, el.selectionEnd ?? 0);
        }}
        style={{
          ...styleBodyText2,
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
        }}
      />
      <button
        type="button"
        aria-label="clear"
        onClick={onClear}
        style={{ background: 'none', border: 'none', padding: 0, width: font24, height: font24, flex: 'none', cursor: 'pointer' }}
      >
        {isEmpty ? null : (
          <SvgIcon icon={closeCircleOutline} size={font24} color={colorTextGrey} />
        )}
      </button>
    </label>
  );
}
