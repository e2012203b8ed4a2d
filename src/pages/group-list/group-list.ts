/*
 * Shows the groups the user belongs to and opens the one that is tapped. Entering the page starts
 * a load through the user service; a reply replaces the list and the empty flag together, while a
 * failure leaves both as they were. The group page gets nothing but the id and is imported on
 * demand.
 */
import { Component, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { UserService } from '../../services/user.service';
import { BackButton } from '../../shared/back-button';
import { PageNav } from '../../shared/page-nav';
import { asReply, displayText } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { UserGroup } from '../../shared/user-records';

const groupPage = () => import('../group/group').then((m) => m.GroupPage);

/** The signed-in user's groups, in the server's order. */
@Component({
  selector: 'page-group-list',
  templateUrl: 'group-list.html',
  styleUrl: 'group-list.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
  ],
  providers: [PageNav],
})
export class GroupListPage {
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);

  /** None until the first reply. */
  groups: UserGroup[] | null = null;
  /**
   * Undefined until the first reply, so the empty text is not shown too early.
   */
  noGroups?: boolean;

  protected readonly text = displayText;

  /** On each entry, so a group left or deleted meanwhile is no longer listed. */
  ionViewWillEnter(): void {
    this.loadUserGroups();
  }

  loadUserGroups(): void {
    this.userServ.loadUserGroups().subscribe({
      next: (list) => {
        // Entries that are not records are dropped. The flag below is set from what remains, so a
        // list of nothing but broken entries counts as empty.
        this.groups = list.filter((entry) => asReply(entry) === entry);
        this.noGroups = this.groups.length === 0;
      },
      // Logged without touching the list, so a failed reload keeps the earlier rows on screen.
      error: (error: unknown) => logFailure('Loading the groups', error),
    });
  }

  /**
   * Hands over the import function rather than the class, so the group page's code is fetched when
   * a row is tapped.
   */
  viewGroup(group: UserGroup): void {
    void this.navCtrl.push(groupPage, { group_id: group.group__id });
  }
}
