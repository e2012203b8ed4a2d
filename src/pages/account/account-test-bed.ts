import { HttpTestingController } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock } from 'vitest';
import { registerIcons } from '../../app/icons';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { Alerts } from '../../shared/alerts';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';
import { FakeTabSet, createFakeTabSet, provideFakeTabSet } from '../../shared/testing/fake-tab-set';
import { UserProfile } from '../../shared/user-records';

export interface PageBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  http: HttpTestingController;
  nav: FakeNav;
  tabSet: FakeTabSet;
  alerts: { oops: Mock; show: Mock; actionSheet: Mock };
  auth: AuthService;
  userServ: UserService;
  fakes: PlatformFakes;
  /** Runs change detection until the forms have taken the model's values. */
  settle(): Promise<void>;
  /** The host element of the ion-button whose text is `text`. */
  button(text: string, scope?: string): HTMLIonButtonElement | undefined;
  /** The visible text of the page, blanks collapsed. */
  text(): string;
}

export interface PageBedOptions {
  inputs?: Record<string, unknown>;
  /** The profile copy UserService holds when the page is created; none when left out. */
  profile?: UserProfile;
  /** Whether the page sits inside a tab shell. */
  inTabs?: boolean;
  providers?: Provider[];
  /** Runs before the page is created, to set up the phone's fakes. */
  before?: (fakes: PlatformFakes) => void;
}

/** A page of the signed-in app with the real services, a fake server, stack, tab set and dialogs. */
export async function createPageBed<T>(
  component: Type<T>,
  options: PageBedOptions = {},
): Promise<PageBed<T>> {
  registerIcons();
  const fakes = createPlatformFakes();
  const nav = createFakeNav();
  const tabSet = createFakeTabSet();
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideServicesForTest(fakes),
      provideFakeNav(nav),
      ...(options.inTabs === false ? [] : [provideFakeTabSet(tabSet)]),
      ...(options.providers ?? []),
    ],
  });
  const auth = TestBed.inject(AuthService);
  auth.currentUser = { id: 7, token: 'tok', full_name: 'Ada Lovelace' };
  const userServ = TestBed.inject(UserService);
  if (options.profile) userServ.userProfile = options.profile;
  const dialogs = TestBed.inject(Alerts);
  const alerts = {
    oops: vi.spyOn(dialogs, 'oops').mockResolvedValue() as unknown as Mock,
    show: vi.spyOn(dialogs, 'show').mockResolvedValue() as unknown as Mock,
    actionSheet: vi.spyOn(dialogs, 'actionSheet').mockResolvedValue(undefined) as unknown as Mock,
  };
  options.before?.(fakes);
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  // Ionic's elements hydrate and report their values a task later; give them a few turns.
  const settle = async (): Promise<void> => {
    for (let turn = 0; turn < 3; turn++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  };
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    nav,
    tabSet,
    alerts,
    auth,
    userServ,
    fakes,
    settle,
    button: (text, scope = '') =>
      [...host.querySelectorAll<HTMLIonButtonElement>(`${scope} ion-button`)].find(
        (b) => b.textContent?.trim() === text,
      ),
    text: () => (host.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
}

/** The JSON text of a request body, in its key order. */
export function json(body: unknown): string {
  return JSON.stringify(body);
}
