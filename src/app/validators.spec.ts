/*
 * Checks the field validators and their patterns with tables of inputs and expected results.
 * Patterns and the list-name check are asked for a plain true or false; the two control validators
 * get a real `FormControl` and must return null or an error object with exactly the expected key.
 * The %j in the row titles prints inputs as JSON, so tabs and line ends stay visible in the test
 * names.
 */
import { FormControl } from '@angular/forms';

import {
  EmailPattern,
  NumberPattern,
  PasswordPattern,
  ValidateNumber,
  ValidateSpaces,
  validateAlphaNumericString,
} from './validators';

describe('EmailPattern', () => {
  it.each([
    ['ada@example.de', true],
    ['ada.king@example.com', true],
    ['a_b-c@mail.example.info', true],
    ['ADA@EXAMPLE.ORG', true],
    ['ada@example.museu', false],
    ['ada+shop@example.com', false],
    ['ada.example.com', false],
    ['ada@example.c', false],
    ['ada@example.c0m', false],
    ['ada@example', false],
    [' ada@example.com', false],
    ['ada@example.com\n', false],
  ])('%j: %s', (text, valid) => {
    // The pattern objects have no g flag, so repeated `test` calls carry no position from row to
    // row.
    expect(EmailPattern.test(text)).toBe(valid);
  });
});

// The five characters of "aB1cd" hold all three kinds and fail on length alone.
describe('PasswordPattern', () => {
  it.each([
    ['aB1cd', false],
    ['aB1cde', true],
    ['abcdef1', false],
    ['ABCDEF1', false],
    ['abcDEF', false],
    ['aB1 !ß€-very-long-password-with-any-characters', true],
  ])('%j: %s', (text, valid) => {
    expect(PasswordPattern.test(text)).toBe(valid);
  });
});

describe('NumberPattern', () => {
  it.each([
    ['0', true],
    ['123456', true],
    ['', false],
    ['12 3', false],
    ['12a', false],
    ['-1', false],
  ])('%j: %s', (text, valid) => {
    expect(NumberPattern.test(text)).toBe(valid);
  });
});

describe('ValidateSpaces', () => {
  it.each([
    ['   ', { spacesError: true }],
    ['\t\n', { spacesError: true }],
    ['', null],
    [null, null],
    [' a ', null],
    [0, null],
  ])('%j gives %j', (value, expected) => {
    // The number 0 becomes the text "0", so it counts as filled, not blank.
    expect(ValidateSpaces(new FormControl(value))).toEqual(expected);
  });
});

describe('ValidateNumber', () => {
  it.each([
    ['', null],
    [null, null],
    ['0049123456', null],
    [12345, null],
    ['+49 123', { numberError: true }],
    ['12a', { numberError: true }],
  ])('%j gives %j', (value, expected) => {
    // Digits are matched on the value's text: 12345 passes as a number, while the plus sign and
    // blank in "+49 123" fail.
    expect(ValidateNumber(new FormControl(value))).toEqual(expected);
  });
});

describe('validateAlphaNumericString', () => {
  it.each([
    ['Lab 2_A & B', true],
    ['Lab #1 $ @home', true],
    ['x', true],
    ['', false],
    ['Lösungsmittel', false],
    ['lab-2', false],
    ['lab.2', false],
    ['lab\n2', false],
    [null, false],
  ])('%j: %s', (name, valid) => {
    // Only the plain blank is allowed as white space, so a line end inside the name fails.
    expect(validateAlphaNumericString(name)).toBe(valid);
  });
});
