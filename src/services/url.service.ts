import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { SERVER_ROOT_URL } from '../shared/settings';

/** Turns a server path into the address that is requested. */
@Injectable()
export class URLService {
  private readonly platform = inject(AppPlatform);
  readonly Root_URL = SERVER_ROOT_URL;

  /** In a desktop browser the app is served by the server itself, so paths stay relative. */
  getURL(path: string): string {
    return this.platform.is('core') ? path : this.Root_URL + path;
  }
}
