/*
 * Checks that `loggedUrl` keeps paths and query names but drops query values, and replaces the
 * secret part of reset and plan links with an ellipsis.
 */
import { describe, expect, it } from 'vitest';
import { loggedUrl } from '../logging';

describe('addresses in the log', () => {
  it.each([
    ['/api/get_notifs/', '/api/get_notifs/'],
    ['/api/search/?search=Ada%20Lovelace', '/api/search/?search'],
    ['/api/user_schedule/?cal_view=MYC&x=1', '/api/user_schedule/?cal_view&x'],
    ['/reset-password/secret-part', '/reset-password/…'],
    ['/plan/secret-key', '/plan/…'],
  ])('show %s as %s', (url, shown) => {
    expect(loggedUrl(url)).toBe(shown);
  });
});
