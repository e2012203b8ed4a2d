/*
 * Shows one group's plans by day and leads on to a plan, a new plan or a new calendar. The group's
 * id and name arrive as inputs and are copied once in ngOnInit, which has to run before
 * ionViewWillEnter builds the request path from the id. A reply replaces the whole list; a failed
 * load is logged and leaves the last one standing.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { BackButton } from '../../shared/back-button';
import { DayGroup, parseEventsData } from '../../shared/day-group';
import { PageNav } from '../../shared/page-nav';
import { pathSegment } from '../../shared/path';
import { Plan } from '../../shared/plan';
import { PlanRow } from '../../shared/plan-row/plan-row';
import { asReply, displayText } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { User } from '../../shared/user';
import { CreateEditPlanPage } from '../create-edit-plan/create-edit-plan';
import { CreatePagePage } from '../create-page/create-page';
import { PlanPage } from '../plan/plan';

/** A group's plans by day, reloaded on each entry. */
@Component({
  selector: 'page-cal',
  templateUrl: 'cal.html',
  styleUrl: 'cal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, PlanRow],
  providers: [PageNav],
})
export class CalPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);

  readonly group_id = input<unknown>();
  readonly group_name = input<unknown>();

  /**
   * Read once when the page is created; its id goes to parseEventsData with each reply and is
   * undefined when there is no user.
   */
  protected readonly user: User | null = this.auth.getCurrentUser();
  groupId: unknown = null;
  groupName = '';
  page_name = '';
  /**
   * Null until the first reply has been read.
   */
  events: DayGroup[] | null = null;

  ngOnInit(): void {
    this.groupId = this.group_id() ?? null;
    this.groupName = displayText(this.group_name());
    this.page_name = this.groupName;
  }

  ionViewWillEnter(): void {
    this.loadEvents();
  }

  loadEvents(): void {
    let path: string;
    try {
      path = `/api/group/${pathSegment(this.groupId)}/events/`;
    } catch {
      return; // an id that cannot be one path segment names no group
    }
    this.auth.httpGetAuth(this.URLServ.getURL(path), null).subscribe({
      // A reply with no events, or with null there, is read as an empty list.
      next: (reply) => (this.events = parseEventsData(asReply(reply)['events'] ?? [], this.user?.id)),
      error: (error: unknown) => logFailure("Loading the group's plans", error),
    });
  }

  createCalendar(): void {
    void this.navCtrl.push(CreatePagePage);
  }

  createEvent(): void {
    // With the group's id and name the form opens as a plan shared with this group and shows the
    // name as its target.
    void this.navCtrl.push(CreateEditPlanPage, {
      action: 'create',
      share_target_name: this.groupName,
      group_id: this.groupId,
    });
  }

  viewEvent(plan: Plan): void {
    void this.navCtrl.push(PlanPage, { event_id: plan.id });
  }
}
