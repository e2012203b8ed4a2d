/*
 * Loads the user's notifications on each entry to the tab and, on a tap, opens the page that fits
 * the notification's kind. The kind selects a function from a table, and that function pushes one
 * on-demand page with the object id under the parameter name used for that page. The same import
 * functions serve both the background prefetch and the later push.
 */
import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { Notif } from '../../shared/notif';
import { PageNav, prefetchPages } from '../../shared/page-nav';
import { ignoreFailure } from '../../shared/request-failure';

// The pages a notification opens load on demand, fetched in the background once the list shows.
const userProfilePage = () => import('../user-profile/user-profile').then((m) => m.UserProfilePage);
const planPage = () => import('../plan/plan').then((m) => m.PlanPage);
const groupPage = () => import('../group/group').then((m) => m.GroupPage);
const publicEventPage = () => import('../public-event/public-event').then((m) => m.PublicEventPage);

type Open = (nav: PageNav, id: Notif['object_id']) => Promise<boolean>;

/** Which page each kind of notification opens, given its object id. */
const TARGETS: Readonly<Record<string, Open>> = {
  FriendRequest: (nav, id) => nav.push(userProfilePage, { user_id: id }),
  Event: (nav, id) => nav.push(planPage, { event_id: id }),
  Group: (nav, id) => nav.push(groupPage, { group_id: id }),
  GroupInvite: (nav, id) => nav.push(groupPage, { group_id: id }),
  PublicEvent: (nav, id) => nav.push(publicEventPage, { event_id: id }),
};

/** The notifications tab: the user's notifications, unseen ones in bold. */
@Component({
  selector: 'page-notifs',
  templateUrl: 'notifs.html',
  styleUrl: 'notifs.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel],
  providers: [PageNav],
})
export class NotifsPage {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(PageNav);

  notifs: Notif[] | null = null;
  has_notifs = false;
  private prefetched = false;

  ionViewWillEnter(): void {
    // On failure the page keeps what it showed.
    this.auth.getNotifications().subscribe({
      // The flag and the list change together in one callback, and only after a successful reply.
      next: (notifs) => {
        this.has_notifs = notifs.length > 0;
        this.notifs = notifs;
      },
      error: ignoreFailure('Loading notifications'),
    });
    // Does not wait for the list reply, so it runs even when that load fails.
    this.auth.markNotifsSeen();
    if (!this.prefetched) {
      // Set before the prefetch starts, so one page instance asks for it once, however often the
      // tab is entered.
      this.prefetched = true;
      prefetchPages([userProfilePage, planPage, groupPage, publicEventPage]);
    }
  }

  viewPage(notif: Notif): void {
    // Only the table's own keys count. A plain lookup of a kind such as "toString" would find the
    // function inherited from Object.prototype and call it as an opener.
    const open = Object.hasOwn(TARGETS, notif.object_type) ? TARGETS[notif.object_type] : undefined;
    if (!open) {
      console.info(`Notification of kind ${notif.object_type || '(none)'} opens nothing`);
      return;
    }
    void open(this.navCtrl, notif.object_id);
  }
}
