/*
 * Renders the row component with a given plan and user, then reads its DOM to check which lines
 * appear, that a title cannot bring in markup, and that a tap hands the plan back. The tests share
 * the `fixture` variable, which `show` replaces on each call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Plan } from '../plan';
import { PlanRow } from './plan-row';

describe('PlanRow', () => {
  let fixture: ComponentFixture<PlanRow>;

  // Both inputs are set before the first change detection, because `plan` is required and reading
  // it unset throws. The user is 7 unless a test says otherwise.
  function show(plan: Plan, userId: unknown = 7): HTMLElement {
    fixture = TestBed.createComponent(PlanRow);
    fixture.componentRef.setInput('plan', plan);
    fixture.componentRef.setInput('userId', userId);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Comments go first, since Angular leaves comment nodes in the DOM as anchors; then tags, then
  // runs of white space shrink to one space. What is left is the text of each line.
  const lines = (host: HTMLElement): string[] =>
    Array.from(host.querySelectorAll('.plan-title, .plan-line')).map((el) =>
      el.innerHTML
        .replace(/<!--.*?-->/g, '')
        .replace(/<[^>]+>/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    );

  it('shows the time, the title, the creator and the group', () => {
    const host = show({
      time_str: '9:00 AM- 10:30 AM',
      title: 'Picnic',
      type: 'EVT',
      created_by__id: 8,
      created_by__full_name: 'Bo Lee',
      share_type: 'GR',
      group__name: 'Hikers',
    });
    expect(host.querySelector('.plan-time')?.innerHTML).toContain('9:00 AM- 10:30 AM');
    expect(lines(host)).toEqual(['Picnic', 'By Bo Lee', 'Hikers']);
  });

  it.each([
    ["the user's own event, by a text id", { type: 'EVT', created_by__id: '7' }, ['T']],
    ["another user's event", { type: 'EVT', created_by__id: 8 }, ['T', 'By Bo']],
    ["another user's birthday", { type: 'BDY', created_by__id: 8 }, ['T']],
    ['a plan without a creator', { type: 'EVT' }, ['T']],
    ['a tentative plan', { type: 'TPL', created_by__id: 7 }, ['T (Tentative)']],
    ['a plan shared with all friends', { type: 'EVT', share_type: 'AF', group__name: 'G' }, ['T']],
  ])('shows the lines of %s', (_case, plan, expected) => {
    // The plan is spread last, so a row can override the title or the creator's name. With user 7,
    // creator "7" counts as the same person and gets no "By" line, while creator 8 does.
    expect(lines(show({ title: 'T', created_by__full_name: 'Bo', ...plan }))).toEqual(expected);
  });

  it('shows markup in a title as text', () => {
    const host = show({ title: '<img src=x onerror=alert(1)>' });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.plan-title')?.innerHTML).toContain('&lt;img');
  });

  it('tells its list when it is tapped, with its plan', () => {
    const plan: Plan = { id: 3, title: 'T' };
    const host = show(plan);
    const opened: Plan[] = [];
    // Subscribed before the click, because an output does not replay what it emitted earlier.
    fixture.componentInstance.opened.subscribe((p) => opened.push(p));
    (host.querySelector('button') as HTMLElement).click();
    expect(opened).toEqual([plan]);
  });
});
