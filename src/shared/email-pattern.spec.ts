import { FormControl } from '@angular/forms';
import { EMAIL_PATTERN, emailPatternValidator } from './email-pattern';

describe('the e-mail pattern', () => {
  const byValidator = (text: string): boolean => emailPatternValidator(new FormControl(text)) === null;
  // How a browser checks an input's pattern attribute: the whole value, with the `v` flag.
  const byBrowser = (text: string): boolean => new RegExp(`^(?:${EMAIL_PATTERN})$`, 'v').test(text);

  it('compiles as a pattern attribute, with the v flag', () => {
    expect(() => new RegExp(`^(?:${EMAIL_PATTERN})$`, 'v')).not.toThrow();
  });

  describe.each([
    ['the form validator', byValidator],
    ['the pattern attribute', byBrowser],
  ])('%s', (_name, accepts) => {
    it.each([
      ['abc@mail.com', true],
      ['ABC@MAIL.COM', true],
      ['first.last@mail.com', true],
      ['a_b+tag@mail.com', true],
      ['a%b-c@mail.com', true],
      ['---@mail.com', true], // the hyphen is one of the accepted characters, not a range
      ['abc@mail.co.uk', true],
      ['abc@mail.com.au', true],
      ['123@mail.io', true],
      ['ab@mail.com', false], // two characters before "@"
      ['a,b@mail.com', false], // a character between "+" and "-" in the code table
      ['a\\b@mail.com', false], // the escape is not an accepted character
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
  });

  it('leaves the empty field to "required"', () => {
    expect(byValidator('')).toBe(true);
  });
});
