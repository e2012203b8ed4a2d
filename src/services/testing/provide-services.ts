import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { PlatformFakes, providePlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from '../auth.service';
import { URLService } from '../url.service';
import { UserService } from '../user.service';

/** The app's services over a testing HTTP backend, with fakes for every phone facility. */
export function provideServicesForTest(fakes: PlatformFakes): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    providePlatformFakes(fakes),
    URLService,
    AuthService,
    UserService,
  ];
}
