import { Component, input } from '@angular/core';
import { PageNav } from './page-nav';

// Type-checked with the unit tests: each `@ts-expect-error` fails the build once the line under it
// compiles, that is once PageNav stops checking navigation parameters against the target's inputs.

@Component({ selector: 'test-plain', template: '' })
class PlainPage {
  readonly title = 'not an input';
}

@Component({ selector: 'test-optional', template: '' })
class OptionalPage {
  readonly event_id = input<number | string>();
  readonly page_title = input<string>();
}

@Component({ selector: 'test-required', template: '' })
class RequiredPage {
  readonly group_id = input.required<number>();
  readonly group_name = input<string>();
}

function navigations(nav: PageNav): void {
  void nav.push(PlainPage);
  // @ts-expect-error a page without inputs takes no parameters
  void nav.push(PlainPage, { title: 'x' });

  void nav.push(OptionalPage);
  void nav.push(OptionalPage, {});
  void nav.push(OptionalPage, { event_id: 5, page_title: 'Going' });
  // @ts-expect-error a misspelt key
  void nav.push(OptionalPage, { eventId: 5 });
  // @ts-expect-error a value of the wrong type
  void nav.push(OptionalPage, { event_id: true });

  void nav.setRoot(RequiredPage, { group_id: 3 });
  void nav.setRoot(RequiredPage, { group_id: 3, group_name: 'Hikers' });
  // @ts-expect-error a missing required key
  void nav.setRoot(RequiredPage, { group_name: 'Hikers' });
  // @ts-expect-error no parameters at all for a page that requires one
  void nav.push(RequiredPage);
  // @ts-expect-error a key that is not an input beside the required one
  void nav.push(RequiredPage, { group_id: 3, members: [] });
}

// A page loaded on demand is checked against the inputs of the class its loader resolves to.
const loadPlain = (): Promise<typeof PlainPage> => Promise.resolve(PlainPage);
const loadOptional = (): Promise<typeof OptionalPage> => Promise.resolve(OptionalPage);
const loadRequired = (): Promise<typeof RequiredPage> => Promise.resolve(RequiredPage);

function loadedNavigations(nav: PageNav): void {
  void nav.push(loadPlain);
  // @ts-expect-error a page without inputs takes no parameters
  void nav.push(loadPlain, { title: 'x' });

  void nav.push(loadOptional);
  void nav.push(() => Promise.resolve(OptionalPage), { event_id: '5', page_title: 'Going' });
  // @ts-expect-error a misspelt key
  void nav.push(loadOptional, { eventId: 5 });
  // @ts-expect-error a value of the wrong type
  void nav.setRoot(loadOptional, { event_id: true });

  void nav.setRoot(loadRequired, { group_id: 3 });
  void nav.push(() => Promise.resolve({ RequiredPage }).then((m) => m.RequiredPage), { group_id: 3 });
  // @ts-expect-error a missing required key
  void nav.setRoot(loadRequired, { group_name: 'Hikers' });
  // @ts-expect-error no parameters at all for a page that requires one
  void nav.push(loadRequired);
  // @ts-expect-error a key that is not an input beside the required one
  void nav.push(loadRequired, { group_id: 3, members: [] });
  // @ts-expect-error a loader must resolve to a page's class, not to an instance
  void nav.push(() => Promise.resolve(new PlainPage()));
}

describe('PageNav parameters', () => {
  it('are checked when the tests compile', () => {
    expect(navigations).toBeTypeOf('function');
    expect(loadedNavigations).toBeTypeOf('function');
  });
});
