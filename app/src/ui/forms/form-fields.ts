import type { TextController } from './text-controller';
import type { ValidationResult } from './validators';

/** When the fields of a form check themselves: not at all until the first submit, then always. */
export type AutovalidateMode = 'disabled' | 'always';

/** One field of a form: its text and the check it answers to. */
export interface FormField {
  controller: TextController;
  validator: (value: string) => ValidationResult;
}

/** Whether every field passes its check with the text it holds now. */
export function validateFields(fields: readonly FormField[]): boolean {
  return fields.every((field) => field.validator(field.controller.text) === undefined);
}

/**
 * Takes the input focus away, which closes the on-screen keyboard. A focus that no input holds is
 * left alone.
 */
export function blurActiveField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
