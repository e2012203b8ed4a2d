import { Component, OnInit, inject } from '@angular/core';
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
import { KeyboardAdapter } from '../../platform/keyboard';
import { AuthService } from '../../services/auth.service';
import { URLService } from '../../services/url.service';
import { UserService } from '../../services/user.service';
import { Alerts } from '../../shared/alerts';
import { BackButton } from '../../shared/back-button';
import { failureText } from '../../shared/failure-text';
import { Group, GroupPrivacyType, NewGroup } from '../../shared/group-records';
import { PageNav } from '../../shared/page-nav';
import { asReply, listAt, readReply } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { User } from '../../shared/user';
import { UserProfile } from '../../shared/user-records';

/**
 * Passed to the navigator as a loader: the import runs when the loader is called, which keeps the
 * invitation page out of the code loaded with this form.
 */
const groupInvitePage = () => import('../group-invite/group-invite').then((m) => m.GroupInvitePage);

/** The location of a new group, copied from the profile: a key the profile lacks stays out. */
export function groupLocation(profile: UserProfile | null): Pick<NewGroup, 'city' | 'state' | 'country'> {
  // The in operator throws on null, so a missing profile is treated as one without keys; the
  // result is then just the country "US".
  const held = profile ?? {};
  const location: Pick<NewGroup, 'city' | 'state' | 'country'> = {};
  // Presence of the key is tested, not its value. A key held as undefined becomes null, because
  // JSON.stringify would drop undefined and the key with it; a key that isn't there adds nothing
  // to the body.
  if ('location__city' in held) location.city = held.location__city ?? null;
  if ('location__state' in held) location.state = held.location__state ?? null;
  const country = held.location__country;
  // The country, unlike city and state, is set in every case: "CA" stays "CA", while "", null and
  // a missing key all become "US".
  location.country = country === '' || country === null || country === undefined ? 'US' : country;
  return location;
}

/** Creates a group located where the user is, then hands it to the invitation page. */
@Component({
  selector: 'page-create-group',
  templateUrl: 'create-group.html',
  styleUrl: 'create-group.scss',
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
export class CreateGroupPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly userServ = inject(UserService);
  private readonly URLServ = inject(URLService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);
  private readonly keyboard = inject(KeyboardAdapter);

  currentUser: User | null = null;
  /**
   * Placeholder until ngOnInit puts the profile's location here. It isn't read again from the
   * profile later, so profile changes made while the form is open don't reach the new group.
   */
  private location: Pick<NewGroup, 'city' | 'state' | 'country'> = { city: null, state: null, country: null };

  /**
   * The length and required rules don't trim: three blanks are a valid name. nonNullable keeps
   * null out of the value types, so newGroup can use the values without checks.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3)],
    }),
    privacy_type: new FormControl<GroupPrivacyType>('SE', {
      nonNullable: true,
      validators: Validators.required,
    }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  ngOnInit(): void {
    this.currentUser = this.auth.getCurrentUser();
    this.location = groupLocation(this.userServ.getCurrUserProfile());
    // The form works the same if the keyboard call fails, so the rejection is swallowed; left
    // alone it would surface as an unhandled rejection.
    this.keyboard.setAccessoryBar(false).catch(() => undefined);
  }

  /** The body as sent, keys in the server's order. */
  newGroup(): NewGroup {
    // The order of the literal is the order in the JSON text, so the location has to be spread
    // between name and description. A user without an id is sent as null, which keeps the key in
    // the body, where undefined would drop it.
    const { name, privacy_type, description } = this.form.getRawValue();
    return {
      name,
      ...this.location,
      description,
      created_by__id: this.currentUser?.id ?? null,
      privacy_type,
    };
  }

  /**
   * Sends nothing while the form is invalid. A reply can still be a refusal although the request
   * succeeded, so the outcome is read from the body first; failures of the request itself go to
   * the error handler. In both cases the form stays open with its values.
   */
  createGroup(): void {
    if (this.form.invalid) return;
    this.auth.httpPostAuth(this.URLServ.getURL('/api/create_group/'), this.newGroup()).subscribe({
      next: (reply) => {
        const outcome = readReply('errStatus', reply);
        if (!outcome.ok) {
          void this.alerts.oops(outcome.message ?? '');
          return;
        }
        // The group comes back inside a list and the first entry is taken: for ids 9 and 10, group
        // 9 goes to the invitations. An empty list gives undefined, which openInvitations handles.
        void this.openInvitations(listAt(reply, 'group')[0]);
      },
      error: (error: unknown) => {
        logFailure('Creating a group', error);
        void this.alerts.oops(failureText(error));
      },
    });
  }

  /** The form leaves the stack, so back from the invitations leads to the page that opened it. */
  private async openInvitations(created: unknown): Promise<void> {
    // The pop must finish before the push, otherwise it could remove the invitation page instead
    // of this form.
    await this.navCtrl.pop();
    // asReply hands a record back as the same object, so a different result means created is no
    // record. The group does exist on the server by then, hence a warning and a closed form, not
    // an error alert.
    if (asReply(created) !== created) {
      console.warn('The created group came back without its record');
      return;
    }
    await this.navCtrl.push(groupInvitePage, { group: created as Group });
  }
}
