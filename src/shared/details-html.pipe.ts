import { Pipe, PipeTransform } from '@angular/core';
import { detailsHtml } from './details-html';

/** A plan's details text as HTML with its addresses linked (see `detailsHtml`). */
@Pipe({ name: 'detailsHtml' })
export class DetailsHtmlPipe implements PipeTransform {
  transform(details: unknown): string {
    return detailsHtml(details);
  }
}
