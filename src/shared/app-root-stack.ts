import { InjectionToken, Type } from '@angular/core';

/**
 * The app's root stack, the one that holds the tab shell, as the shell hands it to the pages of its
 * tabs. A page that must leave the signed-in part of the app makes its next page the root here, so
 * the shell goes away with it and the next sign-in starts one fresh shell.
 */
export interface AppRootStack {
  setAppRoot(page: Type<unknown>): Promise<boolean>;
}

export const APP_ROOT_STACK = new InjectionToken<AppRootStack>('AppRootStack');
