import { Injectable, Type, inject, ɵINPUT_SIGNAL_BRAND_WRITE_TYPE } from '@angular/core';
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
 * The stack that holds a page. Each page lists it in its own providers, so that it wraps the
 * `ion-nav` that created that page: inside a tab, the tab's stack; otherwise the app's root stack.
 *
 * ```ts
 * @Component({ ..., providers: [PageNav] })
 * export class GroupListPage {
 *   private readonly navCtrl = inject(PageNav);
 *   open(id: number) { void this.navCtrl.push(GroupPage, { group_id: id }); }
 * }
 * ```
 */
@Injectable()
export class PageNav {
  private readonly nav = inject(IonNav);

  push<P>(page: Type<P>, ...params: NavParamsArg<P>): Promise<boolean> {
    return this.stack().push(page, ...(params as [object?]));
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  popToRoot(): Promise<boolean> {
    return this.stack().popToRoot();
  }

  setRoot<P>(page: Type<P>, ...params: NavParamsArg<P>): Promise<boolean> {
    return this.stack().setRoot(page, ...(params as [object?]));
  }

  /** How many pages the stack holds, this one included. */
  length(): Promise<number> {
    return this.stack().getLength();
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
