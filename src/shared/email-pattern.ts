import { ValidatorFn, Validators } from '@angular/forms';

/**
 * The e-mail addresses the app accepts: at least 3 of letters, digits and "._%+-", an "@", at
 * least 3 letters, then one or two endings of a "." and at least 2 letters.
 * Browsers compile an input's pattern with the `v` flag, where a "-" inside a class must be escaped;
 * the escaped form means the same without the flag.
 */
export const EMAIL_PATTERN =
  '[A-Za-z0-9._%+\\-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})';

/**
 * The whole text must match, untrimmed; an empty field passes, so pair it with "required".
 * Template forms bind the same text as `[pattern]="emailPattern"`, which builds this very validator.
 */
export const emailPatternValidator: ValidatorFn = Validators.pattern(EMAIL_PATTERN);
