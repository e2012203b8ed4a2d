import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { Alerts } from '../../shared/alerts';
import { BackButton } from '../../shared/back-button';
import { Group } from '../../shared/group-records';
import { PageNav } from '../../shared/page-nav';
import { pathSegment } from '../../shared/path';
import { asReply, displayText, listAt, readReply } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { isSet } from '../../shared/user';

/** A value the form can hold: texts as they came, anything else as an empty field. */
function formText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Edits a group's name, privacy and description, and deletes the group. */
@Component({
  selector: 'page-group-edit',
  templateUrl: 'group-edit.html',
  styleUrl: 'group-edit.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
  ],
  providers: [PageNav],
})
export class GroupEditPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);
  private readonly destroyRef = inject(DestroyRef);

  /** The id of the group to edit; the delete request carries it. */
  readonly group_id = input<unknown>();

  /** The group as loaded, every key kept; the form edits it in place and "Save" posts it whole. */
  group: Group = { name: '', description: '', privacy_type: 'SE' };

  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    // A code no option offers (such as "CL") shows no choice and is kept unless the user picks one.
    privacy_type: new FormControl('SE', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  protected readonly text = displayText;

  ngOnInit(): void {
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      Object.assign(this.group, this.form.getRawValue());
    });
    const id = this.group_id();
    if (!isSet(id)) return;
    let path: string;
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

  updateGroup(): void {
    if (this.form.invalid) return;
    this.auth.httpPostAuth(this.URLServ.getURL('/api/update_group/'), this.group).subscribe({
      next: (reply) => {
        const outcome = readReply('updateGroup', reply);
        if (outcome.ok) void this.navCtrl.pop();
        else void this.alerts.oops(outcome.message ?? '');
      },
      error: (error: unknown) => logFailure('Saving the group', error),
    });
  }

  async confirmDeleteGroup(): Promise<void> {
    const choice = await this.alerts.actionSheet({
      header: 'Delete group?',
      buttons: [
        { text: 'Delete Group', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    if (choice === 'destructive') this.deleteGroup();
  }

  deleteGroup(): void {
    this.auth
      .httpPostAuth(this.URLServ.getURL('/api/delete_group/'), { group_id: this.group_id() })
      .subscribe({
        next: () => void this.leavePastGroupPage(),
        error: (error: unknown) => logFailure('Deleting the group', error),
      });
  }

  /** The group page below is gone with its group: back to the page that opened it. */
  private async leavePastGroupPage(): Promise<void> {
    await this.navCtrl.pop();
    await this.navCtrl.pop();
  }

  private showGroup(value: unknown): void {
    const first = listAt(asReply(value), 'group')[0];
    if (asReply(first) !== first) {
      console.warn('The group reply holds no group');
      return;
    }
    const group = first as Group;
    this.form.setValue(
      {
        name: formText(group.name),
        privacy_type: formText(group.privacy_type),
        description: formText(group.description),
      },
      { emitEvent: false },
    );
    this.group = group;
  }
}
