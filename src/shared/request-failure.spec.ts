/*
 * Checks how any thrown value becomes a RequestFailure and what that failure then gives out.
 * RequestFailure.from settles status, address and body. The text tests then cover the three ways
 * out: the body as text, the whole failure as JSON, and the console line, which leaves the body
 * out.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { RequestFailure, logFailure } from './request-failure';

describe('RequestFailure.from', () => {
  // Each row expects status, address and body, in that order. With status 0 the error holds a
  // browser event rather than a reply, so the body is null. With status 200 the error wraps the
  // parse error and the raw text, and only the text is kept.
  it.each([
    [
      'an HTTP error keeps status, address and body',
      new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: '/a/?q=1', error: { e: 1 } }),
      [500, '/a/?q=1', { e: 1 }],
    ],
    [
      'no answer has no body',
      new HttpErrorResponse({ status: 0, url: '/a/', error: new ProgressEvent('error') }),
      [0, '/a/', null],
    ],
    [
      'a 2xx body that is not JSON keeps the raw text',
      new HttpErrorResponse({
        status: 200,
        url: '/a/',
        error: { error: new SyntaxError('x'), text: '<html>' },
      }),
      [200, '/a/', '<html>'],
    ],
    [
      'the address asked for when the error has none',
      new HttpErrorResponse({ status: 404 }),
      [404, '/asked/', null],
    ],
    ['anything else is status 0', new Error('boom'), [0, '/asked/', null]],
  ])('%s', (_label, error, [status, url, body]) => {
    // "/asked/" is the fallback address: it appears in the result only where the error has no
    // address of its own.
    const failure = RequestFailure.from(error, '/asked/');
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([failure.status, failure.url, failure.body]).toEqual([status, url, body]);
  });

  it('passes a failure on unchanged', () => {
    const failure = new RequestFailure(403, '/x/', 'no');
    // The first failure wins, so wrapping twice keeps "/x/" and does not replace it with "/y/".
    expect(RequestFailure.from(failure, '/y/')).toBe(failure);
  });
});

describe('RequestFailure text', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['Not found', 'Not found'],
    [{ detail: 'x' }, '{"detail":"x"}'],
  ])('bodyText of %j is %j', (body, text) => {
    expect(new RequestFailure(500, '/x/', body).bodyText()).toBe(text);
  });

  it('written out as JSON holds status, address, status text and body', () => {
    // Compares the written text, so the order of the keys in toJSON matters too.
    expect(JSON.stringify(new RequestFailure(500, '/x/', { a: 1 }, 'Server Error'))).toBe(
      '{"status":500,"url":"/x/","statusText":"Server Error","body":{"a":1}}',
    );
  });

  it('logs only its status and address, never the body', () => {
    // Replaces console.warn to record the call and keep it out of the test output; mockRestore
    // puts the real one back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logFailure('Loading', new RequestFailure(401, '/x/', { detail: 'Token abc is invalid' }));
    expect(warn).toHaveBeenCalledWith('Loading: HTTP 401 /x/');
    warn.mockRestore();
  });
});
