/*
 * Shows one group and lets the user act on it. On start it requests the group by the id passed in,
 * and the reply fills the fields that hold the record, the members and the user's standing.
 * Requests that change something go through one private helper, which logs a failure and runs a
 * follow-up step only on success. Other pages open through loader functions handed to the page's
 * own navigation object.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ShareAdapter } from '../../platform/share';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { Alerts } from '../../shared/alerts';
import { BackButton } from '../../shared/back-button';
import { Group, GroupMember } from '../../shared/group-records';
import { GroupPrivacyLabels, labelOf } from '../../shared/labels';
import { PageNav } from '../../shared/page-nav';
import { pathSegment } from '../../shared/path';
import { asReply, displayText, listAt, readReply } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { SERVER_ROOT_URL } from '../../shared/settings';
import { isSet } from '../../shared/user';

// The pages a group opens load on demand.
const calPage = () => import('../cal/cal').then((m) => m.CalPage);
const groupInvitePage = () => import('../group-invite/group-invite').then((m) => m.GroupInvitePage);
const groupEditPage = () => import('../group-edit/group-edit').then((m) => m.GroupEditPage);

/** The record shown until the group arrives. */
function blankGroup(): Group {
  return { id: '', name: '', privacy_type: '', privacy_type__description: '', description: '', url: '' };
}

/** The public link of a group: always on the server's root address, also in a desktop browser. */
export function publicGroupLink(id: unknown): string {
  // Encoding keeps the id inside one path segment: an id of "a/b" becomes "a%2Fb" and cannot add a
  // level to the link.
  return `${SERVER_ROOT_URL}/group/${encodeURIComponent(displayText(id))}`;
}

