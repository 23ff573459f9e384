import { AbstractControl, ValidationErrors } from '@angular/forms';

/** An e-mail address: name, "@", domain, "." and a top-level domain of 2 to 4 letters. */
export const EmailPattern = /^[A-Za-z0-9_\-.]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{2,4}$/;

/** At least one lower-case letter, one upper-case letter and one digit; 6 characters or more. */
export const PasswordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{6,}$/s;

/** Digits only. */
export const NumberPattern = /^[0-9]+$/;

const LIST_NAME_PATTERN = /^[A-Za-z0-9 _$&#@]+$/;

/** A field whose text holds only white space. An empty field is left to the required rule. */
export function ValidateSpaces(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  const text = value === null || value === undefined ? '' : String(value);
  if (text.length > 0 && text.trim().length === 0) {
    return { spacesError: true };
  }
  return null;
}

/** A field that holds something other than digits. An empty field is valid. */
export function ValidateNumber(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return NumberPattern.test(String(value)) ? null : { numberError: true };
}

/** Whether a favourites list name holds only letters, digits, blanks and "_", "$", "&", "#", "@". */
export function validateAlphaNumericString(name: string | null | undefined): boolean {
  return typeof name === 'string' && LIST_NAME_PATTERN.test(name);
}
