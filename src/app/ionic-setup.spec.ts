/*
 * Checks that the providers from provideIonic are enough for a modal and a popover to be created,
 * take an input and show their component. Animations are off, and overlays left in the document
 * are removed after each case.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { provideIonic } from './ionic-setup';

@Component({ selector: 'test-overlay-content', template: '<p class="shown">{{ text() }}</p>' })
class OverlayContentPage {
  /**
   * As a signal input it has to be filled through setInput, which useSetInputAPI turns on; plain
   * assignment would replace the signal, and calling text() in the template would then fail.
   */
  readonly text = input<string>();
}

describe('provideIonic', () => {
  beforeEach(() => {
    // The modal reads the screen's media queries, which jsdom has none of.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }));
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false, useSetInputAPI: true })] });
  });

  afterEach(() => vi.unstubAllGlobals());
  afterEach(() => document.querySelectorAll('ion-modal, ion-popover').forEach((el) => el.remove()));

  it.each([
    ['ModalController', ModalController],
    ['PopoverController', PopoverController],
  ] as const)('gives a %s that shows a component with its inputs', async (_name, token) => {
    const ctrl = TestBed.inject(token as typeof ModalController);
    const overlay = await ctrl.create({ component: OverlayContentPage, componentProps: { text: 'picked' } });
    await overlay.present();
    expect(overlay.querySelector('.shown')?.textContent).toBe('picked');
    await overlay.dismiss();
  });
});
