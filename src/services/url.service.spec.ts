import { TestBed } from '@angular/core/testing';
import { createPlatformFakes, providePlatformFakes } from '../platform/testing/platform-fakes';
import { SERVER_ROOT_URL } from '../shared/settings';
import { URLService } from './url.service';

describe('URLService.getURL', () => {
  it.each([
    ['core', '/login/'],
    ['ios', `${SERVER_ROOT_URL}/login/`],
    ['android', `${SERVER_ROOT_URL}/login/`],
  ] as const)('on %s gives %s', (platform, expected) => {
    const fakes = createPlatformFakes();
    fakes.platform.platformName = platform;
    TestBed.configureTestingModule({ providers: [providePlatformFakes(fakes), URLService] });
    expect(TestBed.inject(URLService).getURL('/login/')).toBe(expected);
  });

  it('keeps the root without a trailing slash', () => {
    expect(SERVER_ROOT_URL.endsWith('/')).toBe(false);
  });
});
