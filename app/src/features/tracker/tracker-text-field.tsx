import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type ChangeEvent, type CSSProperties } from 'react';
import { colorDarkGreen, colorError, colorPrimaryGreen, colorTransparent, colorWhite, cssColor } from '../../ui/theme/palette';
import { font2, font8, font20, onSizesFixed } from '../../ui/theme/sizes';
import { styleBodyText1 } from '../../ui/theme/text-styles';
import { filterDigits } from './typed-number';
import type { FocusNode, TextController } from '../../ui/forms/text-controller';
import { trace } from '../../lib/trace';

export interface TrackerTextFieldProps {
  controller: TextController;
  keyboardType: 'number' | 'text';
  /** Called with the whole text after every edit by the reader; never for the program's changes. */
  onChanged: (text: string) => void;
  focusNode: FocusNode;
  maxLength: number;
  /** Lets through Western and Arabic-Indic digits only. */
  digitsOnly: boolean;
  hasError: boolean;
  label: string;
}

function useNotifier(source: { addListener(l: () => void): void; removeListener(l: () => void): void }) {
  return useCallback(
    (notify: () => void) => {
      source.addListener(notify);
      return () => source.removeListener(notify);
    },
    [source],
  );
}

const fieldStyles = new Map<string, CSSProperties>();
onSizesFixed(() => fieldStyles.clear());

// The field is drawn again on every step of a turning wheel: one style object per look, so that
// React has nothing to compare.
function fieldStyle(focused: boolean, hasError: boolean): CSSProperties {
  const key = `${focused}|${hasError}`;
  let style = fieldStyles.get(key);
  if (!style) {
    style = {
      ...styleBodyText1,
      position: 'absolute',
      inset: 0,
      margin: 'auto',
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      textAlign: 'center',
      color: cssColor(colorPrimaryGreen),
      fontSize: focused ? font20 : 0,
      caretColor: focused ? undefined : 'transparent',
      background: cssColor(focused ? colorWhite : colorTransparent),
      padding: font2,
      borderRadius: font8,
      border: focused ? `2px solid ${cssColor(hasError ? colorError : colorDarkGreen)}` : '2px solid transparent',
      outline: 'none',
    };
    fieldStyles.set(key, style);
  }
  return style;
}

/**
 * The typed-input field over a wheel's centre. Unfocused it draws nothing but still takes a tap
 * there (a drag passes on to the wheel); focused it is a white box, framed red on a refused value.
 */
export function TrackerTextField(props: TrackerTextFieldProps) {
  const { controller, focusNode, maxLength, digitsOnly, onChanged, hasError } = props;
  const focused = useSyncExternalStore(useNotifier(focusNode), () => focusNode.hasFocus);
  const input = useRef<HTMLInputElement>(null);

  // The text follows the wheel on every step of a turn: it is written straight into the element,
  // which is cheaper than drawing the field again each time.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const show = () => {
      if (el.value !== controller.text) el.value = controller.text;
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);

  useLayoutEffect(() => {
    const el = input.current;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);

  const selectAll = () => {
    const el = input.current;
    controller.setSelection(0, controller.text.length);
    if (el && document.activeElement === el) el.setSelectionRange(0, el.value.length);
  };

  const onFocusChange = (hasFocus: boolean) => {
    trace(`>>> inner focusNode.focus: ${hasFocus}`);
    focusNode.setFocus(hasFocus);
    selectAll();
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    const next = digitsOnly ? filterDigits(raw, maxLength) : Array.from(raw).slice(0, maxLength).join('');
    if (next !== controller.text) {
      controller.setText(next);
      onChanged(next);
    }
    // What the filter let through is what stays in the field.
    if (e.target.value !== controller.text) e.target.value = controller.text;
  };

  return (
    <input
      ref={input}
      aria-label={props.label}
      aria-invalid={hasError || undefined}
      inputMode={props.keyboardType === 'number' ? 'numeric' : 'text'}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={onChange}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onSelect={(e) => {
        const el = e.currentTarget;
        controller.setSelection(el.selectionStart ?? 0, el.selectionEnd ?? 0);
      }}
      // An unfocused field lets a press start a drag of the wheel; a plain tap focuses it.
      onMouseDown={(e) => {
        if (!focused) e.preventDefault();
      }}
      onClick={(e) => {
        if (document.activeElement !== e.currentTarget) e.currentTarget.focus();
      }}
      style={fieldStyle(focused, hasError)}
    />
  );
}
