import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { Mock } from 'vitest';
import { registerIcons } from '../../app/icons';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { Alerts } from '../alerts';
import { TabShells } from '../tab-set';
import { FakeNav, createFakeNav, provideFakeNav } from './fake-nav';
import { FakeTabSet, createFakeTabSet } from './fake-tab-set';

export interface SignInBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  http: HttpTestingController;
  nav: FakeNav;
  oops: Mock;
  auth: AuthService;
  fakes: PlatformFakes;
  /** Two tab shells alive while the page opens, as after a sign-out from inside the tabs. */
  shells: FakeTabSet[];
  /** Runs change detection until the forms have taken the model's values. */
  settle(): Promise<void>;
  /** The host element of the ion-button whose text is `text`. */
  button(text: string): HTMLIonButtonElement | undefined;
}

/**
 * A sign-in page (log-in, sign-up, code, password reset) with the real AuthService, a fake server,
 * a fake stack, spied alerts and two tab shells for it to hide:
 *
 * ```ts
 * const bed = await createSignInPage(VerifyCodePage, { user_id: 42 });
 * bed.button('Submit')?.click();
 * bed.http.expectOne('/api/verify_phone_code/').flush({ status: 'success' });
 * expect(bed.nav.setRoot).toHaveBeenCalledWith(FindFriendsPage, { is_first_time: true });
 * ```
 */
export async function createSignInPage<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<SignInBed<T>> {
  registerIcons();
  const fakes = createPlatformFakes();
  const nav = createFakeNav(component);
  TestBed.configureTestingModule({
    imports: [component],
    providers: [provideServicesForTest(fakes), provideFakeNav(nav)],
  });
  const oops = vi.spyOn(TestBed.inject(Alerts), 'oops').mockResolvedValue() as unknown as Mock;
  const shells = [createFakeTabSet(), createFakeTabSet()];
  for (const shell of shells) TestBed.inject(TabShells).add(shell);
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
    shells,
    settle,
    button: (text) =>
      [...host.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      ),
  };
}
