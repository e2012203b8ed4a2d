import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  Type,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
} from '@ionic/angular/standalone';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { Observable } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { AppPlatform } from '../../platform/app-platform';
import { NavStack, PageNav, loadPage, prefetchPages } from '../../shared/page-nav';
import { APP_ROOT_STACK, AppRootStack } from '../../shared/app-root-stack';
import { TAB_SET, TabSet, TabShells } from '../../shared/tab-set';
import { LoginPage } from '../login/login';
import { TABS, TabSpec, createEventParams } from './tab-list';

/** The tab set element; its Angular wrapper is made for the router, which this app does not use. */
interface TabsElement extends HTMLElement {
  select(tab: string): Promise<boolean>;
}

type TabChange = CustomEvent<{ tab: string }>;

type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** The five-tab main screen; each tab holds its own stack of pages. */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.html',
  styleUrl: 'tabs.scss',
  imports: [IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, AsyncPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    { provide: TAB_SET, useExisting: TabsPage },
    { provide: APP_ROOT_STACK, useExisting: TabsPage },
  ],
})
export class TabsPage implements OnInit, AfterViewInit, TabSet, AppRootStack {
  private readonly auth = inject(AuthService);
  // The stack that holds the shell. Made in an injector of its own rather than listed in the
  // providers, where every page of the tabs would find it and a page that forgot its own would
  // silently move the app's root stack.
  private readonly navCtrl = Injector.create({ providers: [PageNav], parent: inject(Injector) }).get(PageNav);
  private readonly platform = inject(AppPlatform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shells = inject(TabShells);

  readonly is_first_time = input<unknown>();

  protected readonly tabs = TABS;
  readonly schedulePage = TABS[0].root;
  readonly searchPage = TABS[1].root;
  readonly createPage = TABS[2].root;
  readonly notifsPage = TABS[3].root;
  readonly accountPage = TABS[4].root;
  readonly createEventParams = createEventParams;

  notifCount$?: Observable<number | null>;
  readonly tabRef = viewChild.required<ElementRef<TabsElement>>('tabSet');
  private readonly stacks = viewChildren('stack', { read: ElementRef });
  private readonly bar = viewChild('tabBar', { read: ElementRef<HTMLElement> });

  private signedIn = false;
  private firstTime = false;
  private current?: string;
  private entering?: { tab: string; fresh: boolean; left?: string };
  private readonly created = new Set<string>();
  private prefetched = false;
  private readonly depth = new Map<string, number>();
  protected readonly barHidden = signal(false);
  /** The display style pages gave the bar; '' lets the shell show or hide it as its tabs say. */
  private barDisplay = '';

  constructor() {
    defineTabs();
    this.destroyRef.onDestroy(this.shells.add(this));
  }

  ngOnInit(): void {
    this.firstTime = this.is_first_time() === true;
    this.signedIn = this.auth.isLoggedIn();
    if (this.signedIn) {
      this.auth.registerDeviceForPush();
      const back = this.platform.onBackButton(() => void this.popSelected());
      this.destroyRef.onDestroy(() => back.unsubscribe());
    } else {
      void this.navCtrl.setRoot(LoginPage);
    }
    this.notifCount$ = this.auth.notifCount;
  }

  ngAfterViewInit(): void {
    this.showBarDisplay();
    if (this.signedIn) this.select(this.firstTime ? 2 : 0);
  }

  /** Selects a tab by its index in the tab list. */
  select(index: number): void {
    const tab = TABS[index];
    if (tab) void this.tabRef().nativeElement.select(tab.name);
  }

  /** Puts a page in place of this shell, at the root of the app's root stack. */
  setAppRoot(page: Type<unknown>): Promise<boolean> {
    return this.navCtrl.setRoot(page);
  }

  tabBarDisplay(): string {
    return this.barDisplay;
  }

  setTabBarDisplay(display: string): void {
    this.barDisplay = display;
    this.showBarDisplay();
  }

  /** Before the view exists, the display waits for it. */
  private showBarDisplay(): void {
    const bar = this.bar()?.nativeElement;
    if (bar) bar.style.display = this.barDisplay;
  }

  protected tabWillChange(event: Event): void {
    const name = (event as TabChange).detail.tab;
    if (!this.signedIn || name === this.current) return;
    const left = this.current;
    this.current = name;
    if (left) this.deliver(left, 'ionViewWillLeave');
    const fresh = !this.created.has(name);
    this.entering = { tab: name, fresh, left };
    if (fresh) {
      // A tab's root page is made the first time its tab is selected; the stack then enters it.
      this.created.add(name);
      void this.createRoot(this.spec(name));
    } else {
      this.deliver(name, 'ionViewWillEnter');
    }
    this.updateBar();
  }

  /** Loads a tab's root page when it is not loaded yet, then makes it the root of the tab's stack. */
  private async createRoot(spec: TabSpec): Promise<void> {
    const root = await loadPage(spec.root).catch(() => undefined);
    const stack = this.stack(spec.name);
    if (!root || !stack) {
      // Offline before the page's code arrived: the next selection tries again.
      console.warn(`The ${spec.name} tab could not be loaded`);
      this.created.delete(spec.name);
      return;
    }
    await stack.setRoot(root, spec.params);
    if (!this.prefetched) {
      // The first page shows: the other tabs' pages are fetched in the background.
      this.prefetched = true;
      prefetchPages(TABS.map((tab) => tab.root));
    }
  }

  protected tabDidChange(event: Event): void {
    const name = (event as TabChange).detail.tab;
    const entering = this.entering;
    if (!entering || entering.tab !== name) return;
    this.entering = undefined;
    if (entering.left) this.deliver(entering.left, 'ionViewDidLeave');
    if (!entering.fresh) this.deliver(name, 'ionViewDidEnter');
  }

  protected async stackChanged(): Promise<void> {
    await Promise.all(
      TABS.map(async (tab) => this.depth.set(tab.name, (await this.stack(tab.name)?.getLength()) ?? 0)),
    );
    this.updateBar();
  }

  private updateBar(): void {
    const tab = this.current ? this.spec(this.current) : undefined;
    this.barHidden.set(!!tab && tab.hideBarAbove && (this.depth.get(tab.name) ?? 0) > 1);
  }

  private async popSelected(): Promise<void> {
    const stack = this.current ? this.stack(this.current) : undefined;
    if (stack && (await stack.getLength()) > 1) await stack.pop();
  }

  /** Ionic enters pages only on push and pop; a tab switch is delivered here to the tab's top page. */
  private deliver(name: string, event: Lifecycle): void {
    this.stack(name)?.lastElementChild?.dispatchEvent(new CustomEvent(event));
  }

  private spec(name: string): TabSpec {
    return TABS.find((tab) => tab.name === name) ?? TABS[0];
  }

  private stack(name: string): (NavStack & HTMLElement) | undefined {
    const index = TABS.findIndex((tab) => tab.name === name);
    return this.stacks()[index]?.nativeElement as (NavStack & HTMLElement) | undefined;
  }
}
