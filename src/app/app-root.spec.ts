/*
 * Tests how `AppRoot` picks its first page from the stored sign-in, and that a failure on the way
 * still ends on a page. Fakes stand in for the platform, the splash screen, the status bar and
 * both stores. Each test arranges them first, then builds the root and awaits `started`, since the
 * page is unset before that.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RegisterPage } from '../pages/register/register';
import { TabsPage } from '../pages/tabs/tabs';
import { PlatformFakes, createPlatformFakes } from '../platform/testing/platform-fakes';
import { AuthService } from '../services/auth.service';
import { AppRoot } from './app-root';
import { provideServicesForTest } from '../services/testing/provide-services';

/**
 * `arrange` has to run before `AppRoot` is built, because the constructor begins the start-up at
 * once. The injection context is needed for the `inject` calls in the fields of the class.
 */
function start(arrange: (fakes: PlatformFakes) => void): {
  root: AppRoot;
  fakes: PlatformFakes;
  auth: AuthService;
} {
  const fakes = createPlatformFakes();
  arrange(fakes);
  TestBed.configureTestingModule({
    providers: [provideServicesForTest(fakes)],
  });
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return { root, fakes, auth: TestBed.inject(AuthService) };
}

describe('AppRoot start-up', () => {
  // Fails a test that left an HTTP request unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Both the token and the user id are required for `TabsPage`; the name is not, and the id may be
  // a number or a text.
  it.each([
    ['a stored token and user id', { token: 'tok', user_id: 7, full_name: 'Ann' }, TabsPage],
    ['a stored token and user id but no name', { token: 'tok', user_id: '7' }, TabsPage],
    ['an empty store', {}, RegisterPage],
    ['a token without a user id', { token: 'tok' }, RegisterPage],
    ['a user id without a token', { user_id: 7 }, RegisterPage],
  ])('with %s shows the right first page', async (_label, stored, page) => {
    const { root, fakes } = start((f) =>
      Object.entries(stored).forEach(([k, v]) =>
        k === 'token' ? (f.tokenStore.token = v) : f.store.data.set(k, v),
      ),
    );
    // Start-up waits for the platform before it chooses, so nothing can be set right after
    // construction.
    expect(root.rootPage).toBeUndefined();
    await root.started;
    expect(root.rootPage).toBe(page);
    expect(fakes.statusBar.calls).toBe(1);
    expect(fakes.splash.hidden).toBe(1);
  });

  it('hides the splash before it reads the stored sign-in, and restores the user', async () => {
    const { root, fakes, auth } = start((f) => {
      f.tokenStore.token = 'tok';
      f.store.data.set('user_id', 7);
    });
    const hiddenAtRead: number[] = [];
    // The real `get` is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const read = fakes.store.get.bind(fakes.store);
    vi.spyOn(fakes.store, 'get').mockImplementation((key) => {
      hiddenAtRead.push(fakes.splash.hidden);
      return read(key);
    });
    await root.started;
    // `every` is true for an empty list, so without this check a start that read nothing would
    // pass.
    expect(hiddenAtRead.length).toBeGreaterThan(0);
    expect(hiddenAtRead.every((n) => n === 1)).toBe(true);
    expect(auth.getCurrentUser()).toEqual({ id: 7, token: 'tok', full_name: null });
  });

  it.each([
    ['the platform never becomes ready', (f: PlatformFakes) => (f.platform.readyFails = true)],
    ['the status bar fails', (f: PlatformFakes) => (f.statusBar.fails = true)],
    ['a stored value cannot be read', (f: PlatformFakes) => (f.store.failReads = true)],
  ])('when %s shows RegisterPage with the splash hidden once', async (_label, fail) => {
    const { root, fakes } = start((f) => {
      f.tokenStore.token = 'tok';
      f.store.data.set('user_id', 7);
      fail(f);
    });
    await expect(root.started).resolves.toBeUndefined();
    expect(root.rootPage).toBe(RegisterPage);
    // The count is 1 by two paths. If the platform or status bar fails, the `catch` block hides
    // the splash; if only the read fails, it was already hidden and is not hidden again.
    expect(fakes.splash.hidden).toBe(1);
  });

  it('when the splash screen cannot be hidden still shows a page: RegisterPage', async () => {
    let hide: ReturnType<typeof vi.fn> | undefined;
    const { root } = start((f) => {
      f.tokenStore.token = 'tok';
      f.store.data.set('user_id', 7);
      // Both attempts to hide are rejected, the first one and the retry in the `catch` block. The
      // stored sign-in is complete, so only this failure can lead to `RegisterPage`.
      hide = vi.spyOn(f.splash, 'hide').mockRejectedValue(new Error('splash'));
    });
    await expect(root.started).resolves.toBeUndefined();
    expect(root.rootPage).toBe(RegisterPage);
    expect(hide).toHaveBeenCalled();
  });

  it('a failed start reads no stored sign-in', async () => {
    const { root, fakes } = start((f) => (f.platform.readyFails = true));
    await root.started;
    // `ready` fails before the status bar is reached, and the early return skips
    // `loadCurrentUser`, so the store sees no operation at all.
    expect(fakes.statusBar.calls).toBe(0);
    expect(fakes.splash.hidden).toBe(1);
    expect(fakes.store.ops).toEqual([]);
  });
});
