/*
 * Lists inputs with the message each rule answers, null meaning accepted.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators', () => {
  // A host needs no dot, so jane@localhost passes. isEmail must agree with emailError for each
  // input.
  it.each([
    ['', 'Please Enter Your Email'],
    ['jane.doe', 'Please Enter Valid Email'],
    ['jane@-clinic.com.au', 'Please Enter Valid Email'],
    ['jane@clinic-.com', 'Please Enter Valid Email'],
    ['jane@clinic..com', 'Please Enter Valid Email'],
    [' jane@clinic.com', 'Please Enter Valid Email'],
    ['jane@clinic.com\n', 'Please Enter Valid Email'],
    ["Jane.O'Brien+orders@clinic.com.au", null],
    ['jane@localhost', null],
  ])('emailError(%j) is %j', (email, message) => {
    expect(Validators.emailError(email)).toBe(message);
    expect(Validators.isEmail(email)).toBe(message === null);
  });

  // Seven characters fail and eight pass.
  it.each([
    ['', 'Please Enter Password'],
    ['abcdefg', 'Please Enter Valid Password'],
    ['abcdefgh', null],
  ])('passwordError(%j) is %j', (password, message) => {
    expect(Validators.passwordError(password)).toBe(message);
  });

  // The first failing check gives the message: "short" also lacks a capital and a digit but is
  // reported as short. Six characters are too few even with both, as in "Abcde1"; seven are
  // enough.
  it.each([
    ['', 'Enter A Password'],
    ['Abcde1', 'Password is short'],
    ['abcdef12', '1+ UPPERCASE required'],
    ['ABCDEFG', '1+ Numbers required'],
    ['short', 'Password is short'],
    ['Abcdef1', null],
  ])('newPasswordError(%j) is %j', (password, message) => {
    expect(Validators.newPasswordError(password)).toBe(message);
  });
});
