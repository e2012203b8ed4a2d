import { HttpHeaders } from '@angular/common/http';

/** Options of the form-encoded posts: one header, and no token. */
export const FormHeaders = {
  headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
};

/**
 * A form body with the fields in the given order, each key and value percent-encoded as a form
 * component, so nothing typed can add or change a field. None is sent as the empty text.
 */
export function formBody(fields: ReadonlyArray<readonly [string, unknown]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of fields)
    params.append(key, value === null || value === undefined ? '' : String(value));
  return params.toString();
}
