/*
 * Runs tables of values through the validators and compares the message key, or undefined for a
 * valid value, that comes back.
 */
import {
  codeFieldValidator,
  emailFieldValidator,
  ordinaryFieldValidator,
  password2FieldValidator,
  passwordFieldValidator,
} from './validators';

// Echoing the key shows which message was chosen.
const keys = { translate: (key: string) => key };

describe('emailFieldValidator', () => {
  // A one-letter last label, a domain without a dot, a dot just before the @ and an underscore in
  // the domain each fail. The trailing newline fails too, because $ without the m flag matches
  // only at the very end.
  it.each([
    ['', 'val_enter_email'],
    ['reader@example.com', undefined],
    ['Reader.Name@Example.COM', undefined],
    ['first.last+tag@sub.example.org', undefined],
    ['reader@[192.168.0.1]', undefined],
    ['"odd local"@example.com', undefined],
    ['reader@example.c', 'val_incorrect_email_format'],
    ['reader@example', 'val_incorrect_email_format'],
    ['reader.@example.com', 'val_incorrect_email_format'],
    ['two@@example.com', 'val_incorrect_email_format'],
    ['reader @example.com', 'val_incorrect_email_format'],
    ['reader@exa_mple.com', 'val_incorrect_email_format'],
    ['reader@example.com\n', 'val_incorrect_email_format'],
  ])('%j gives %s', (value, expected) => {
    expect(emailFieldValidator(keys, value)).toBe(expected);
  });
});

describe('passwordFieldValidator', () => {
  // 'Ab1!xyz' has all four kinds of character but only seven in total, so it shows that length is
  // reported before format. '%' is not among the accepted signs, and the line break fails because
  // a dot in the pattern does not match it.
  it.each([
    ['', 'val_enter_password'],
    ['Ab1!xyz', 'val_password_short'],
    ['abcdefgh', 'val_wrong_password_format'],
    ['Abcdefg1', 'val_wrong_password_format'],
    ['Abcdef1%', 'val_wrong_password_format'],
    ['Abcdef1!', undefined],
    ['~Zz9zzzzzz', undefined],
    ['Abc\ndef1!', 'val_wrong_password_format'],
  ])('%j gives %s', (value, expected) => {
    expect(passwordFieldValidator(keys, value)).toBe(expected);
  });
});

describe('the other validators', () => {
  // Two empty fields are equal, yet the first row still asks for the password again.
  it.each([
    ['', '', 'val_enter_password_again'],
    ['', 'Secret1!', 'val_enter_password_again'],
    ['Secret1!', 'Secret1?', 'val_passwords_not_match'],
    ['Secret1!', 'Secret1!', undefined],
  ])('repeated password %j against %j gives %s', (value, first, expected) => {
    expect(password2FieldValidator(keys, value, { text: first })).toBe(expected);
  });

  // Three spaces count as filled, since the text is not trimmed.
  it.each([
    ['', true, 'val_field_required'],
    ['   ', true, undefined],
    ['', false, undefined],
  ])('ordinary field %j (required %s) gives %s', (value, required, expected) => {
    expect(ordinaryFieldValidator(keys, value, required)).toBe(expected);
  });

  it.each([
    ['', 'val_code_required'],
    ['x', undefined],
  ])('code %j gives %s', (value, expected) => {
    expect(codeFieldValidator(keys, value)).toBe(expected);
  });
});
