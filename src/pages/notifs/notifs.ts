import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { Notif } from '../../shared/notif';
import { PageNav } from '../../shared/page-nav';
import { ignoreFailure } from '../../shared/request-failure';
import { GroupPage } from '../group/group';
import { PlanPage } from '../plan/plan';
import { PublicEventPage } from '../public-event/public-event';
import { UserProfilePage } from '../user-profile/user-profile';

type Open = (nav: PageNav, id: Notif['object_id']) => Promise<boolean>;

/** Which page each kind of notification opens, given its object id. */
const TARGETS: Readonly<Record<string, Open>> = {
  FriendRequest: (nav, id) => nav.push(UserProfilePage, { user_id: id }),
  Event: (nav, id) => nav.push(PlanPage, { event_id: id }),
  Group: (nav, id) => nav.push(GroupPage, { group_id: id }),
  GroupInvite: (nav, id) => nav.push(GroupPage, { group_id: id }),
  PublicEvent: (nav, id) => nav.push(PublicEventPage, { event_id: id }),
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

  ionViewWillEnter(): void {
    // On failure the page keeps what it showed.
    this.auth.getNotifications().subscribe({
      next: (notifs) => {
        this.has_notifs = notifs.length > 0;
        this.notifs = notifs;
      },
      error: ignoreFailure('Loading notifications'),
    });
    this.auth.markNotifsSeen();
  }

  viewPage(notif: Notif): void {
    const open = Object.hasOwn(TARGETS, notif.object_type) ? TARGETS[notif.object_type] : undefined;
    if (!open) {
      console.info(`Notification of kind ${notif.object_type || '(none)'} opens nothing`);
      return;
    }
    void open(this.navCtrl, notif.object_id);
  }
}
