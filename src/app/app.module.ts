import { provideHttpClient } from '@angular/common/http';
import { NgModule, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AuthService } from '../services/auth.service';
import { URLService } from '../services/url.service';
import { UserService } from '../services/user.service';
import { AppRoot } from './app-root';
import { provideIonic } from './ionic-setup';

@NgModule({
  imports: [BrowserModule, AppRoot],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonic({
      // No extra space under the content and no scrolling of focused inputs while the keyboard is up.
      scrollPadding: false,
      scrollAssist: false,
      // Alert texts come from the server: always shown as text, never as HTML.
      innerHTMLTemplatesEnabled: false,
      // Navigation parameters arrive as the pages' inputs.
      useSetInputAPI: true,
    }),
    importProvidersFrom(IonicStorageModule.forRoot({ name: '__mydb' })),
    URLService,
    AuthService,
    UserService,
  ],
  bootstrap: [AppRoot],
})
export class AppModule {}
