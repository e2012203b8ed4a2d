import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../app/ionic-setup';
import { Alerts, ChoiceButton } from './alerts';

type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The overlay of that tag once it is shown. */
async function shown(tag: string): Promise<Overlay> {
  // Up to 3 s: on a busy machine an overlay can take far longer than its animation.
  for (let i = 0; i < 300; i++) {
    const el = document.querySelector<Overlay>(`${tag}:not(.overlay-hidden)`);
    if (el?.querySelector('button')) return el;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no ${tag} shown`);
}

function tap(overlay: Overlay, text: string): void {
  const button = [...overlay.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

describe('Alerts', () => {
  let alerts: Alerts;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    alerts = TestBed.inject(Alerts);
  });

  afterEach(() => document.querySelectorAll('ion-alert, ion-action-sheet').forEach((el) => el.remove()));

  const buttons: ChoiceButton[] = [
    { text: 'Keep', role: 'cancel' },
    { text: 'Leave group', role: 'destructive' },
    { text: 'Later' },
    { text: 'Mute', role: 'mute' },
  ];

  describe.each([
    ['confirm', 'ion-alert', (a: Alerts) => a.confirm({ header: 'Leave?', message: 'Sure?', buttons })],
    ['actionSheet', 'ion-action-sheet', (a: Alerts) => a.actionSheet({ header: 'Group', buttons })],
  ])('%s', (_name, tag, open) => {
    it.each([
      ['Keep', 'cancel'],
      ['Leave group', 'destructive'],
      ['Later', 'Later'],
      ['Mute', 'mute'],
    ])('tapping "%s" resolves with %j', async (text, result) => {
      const choice = open(alerts);
      tap(await shown(tag), text);
      await expect(choice).resolves.toBe(result);
    });

    it('resolves with undefined when closed without a choice', async () => {
      const choice = open(alerts);
      await (await shown(tag)).dismiss(undefined, 'backdrop');
      await expect(choice).resolves.toBeUndefined();
    });
  });

  it.each([
    ['ion-alert', '.alert-title', ['Keep', 'Leave group', 'Later', 'Mute']],
    // An action sheet puts its cancel button last, apart from the others.
    ['ion-action-sheet', '.action-sheet-title', ['Leave group', 'Later', 'Mute', 'Keep']],
  ])('%s shows its header and buttons as text', async (tag, title, order) => {
    const header = '<b>Leave?</b>';
    void (tag === 'ion-alert'
      ? alerts.confirm({ header, message: '<i>sure</i>', buttons })
      : alerts.actionSheet({ header, buttons }));
    const overlay = await shown(tag);
    expect(overlay.querySelector(title)?.textContent?.trim()).toBe(header);
    if (tag === 'ion-alert') expect(overlay.querySelector('.alert-message')?.textContent).toBe('<i>sure</i>');
    const texts = [...overlay.querySelectorAll('button')].map((b) => b.textContent?.trim());
    expect(texts.filter((t) => order.includes(t ?? ''))).toEqual(order);
  });
});
