/*
 * Loads the user's calendars on each entry, sorts them by name and shows them as rows. A row opens
 * the calendar's page by id, and a button opens an empty form. The list is replaced only by a
 * successful reply, so a failed reload leaves the rows that were there.
 */
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { BackButton } from '../../shared/back-button';
import { PageNav } from '../../shared/page-nav';
import { UserPage, sortUserPages } from '../../shared/public-calendar';
import { listAt } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { CreatePagePage } from '../create-page/create-page';
import { PageDetailsPage } from '../page-details/page-details';

/** The public calendars the server lists for the user, by name. */
@Component({
  selector: 'page-page-list',
  templateUrl: 'page-list.html',
  styleUrl: 'page-list.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  providers: [PageNav],
})
export class PageListPage {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);

  /**
   * Null until the first successful reply and a list from then on, possibly an empty one.
   */
  pages: UserPage[] | null = null;

  /**
   * Runs on each entry and not just at creation, so a calendar made or followed on a page opened
   * from here appears on return.
   */
  ionViewWillEnter(): void {
    this.loadUserPages();
  }

  loadUserPages(): void {
    this.auth.httpGetAuth(this.URLServ.getURL('/api/user_pages/'), null).subscribe({
      // `listAt` turns a reply without a usable list into an empty one, so such a reply clears the
      // rows, unlike a failed request.
      next: (reply) => (this.pages = sortUserPages(listAt(reply, 'pages'))),
      error: (error: unknown) => logFailure('Loading the calendars', error),
    });
  }

  viewPage(page: UserPage): void {
    // Only the id is handed over, so the details page loads the full record itself.
    void this.navCtrl.push(PageDetailsPage, { page_id: page.page__id });
  }

  createPage(): void {
    void this.navCtrl.push(CreatePagePage);
  }
}
