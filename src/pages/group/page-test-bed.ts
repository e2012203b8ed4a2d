import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { Mock } from 'vitest';
import { registerIcons } from '../../app/icons';
import { PlatformFakes, createPlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';
import { provideServicesForTest } from '../../services/testing/provide-services';
import { Alerts } from '../../shared/alerts';
import { FakeNav, createFakeNav, provideFakeNav } from '../../shared/testing/fake-nav';

export interface PageBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  http: HttpTestingController;
  nav: FakeNav;
  oops: Mock;
  actionSheet: Mock;
  auth: AuthService;
  userServ: UserService;
  fakes: PlatformFakes;
  /** Runs change detection until the page and its forms have settled. */
  settle(): Promise<void>;
  /** The page's text, without Ionic's comment markers. */
  text(): string;
  /** The ion-buttons whose text is `text`, in document order. */
  buttons(text: string): HTMLElement[];
  /** The one pending request to this path (query included), checked for the token. */
  expect(method: 'GET' | 'POST', url: string): TestRequest;
}

export interface BedOptions {
  inputs?: Record<string, unknown>;
  /** Runs before the page is created (to hold a profile copy, say). */
  before?: (bed: { auth: AuthService; userServ: UserService; fakes: PlatformFakes }) => void;
}

/**
 * A page with the real services over a testing HTTP backend, signed in as user 7 with the token
 * "tok", a fake stack and spied dialogs. The page is created and its first change detection run
 * (so `ngOnInit` has sent its requests).
 */
export async function createPage<T>(component: Type<T>, options: BedOptions = {}): Promise<PageBed<T>> {
  registerIcons();
  const fakes = createPlatformFakes();
  const nav = createFakeNav();
  TestBed.configureTestingModule({
    imports: [component],
    providers: [provideServicesForTest(fakes), provideFakeNav(nav)],
  });
  const alerts = TestBed.inject(Alerts);
  const oops = vi.spyOn(alerts, 'oops').mockResolvedValue() as unknown as Mock;
  const actionSheet = vi.spyOn(alerts, 'actionSheet').mockResolvedValue(undefined) as unknown as Mock;
  const auth = TestBed.inject(AuthService);
  auth.currentUser = { id: 7, token: 'tok', full_name: 'Kim' };
  const userServ = TestBed.inject(UserService);
  options.before?.({ auth, userServ, fakes });
  const http = TestBed.inject(HttpTestingController);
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
  // Ionic patches textContent on its own elements, so texts are read from the markup.
  const textOf = (element: Element): string =>
    element.innerHTML
      .replace(/<!--.*?-->/gs, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/\s+/g, ' ')
      .trim();
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    nav,
    oops,
    actionSheet,
    auth,
    userServ,
    fakes,
    settle,
    text: () => textOf(host),
    buttons: (text) =>
      [...host.querySelectorAll<HTMLElement>('ion-button')].filter((b) => textOf(b) === text),
    expect: (method, url) => {
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Authorization')).toBe('Token tok');
      return request;
    },
  };
}

/** A failed reply as the server would send it. */
export const DOWN = { status: 503, statusText: 'Unavailable' } as const;
