import { Component, Type, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { Notif } from '../../shared/notif';
import { ignoreFailure } from '../../shared/request-failure';
import { GroupPage } from '../group/group';
import { PlanPage } from '../plan/plan';
import { PublicEventPage } from '../public-event/public-event';
import { UserProfilePage } from '../user-profile/user-profile';

/** Which page a notification opens, and under which parameter its object id goes. */
const TARGETS: Readonly<Record<string, { page: Type<unknown>; param: string }>> = {
  FriendRequest: { page: UserProfilePage, param: 'user_id' },
  Event: { page: PlanPage, param: 'event_id' },
  Group: { page: GroupPage, param: 'group_id' },
  GroupInvite: { page: GroupPage, param: 'group_id' },
  PublicEvent: { page: PublicEventPage, param: 'event_id' },
};

/** The notifications tab: the user's notifications, unseen ones in bold. */
@Component({
  selector: 'page-notifs',
  templateUrl: 'notifs.html',
  styleUrl: 'notifs.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel],
})
export class NotifsPage {
  private readonly auth = inject(AuthService);
  private readonly navCtrl = inject(IonNav);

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
    const target = Object.hasOwn(TARGETS, notif.object_type) ? TARGETS[notif.object_type] : undefined;
    if (!target) {
      console.info(`Notification of kind ${notif.object_type || '(none)'} opens nothing`);
      return;
    }
    void this.navCtrl.push(target.page, { [target.param]: notif.object_id });
  }
}