/** One group, with what the signed-in user's standing in it allows. */
@Component({
  selector: 'page-group',
  templateUrl: 'group.html',
  styleUrl: 'group.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonToggle,
  ],
  providers: [PageNav],
})
export class GroupPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly userServ = inject(UserService);
  private readonly URLServ = inject(URLService);
  /**
   * Comes from the component's own providers, so each group page has its own instance instead of
   * sharing one.
   */
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);
  private readonly share = inject(ShareAdapter);

  /** The id of the group to show, used unchanged in the requests. */
  readonly group_id = input<unknown>();

  /**
   * Replaced as a whole when the reply arrives. Until then the blank record gives the template
   * empty strings to read instead of undefined.
   */
  group: Group = blankGroup();
  has_access = false;
  join_req_sent = false;
  is_invited = false;
  group_request_accepted = false;
  group_request_ignored = false;
  /**
   * Starts on; a load turns it off only for the setting "N".
   */
  notif_toggle = true;
  notif_setting: string | null = null;
  members: GroupMember[] | null = null;
  member_count: unknown = null;
  is_group_admin: boolean | null = null;

  /**
   * A template can reach only members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly text = displayText;

  /**
   * The request waits for this hook because inputs are not yet set while the constructor runs.
   * With no id nothing is sent and the blank group stays.
   */
  ngOnInit(): void {
    const id = this.group_id();
    if (!isSet(id)) return;
    let path: string;
    // An id that cannot become a path segment throws here; it ends in a warning and no request.
    try {
      path = `/api/group/${pathSegment(id)}/`;
    } catch {
      console.warn('The group id cannot be read');
      return;
    }
    this.auth.httpGetAuth(this.URLServ.getURL(path), null).subscribe({
      next: (reply) => this.showGroup(reply),
      error: (error: unknown) => logFailure('Loading the group', error),
    });
  }

  dispShareSheet(): void {
    this.share
      .share({ subject: `Calendar for ${displayText(this.group.name)}`, link: this.group.url })
      .catch(() => console.warn('The share sheet could not be opened'));
  }

  acceptInvite(): void {
    // Set before the request goes out, so the page's state changes without waiting for the reply.
    this.group_request_accepted = true;
    this.answerInvite('true');
  }

  ignoreInvite(): void {
    this.group_request_ignored = true;
    this.answerInvite('false');
  }

  joinGroup(): void {
    // Sends the id from the loaded record, unlike the other actions, which send the input. The
    // flag changes only after a successful reply, so a failed request leaves it false.
    this.post('/api/request_join_group/', { group_id: this.group.id }, 'Sending a join request', () => {
      this.join_req_sent = true;
    });
  }

  viewCalendar(): void {
    void this.navCtrl.push(calPage, { group_id: this.group_id(), group_name: this.group.name });
  }

  inviteToGroup(): void {
    void this.navCtrl.push(groupInvitePage, { group: this.group });
  }

  /** Runs only on the user's own change of the toggle, never when the load sets it. */
  setNotifSetting(event: Event): void {
    // Ionic puts the toggle's new state in the event's detail. On is saved as "A" and off as "N",
    // the same "N" that the load looks for.
    this.notif_toggle = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    const setting = this.notif_toggle ? 'A' : 'N';
    this.notif_setting = setting;
    this.post(
      '/api/set-groupmember-notif-setting/',
      { group_id: this.group_id(), notif_setting: setting },
      'Saving the notification setting',
    );
  }

  async confirmLeaveGroup(): Promise<void> {
    const choice = await this.alerts.actionSheet({
      header: 'Leave Group?',
      buttons: [
        { text: 'Leave Group', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // The sheet's answer is the role of the chosen button. Anything but "destructive", Cancel
    // included, leaves the membership as it is.
    if (choice === 'destructive') this.leaveGroup();
  }

  leaveGroup(): void {
    // The page closes only once the server has accepted; after a failure the user stays here.
    this.post('/api/leave_group/', { group_id: this.group_id() }, 'Leaving the group', () => {
      void this.navCtrl.pop();
    });
  }

  editGroup(): void {
    void this.navCtrl.push(groupEditPage, { group_id: this.group_id() });
  }

  private showGroup(value: unknown): void {
    const reply = asReply(value);
    // The group comes as a list, of which only the first entry is used.
    const first = listAt(reply, 'group')[0];
    // An entry counts as a record only if asReply hands back the same value. An empty list gives
    // undefined, which fails this test, and every field keeps its earlier value.
    if (asReply(first) !== first) {
      console.warn('The group reply holds no group');
      return;
    }
    const group = first as Group;
    // The field and the local constant are the same object, so the link and description written
    // below also reach the page.
    this.group = group;
    // A missing key keeps the current value. A key that is present must hold exactly true: the
    // string "true" or the number 1 gives false.
    if ('has_access' in reply) this.has_access = reply['has_access'] === true;
    if ('join_req_sent' in reply) this.join_req_sent = reply['join_req_sent'] === true;
    this.members = listAt<GroupMember>(reply, 'members').filter((entry) => asReply(entry) === entry);
    this.member_count = group.member_count;
    this.notif_setting = typeof reply['notif_setting'] === 'string' ? reply['notif_setting'] : null;
    if (this.notif_setting === 'N') this.notif_toggle = false;
    if (reply['is_invited'] === true) this.is_invited = true;
    this.is_group_admin = reply['is_admin'] === true;
    // Only groups of type "PU" get the built link; others keep the url the server sent. The share
    // sheet reads this same field.
    if (group.privacy_type === 'PU') group.url = publicGroupLink(group.id);
    group.privacy_type__description = labelOf(GroupPrivacyLabels, group.privacy_type);
  }

  private answerInvite(resp: 'true' | 'false'): void {
    // The answer travels as the string "true" or "false", not as a boolean.
    this.post(
      '/api/resp-group-invite/',
      { group_id: this.group_id(), resp },
      'Answering the invitation',
      (reply) => {
        if (resp === 'true' && readReply('groupInvite', reply).ok) this.group_request_accepted = true;
      },
    );
    // Refreshes the user's groups held by the service; the list itself is not used here.
    this.userServ.loadUserGroups().subscribe({
      error: (error: unknown) => logFailure('Refreshing the groups', error),
    });
  }

  /**
   * Without a done callback a successful reply is dropped. On an error done is not called, so
   * callers put there whatever depends on success.
   */
  private post(path: string, body: object, context: string, done?: (reply: unknown) => void): void {
    this.auth.httpPostAuth(this.URLServ.getURL(path), body).subscribe({
      next: (reply) => done?.(reply),
      error: (error: unknown) => logFailure(context, error),
    });
  }
}
