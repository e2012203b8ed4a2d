import { FormControl } from '@angular/forms';
import { emailPatternValidator } from './email-pattern';

describe('emailPatternValidator', () => {
  const accepts = (text: string): boolean => emailPatternValidator(new FormControl(text)) === null;

  it.each([
    ['abc@mail.com', true],
    ['ABC@MAIL.COM', true],
    ['first.last@mail.com', true],
    ['a_b+tag@mail.com', true],
    ['a%b-c@mail.com', true],
    ['abc@mail.co.uk', true],
    ['abc@mail.com.au', true],
    ['123@mail.io', true],
    ['ab@mail.com', false], // two characters before "@"
    ['abc@ma.com', false], // two letters before the ending
    ['abc@ma1l.com', false], // a digit after "@"
    ['abc@my-mail.com', false], // a hyphen after "@"
    ['abc@mail', false], // no ending
    ['abc@mail.c', false], // an ending of one letter
    ['abc@mail.co.uk.org', false], // three endings
    ['abc@mail.com ', false], // a trailing blank: nothing is trimmed
    [' abc@mail.com', false], // a leading blank
    ['abc mail@mail.com', false], // a blank inside
    ['abcmail.com', false], // no "@"
    ['abc@@mail.com', false],
    ['abc@mail.com\nxyz@mail.com', false], // only the whole text counts
  ])('%j → %s', (text, ok) => {
    expect(accepts(text)).toBe(ok);
  });

  it('leaves the empty field to "required"', () => {
    expect(accepts('')).toBe(true);
  });
});
