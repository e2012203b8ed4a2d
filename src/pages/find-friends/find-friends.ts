import { Component, OnInit, inject, input, signal } from '@angular/core';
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
import { CONTACTS_PERMISSION_DENIED } from '../../platform/contacts';
import { ShareAdapter } from '../../platform/share';
import { UserService } from '../../services/user.service';
import { BackButton } from '../../shared/back-button';
import { ContactMatch, toContactMatches } from '../../shared/contact-match';
import { DOWNLOAD_INVITATION } from '../../shared/download-invitation';
import { PageNav } from '../../shared/page-nav';
import { logFailure } from '../../shared/request-failure';

/** The error code of a failed contacts read, when it has one. */
function codeOf(error: unknown): unknown {
  return error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

/** The rest of the first run loads when it is reached: it weighs nothing at start-up. */
const introEditProfilePage = () =>
  import('../intro-edit-profile/intro-edit-profile').then((m) => m.IntroEditProfilePage);

/**
 * Finds the users of the app among the phone's contacts and asks them to be friends: a step of
 * the first run, or a page of the friends list that searches as soon as it opens.
 */
@Component({
  selector: 'page-find-friends',
  templateUrl: 'find-friends.html',
  styleUrl: 'find-friends.scss',
  providers: [PageNav],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
  ],
})
export class FindFriendsPage implements OnInit {
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);
  private readonly share = inject(ShareAdapter);

  /** The first-run use; absent, or anything but true, is the friends list's use. */
  readonly is_first_time = input(false, { transform: (value: unknown) => value === true });

  ff_btn_clicked = false;
  searching = false;
  ff_returned = false;
  contacts_found = false;
  results: ContactMatch[] | null = null;

  /** Rows whose "+ Add" has been tapped, and rows whose request went through. */
  protected readonly addTapped = signal<ReadonlySet<number>>(new Set());
  protected readonly added = signal<ReadonlySet<number>>(new Set());

  ngOnInit(): void {
    if (!this.is_first_time()) this.findFriends();
  }

  findFriends(): void {
    this.ff_btn_clicked = true;
    this.searching = true;
    this.userServ.findFriendsInContacts().subscribe({
      next: (request) =>
        request.subscribe({
          next: (list) => {
            const found = toContactMatches(list);
            this.searching = false;
            this.results = found;
            this.ff_returned = true;
            this.contacts_found = found.length > 0;
          },
          error: (error: unknown) => {
            logFailure('Matching the contacts', error);
            this.endWithoutList();
          },
        }),
      error: (error: unknown) => {
        // Refusing the contacts on the first run simply skips this step.
        if (this.is_first_time() && codeOf(error) === CONTACTS_PERMISSION_DENIED) {
          this.introNextPage();
          return;
        }
        logFailure('Reading the contacts', error);
        this.endWithoutList();
      },
    });
  }

  addFriend(match: ContactMatch, index: number): void {
    this.addTapped.update((rows) => new Set(rows).add(index));
    this.userServ.addFriend(match.id).subscribe({
      next: () => this.added.update((rows) => new Set(rows).add(index)),
      error: (error: unknown) => logFailure('Adding a friend', error),
    });
  }

  addAllContacts(): void {
    const ids = (this.results ?? []).map((match) => match.id);
    this.userServ.addFriends(ids).subscribe({
      error: (error: unknown) => logFailure('Adding the contacts found', error),
    });
    this.introNextPage();
  }

  inviteFriends(): void {
    this.share.share(DOWNLOAD_INVITATION).catch(() => undefined);
  }

  introNextPage(): void {
    void this.navCtrl.setRoot(introEditProfilePage, { is_first_time: this.is_first_time() });
  }

  private endWithoutList(): void {
    this.searching = false;
    this.ff_returned = true;
    this.contacts_found = false;
  }
}
