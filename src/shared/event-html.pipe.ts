import { Pipe, PipeTransform } from '@angular/core';
import { eventDetailsHtml } from './event-html';

/** A public event's details HTML reduced to formatting and links (see `eventDetailsHtml`). */
@Pipe({ name: 'eventHtml' })
export class EventHtmlPipe implements PipeTransform {
  transform(details: unknown): string {
    return eventDetailsHtml(details);
  }
}
