import { HttpTestingController } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/standalone';
import { Mock } from 'vitest';
import { registerIcons } from '../../app/icons';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { Alerts } from '../../shared/alerts';
import { TAB_SET, TabSet } from '../../shared/tab-set';
import { UserProfile } from '../../shared/user-records';

/** The stack a page sits in. */
export interface FakeNav {
  setRoot: Mock;
  push: Mock;
  pop: Mock;
}

/** A tab set whose bar display is a plain value. */
export class FakeTabSet implements TabSet {
  display = 'flex';
  readonly selected: number[] = [];
  select(index: number): void {
    this.selected.push(index);
  }
  tabBarDisplay(): string {
    return this.display;
  }
  setTabBarDisplay(display: string): void {
    this.display = display;
  }
}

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
  const nav: FakeNav = {
    setRoot: vi.fn().mockResolvedValue(true),
    push: vi.fn().mockResolvedValue(true),
    pop: vi.fn().mockResolvedValue(true),
  };
  const tabSet = new FakeTabSet();
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideServicesForTest(fakes),
      { provide: IonNav, useValue: nav },
      ...(options.inTabs === false ? [] : [{ provide: TAB_SET, useValue: tabSet }]),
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
