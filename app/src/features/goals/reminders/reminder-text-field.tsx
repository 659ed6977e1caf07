import { useState } from 'react';
import { colorBorderGrey, colorDarkGreen, colorError, colorPrimaryGreen, colorTextBlack, colorTextGrey, cssColor } from '../../../ui/theme/palette';
import { font1, font8 } from '../../../ui/theme/sizes';
import { styleBodyText2 } from '../../../ui/theme/text-styles';
import './reminder-text-field.css';

export interface ReminderTextFieldProps {
  value: string;
  /** When the field checks itself; `validator` answers an error text or undefined. */
  autovalidate: boolean;
  validator: (value: string) => string | undefined;
  hintText: string;
  /** For a time field: opens the time picker. */
  onTap?: () => void;
  onChanged?: (value: string) => void;
  readOnly: boolean;
  /** Holds a time, filled by the picker only. */
  isTime: boolean;
  label: string;
}

/** The outlined field of a reminder row; an invalid field shows only its red border. */
export function ReminderTextField(props: ReminderTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const readOnly = props.readOnly || props.isTime;
  const error = props.autovalidate ? props.validator(props.value) : undefined;
  const textColor = props.readOnly ? colorTextBlack : focused ? colorPrimaryGreen : colorTextGrey;
  const borderColor = focused ? colorDarkGreen : error ? colorError : colorBorderGrey;
  return (
    <input
      className="reminder-text-field"
      aria-label={props.label}
      aria-invalid={error ? true : undefined}
      value={props.value}
      placeholder={props.hintText}
      readOnly={readOnly}
      inputMode={props.isTime ? 'none' : 'text'}
      autoCapitalize="sentences"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={props.isTime && !props.readOnly ? props.onTap : undefined}
      onChange={(e) => props.onChanged?.(e.target.value)}
      style={{
        ...styleBodyText2,
        color: cssColor(textColor),
        ['--hint-color' as string]: cssColor(colorTextGrey),
        width: '100%',
        boxSizing: 'border-box',
        padding: font8,
        borderRadius: font8,
        border: `${font1}px solid ${cssColor(borderColor)}`,
        outline: 'none',
        background: 'transparent',
        cursor: props.isTime && !props.readOnly ? 'pointer' : undefined,
      }}
    />
  );
}
