/*
 * Sends the typed text to the server and turns the reply into a users block, a groups block or
 * neither. A search drops the old rows and ends the intro; the reply then sets one flag per block
 * and refills the rows, while a failure lowers both flags. A tapped row pushes the matching page
 * with the row's id.
 */
import { TitleCasePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';
import { SearchGroup, SearchUser, readSearchReply } from '../../shared/search-records';
import { GroupPage } from '../group/group';
import { PageDetailsPage } from '../page-details/page-details';
import { UserProfilePage } from '../user-profile/user-profile';

/** The rows each result block shows; a block that shows with no list yet has no rows. */
export interface SearchResults {
  users: SearchUser[];
  groups: SearchGroup[];
}

/** The search tab: one text finds users, or groups and public calendars. */
@Component({
  selector: 'page-search',
  templateUrl: 'search.html',
  styleUrl: 'search.scss',
  imports: [
    FormsModule,
    TitleCasePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
  ],
  providers: [PageNav],
})
export class SearchPage {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);

  searchQuery = '';
  /**
   * True from an entry until the next search; the intro shows while it is set, whatever the block
   * flags say.
   */
  firstEntered = true;
  /**
   * Both flags keep their value while a new search runs, so the block shown before stays, without
   * rows, until the reply.
   */
  userResults = false;
  groupResults = false;
  /**
   * Null before the first search, while one runs and after a failure.
   */
  results: SearchResults | null = null;

  ionViewWillEnter(): void {
    this.firstEntered = true;
  }

  search(): void {
    this.results = null;
    this.firstEntered = false;
    const url = this.URLServ.getURL('/api/search/');
    this.auth.httpGetAuth(url, { search: this.searchQuery }).subscribe({
      next: (reply) => {
        const found = readSearchReply(reply);
        // An empty list still raises its flag, so its block shows rather than "No Results".
        this.groupResults = found.groups !== undefined;
        this.userResults = found.users !== undefined;
        // A reply with both lists shows both blocks, each with its own rows.
        this.results = { users: found.users ?? [], groups: found.groups ?? [] };
      },
      error: (error: unknown) => {
        logFailure('Search', error);
        this.userResults = false;
        this.groupResults = false;
      },
    });
  }

  /** The city, and ", " with the state only when there is one. */
  protected userPlace(user: SearchUser): string {
    return user.location__state ? `${user.location__city}, ${user.location__state}` : user.location__city;
  }

  viewProfile(user: SearchUser): void {
    void this.navCtrl.push(UserProfilePage, { user_id: user.id });
  }

  /**
   * Another type, such as "event", matches neither branch and the tap does nothing.
   */
  viewItem(item: SearchGroup): void {
    if (item.type === 'page') void this.navCtrl.push(PageDetailsPage, { page_id: item.id });
    else if (item.type === 'group') void this.navCtrl.push(GroupPage, { group_id: item.id });
  }
}
