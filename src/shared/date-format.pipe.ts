import { Pipe, PipeTransform } from '@angular/core';
import { formatISO } from 'date-fns';
import { readDate } from './date-labels';

/**
 * A date as the date-time pickers take it: local ISO 8601 with the offset and no milliseconds,
 * e.g. "2019-01-07T15:00:00-05:00". None, empty or an unreadable date gives null (no date shown).
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: Date | string | null | undefined): string | null {
    const date = readDate(value);
    if (!date) return null;
    // formatISO writes a zero offset as "Z"; the pickers' form always carries a numeric offset.
    return formatISO(date).replace(/Z$/, '+00:00');
  }
}
