/*
 * Fills a calendar record through a form and posts it, then replaces the form with the saved
 * calendar's page. On opening it either takes over the record passed in or builds a new one from
 * the user's profile; the boxes and savePage then share that one object. Alongside, it hides the
 * tab bar while the keyboard is up. For that it remembers the bar's display before it starts
 * listening, and stops listening and restores the display when the page is left.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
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
import { HANDLE_PATTERN } from '../../shared/handle-pattern';
import { PageNav } from '../../shared/page-nav';
import { PublicCalendar } from '../../shared/public-calendar';
import { asReply, readReply } from '../../shared/replies';
import { logFailure } from '../../shared/request-failure';
import { TAB_SET } from '../../shared/tab-set';
import { PageDetailsPage } from '../page-details/page-details';

/** The form that creates a public calendar, or edits one in place. */
@Component({
  selector: 'page-create-page',
  templateUrl: 'create-page.html',
  styleUrl: 'create-page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
  ],
  providers: [PageNav],
})
export class CreatePagePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly URLServ = inject(URLService);
  private readonly userServ = inject(UserService);
  private readonly navCtrl = inject(PageNav);
  private readonly alerts = inject(Alerts);
  private readonly keyboard = inject(KeyboardAdapter);
  /**
   * Null when no tab set is provided; the page then skips the tab bar handling and the form works
   * as usual.
   */
  private readonly tabSet = inject(TAB_SET, { optional: true });

  /** "edit" opens the form on `page`; anything else opens it for a new calendar. */
  readonly action = input<unknown>();
  readonly page = input<unknown>();

  // Read at render time, as the other forms do.
  protected get handlePattern(): string {
    return HANDLE_PATTERN;
  }

  /** The record the form edits: a new one, or the calendar page's own record. */
  calendar: PublicCalendar = {
    name: '',
    handle: '',
    location__city: null,
    location__state: null,
    location__country: 'US',
    description: null,
    is_admin: false,
  };

  /**
   * The display the bar had when the page opened, given back when the keyboard hides and when the
   * page is left.
   */
  private tabBarDisplay = '';
  /**
   * One function per keyboard listener that removes it. An empty list means the page isn't
   * listening, which ionViewWillEnter relies on.
   */
  private stopKeyboard: (() => void)[] = [];

  /**
   * The display has to be read before the listeners are registered: read while the keyboard has
   * the bar hidden, it would be "none", and the bar would then be restored to hidden.
   */
  ngOnInit(): void {
    const passed = this.page();
    // typeof null is also "object", hence the separate null check. Action "edit" without a record
    // falls back to a new calendar.
    const editing = this.action() === 'edit' && passed !== null && typeof passed === 'object';
    // In edit mode the form changes the calendar page's own record.
    this.calendar = editing ? (passed as PublicCalendar) : this.newCalendar();
    this.keyboard.setAccessoryBar(false).catch(() => undefined);
    this.tabBarDisplay = this.tabSet?.tabBarDisplay() ?? '';
    this.listenToKeyboard();
  }

  /**
   * Also runs on the first entry, after ngOnInit has registered the listeners; the length check
   * keeps them from being registered twice.
   */
  ionViewWillEnter(): void {
    // Back on this page after another tab was shown: the keyboard hides the bar again.
    if (this.stopKeyboard.length === 0) this.listenToKeyboard();
  }

  /**
   * The listeners go first, so keyboards on other pages no longer touch the bar. The display is
   * then restored here because the page may be left with the keyboard still up, and its hiding
   * would go unheard.
   */
  ionViewWillLeave(): void {
    this.stopKeyboard.forEach((stop) => stop());
    this.stopKeyboard = [];
    this.tabSet?.setTabBarDisplay(this.tabBarDisplay);
  }

  /** Handles are stored lower-case, as typed; the box then shows the lower-cased text. */
  protected setHandle(value: string | null | undefined): void {
    // A cleared box may report null or undefined, which becomes "" so that the handle stays a
    // string; "My.Cal" becomes "my.cal".
    this.calendar.handle = (value ?? '').toLocaleLowerCase();
  }

  savePage(): void {
    const body: { page: PublicCalendar; action?: unknown } = { page: this.calendar };
    // A record with an id key is sent as an edit whatever the action input says. Without one the
    // input is passed on as it is, so "view" is sent as "view", and a plain new calendar sends no
    // action key.
    const action = 'id' in this.calendar ? 'edit' : this.action();
    if (action !== undefined && action !== null) body.action = action;
    this.auth.httpPostAuth(this.URLServ.getURL('/api/save_page/'), body).subscribe({
      next: (reply) => {
        // A refusal comes as an ordinary reply, so it is looked for here; the error handler below
        // sees failed requests. Either way the form stays open with the record untouched.
        const outcome = readReply('errStatus', reply);
        if (!outcome.ok) {
          void this.alerts.oops(outcome.message ?? '');
          return;
        }
        void this.showSaved(asReply(reply)['page']);
      },
      error: (error: unknown) => {
        logFailure('Saving the calendar', error);
        void this.alerts.oops('Error creating page');
      },
    });
  }

  private async showSaved(saved: unknown): Promise<void> {
    // Awaited so that the form is off the stack before the details page goes on; back then leads
    // to the page that opened the form.
    await this.navCtrl.pop();
    await this.navCtrl.push(PageDetailsPage, { page: saved, is_admin: true });
  }

  /**
   * All keys are present even without a profile: city and state become null when missing, but an
   * empty string is kept. A country that is empty or not a string becomes "US". The record is
   * posted in this key order.
   */
  private newCalendar(): PublicCalendar {
    const profile = this.userServ.getCurrUserProfile();
    const country = profile?.location__country;
    return {
      name: '',
      handle: '',
      location__city: profile ? (profile.location__city ?? null) : null,
      location__state: profile ? (profile.location__state ?? null) : null,
      location__country: typeof country === 'string' && country !== '' ? country : 'US',
      description: null,
      created_by: this.auth.getCurrentUser()?.id ?? null,
      is_admin: true,
    };
  }

  private listenToKeyboard(): void {
    if (!this.tabSet) return;
    // A local constant keeps the null check above valid inside the callbacks, where TypeScript
    // would treat the field as possibly null again.
    const tabSet = this.tabSet;
    this.stopKeyboard = [
      this.keyboard.onShown(() => tabSet.setTabBarDisplay('none')),
      this.keyboard.onHidden(() => tabSet.setTabBarDisplay(this.tabBarDisplay)),
    ];
  }
}
