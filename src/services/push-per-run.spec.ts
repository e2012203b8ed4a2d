import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/standalone';
import { registerIcons } from '../app/icons';
import { provideIonic } from '../app/ionic-setup';
import { TabsPage } from '../pages/tabs/tabs';
import { createPlatformFakes } from '../platform/testing/platform-fakes';
import { SERVER_ROOT_URL } from '../shared/settings';
import { AuthService } from './auth.service';
import { provideServicesForTest } from './testing/provide-services';

describe('push over two tab shells in one run', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the second shell (after a new log-in) posts the registration again, and each push counts once', async () => {
    registerIcons();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const fakes = createPlatformFakes();
    fakes.platform.platformName = 'android';
    fakes.push.registrationId = 'reg-1';
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true, animated: false }),
        provideServicesForTest(fakes),
        { provide: IonNav, useValue: { setRoot: () => Promise.resolve(true) } },
      ],
    });
    const auth = TestBed.inject(AuthService);
    const http = TestBed.inject(HttpTestingController);
    const registration = `${SERVER_ROOT_URL}/api/set_device_registration/`;
    const counts: (number | null)[] = [];
    auth.notifCount.subscribe((count) => counts.push(count));

    auth.currentUser = { id: 7, token: 'tok-first', full_name: null };
    const first = TestBed.createComponent(TabsPage);
    first.detectChanges();
    const firstPost = await vi.waitFor(() => http.expectOne(registration), { timeout: 5000 });
    expect(firstPost.request.headers.get('Authorization')).toBe('Token tok-first');
    fakes.push.emitNotification({ title: 'one', body: 'first' });
    expect(counts).toEqual([1]);

    // Log-out, then a new log-in starts a new shell.
    first.destroy();
    auth.currentUser = { id: 8, token: 'tok-second', full_name: null };
    const second = TestBed.createComponent(TabsPage);
    second.detectChanges();
    const secondPost = await vi.waitFor(() => http.expectOne(registration), { timeout: 5000 });
    expect(secondPost.request.headers.get('Authorization')).toBe('Token tok-second');

    fakes.push.emitNotification({ title: 'two', body: 'second' });
    expect(counts).toEqual([1, 2]);
    expect(fakes.badge.values).toEqual([1, 2]);
    expect(fakes.localNotifs.scheduled).toHaveLength(1);
    second.destroy();
    http.match(() => true); // the tabs' own pages may have started loads of their own
  });
});
