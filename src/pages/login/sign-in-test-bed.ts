import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { IonNav } from '@ionic/angular/standalone';
import { Mock } from 'vitest';
import { registerIcons } from '../../app/icons';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { Alerts } from '../../shared/alerts';
import { provideServicesForTest } from '../../services/testing/provide-services';

/** The stack a page sits in, reduced to the calls the sign-in pages make. */
export interface FakeNav {
  setRoot: Mock;
  push: Mock;
}

export interface SignInBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  http: HttpTestingController;
  nav: FakeNav;
  oops: Mock;
  auth: AuthService;
  fakes: PlatformFakes;
  /** Runs change detection until the forms have taken the model's values. */
  settle(): Promise<void>;
  /** The host element of the ion-button whose text is `text`. */
  button(text: string): HTMLIonButtonElement | undefined;
}

/** A sign-in page with the real AuthService, a fake server, a fake stack and spied alerts. */
export async function createSignInPage<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<SignInBed<T>> {
  registerIcons();
  const fakes = createPlatformFakes();
  const nav: FakeNav = { setRoot: vi.fn().mockResolvedValue(true), push: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [component],
    providers: [provideServicesForTest(fakes), { provide: IonNav, useValue: nav }],
  });
  const oops = vi.spyOn(TestBed.inject(Alerts), 'oops').mockResolvedValue() as unknown as Mock;
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const settle = async (): Promise<void> => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    nav,
    oops,
    auth: TestBed.inject(AuthService),
    fakes,
    settle,
    button: (text) =>
      [...host.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      ),
  };
}

/** A tab bar as a tab shell would leave it in the document; removed after each test. */
export function addTabBar(): HTMLElement {
  const bar = document.createElement('ion-tab-bar');
  document.body.appendChild(bar);
  onTestFinished(() => bar.remove());
  return bar;
}
