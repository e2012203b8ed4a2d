import { Component, OnInit, inject, input } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { BackButton } from '../../shared/back-button';
import { RsvpEntry } from '../../shared/event-details';
import { LabelTable, RsvpLabels, labelOf } from '../../shared/labels';
import { Plan, PlanType } from '../../shared/plan';
import { sameId } from '../../shared/same-id';
import { User } from '../../shared/user';

/** Who a plan was shared with and how each answered. */
@Component({
  selector: 'page-list-users',
  templateUrl: 'list-users.html',
  styleUrl: 'list-users.scss',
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
    IonNote,
  ],
})
export class ListUsersPage implements OnInit {
  private readonly auth = inject(AuthService);

  readonly user_list = input<readonly RsvpEntry[]>();
  readonly page_title = input<string>();
  readonly event = input<Plan>();

  protected entries: readonly RsvpEntry[] = [];
  protected title = '';
  protected showAnswers = false;
  current_user: User | null = null;
  readonly rsvp_statuses: LabelTable;

  constructor() {
    // Set here rather than as the field's initial value, which the unit tests' module transform
    // would leave unresolved for an imported name.
    this.rsvp_statuses = RsvpLabels;
  }

  ngOnInit(): void {
    const list = this.user_list();
    this.entries = Array.isArray(list) ? list : [];
    this.title = this.page_title() ?? '';
    this.showAnswers = this.event()?.type === PlanType.Event;
    this.current_user = this.auth.getCurrentUser();
  }

  protected isMe(entry: RsvpEntry): boolean {
    return sameId(entry.user__id, this.current_user?.id);
  }

  /** The answer's label; no answer yet reads "No response yet", an unknown code nothing. */
  protected answer(entry: RsvpEntry): string {
    const code = entry.rsvp_status;
    return code === null || code === undefined || code === ''
      ? RsvpLabels['A']
      : labelOf(this.rsvp_statuses, code);
  }
}
