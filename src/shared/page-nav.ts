import {
  Injectable,
  Type,
  inject,
  reflectComponentType,
  ɵINPUT_SIGNAL_BRAND_WRITE_TYPE,
} from '@angular/core';
import { IonNav } from '@ionic/angular/standalone';

/** The methods of an `ion-nav` element that the app calls. */
export interface NavStack {
  push(page: Type<unknown>, params?: object): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  setRoot(page: Type<unknown>, params?: object): Promise<boolean>;
  getLength(): Promise<number>;
}

/** An input signal, told by the brand Angular's own template checks read its write type from. */
interface InputOf<W> {
  [ɵINPUT_SIGNAL_BRAND_WRITE_TYPE]: W;
}

/** The names of a page's signal inputs. */
type InputKeys<P> = {
  [K in keyof P]: P[K] extends InputOf<unknown> ? K : never;
}[keyof P];

/** What a page's input `K` may be set to. */
type InputValue<P, K extends keyof P> = P[K] extends InputOf<infer W> ? W : never;

/** The keys of the inputs that accept `undefined`; those may be left out. */
type OptionalKeys<P> = {
  [K in InputKeys<P>]: undefined extends InputValue<P, K> ? K : never;
}[InputKeys<P>];

/**
 * The navigation parameters of page `P`: one key per input of the page, required unless the input
 * accepts `undefined` (as `input<T>()` does). Any other key does not compile.
 */
export type NavParams<P> = { [K in Exclude<InputKeys<P>, OptionalKeys<P>>]: InputValue<P, K> } & {
  [K in OptionalKeys<P>]?: InputValue<P, K>;
};

/** The parameters argument: optional when the page requires none, absent when it has no inputs. */
export type NavParamsArg<P> = [InputKeys<P>] extends [never]
  ? []
  : [Exclude<InputKeys<P>, OptionalKeys<P>>] extends [never]
    ? [params?: NavParams<P>]
    : [params: NavParams<P>];

/**
 * Loads a page's class on demand, so that the page's code is fetched only when it is first opened:
 * `() => import('../plan/plan').then((m) => m.PlanPage)`.
 */
export type PageLoader<P> = () => Promise<Type<P>>;

/** A page to open: its class, or a loader of its class. */
export type PageRef<P> = Type<P> | PageLoader<P>;

/** The class of a page, loading it first when given a loader. */
export function loadPage<P>(page: PageRef<P>): Promise<Type<P>> {
  // A component class carries Angular's definition; anything else is a loader.
  return reflectComponentType(page as Type<P>) ? Promise.resolve(page as Type<P>) : (page as PageLoader<P>)();
}

/** How long after the first page shows the background fetches wait. */
export const PREFETCH_DELAY_MS = 1000;

/**
 * Fetches pages' code in the background, once the browser is idle, so that opening them later
 * waits for nothing. A failed fetch is left to the navigation that needs the page.
 */
export function prefetchPages(pages: readonly PageRef<unknown>[]): void {
  const fetchAll = (): void => {
    for (const page of pages) void loadPage(page).catch(() => undefined);
  };
  // Leaves the first page's own requests the network for a moment.
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
    else fetchAll();
  }, PREFETCH_DELAY_MS);
}

/**
 * The stack that holds a page. Each page lists it in its own providers, so that it wraps the
 * `ion-nav` that created that page: inside a tab, the tab's stack; otherwise the app's root stack.
 *
 * ```ts
 * @Component({ ..., providers: [PageNav] })
 * export class GroupListPage {
 *   private readonly navCtrl = inject(PageNav);
 *   open(id: number) { void this.navCtrl.push(GroupPage, { group_id: id }); }
 *   openLater(id: number) {
 *     // Loaded on demand: the group page's code stays out of the start-up.
 *     void this.navCtrl.push(() => import('../group/group').then((m) => m.GroupPage), { group_id: id });
 *   }
 * }
 * ```
 *
 * A page given by a loader is loaded first; when its code cannot be fetched (offline), the
 * navigation does nothing and resolves `false`.
 */
@Injectable()
export class PageNav {
  private readonly nav = inject(IonNav);

  push<P>(page: PageRef<P>, ...params: NavParamsArg<P>): Promise<boolean> {
    return this.open(page, (type) => this.stack().push(type, ...(params as [object?])));
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  popToRoot(): Promise<boolean> {
    return this.stack().popToRoot();
  }

  setRoot<P>(page: PageRef<P>, ...params: NavParamsArg<P>): Promise<boolean> {
    return this.open(page, (type) => this.stack().setRoot(type, ...(params as [object?])));
  }

  /** How many pages the stack holds, this one included. */
  length(): Promise<number> {
    return this.stack().getLength();
  }

  /** A class goes to the stack at once, as before loaders; a loader's class once it has loaded. */
  private open<P>(page: PageRef<P>, go: (type: Type<P>) => Promise<boolean>): Promise<boolean> {
    if (reflectComponentType(page as Type<P>)) return go(page as Type<P>);
    return loadPage(page).then(go, () => {
      console.warn('A page could not be loaded; the navigation was dropped');
      return false;
    });
  }

  /**
   * Ionic's Angular wrapper forwards only some of the element's methods (not `getLength`), so the
   * calls go to the element itself. A test's fake stack stands in for the wrapper and has no element.
   */
  private stack(): NavStack {
    const wrapper = this.nav as unknown as { el?: NavStack };
    return wrapper.el ?? (this.nav as unknown as NavStack);
  }
}
