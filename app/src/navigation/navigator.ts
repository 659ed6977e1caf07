import { startTransition, type ReactElement } from 'react';

/**
 * Builds a screen. IonNav calls it as a plain function, so it must not use hooks itself:
 * `() => <SettingsPage />`, never `SettingsPage`.
 */
export type PageBuilder = () => ReactElement;

/** Answers whether the screen may leave; false keeps it on the stack. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** Decides a back action for the screens above a route (the tab frame uses it for its tabs). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** Route name kept with the entry, such as "/goal_setup". */
  name?: string;
  animated?: boolean;
}

/** One entry of a stack. */
export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly navigator: Navigator;
  /** The function handed to IonNav; its identity ties the IonNav view to this entry. */
  readonly page: PageBuilder;
  willPop?: WillPopGuard;
  backHandler?: BackHandler;
}

interface Entry extends Route {
  settle: (value: unknown) => void;
}

/**
 * What the navigator needs of an IonNav element; the real element satisfies it, and tests may hand in
 * a small fake.
 */
export interface NavHost {
  push(component: PageBuilder, params?: null, opts?: { animated?: boolean }): Promise<boolean>;
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  popToRoot(opts?: { animated?: boolean }): Promise<boolean>;
  popTo(index: number, opts?: { animated?: boolean }): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: { animated?: boolean }): Promise<boolean>;
  setRoot(component: PageBuilder, params?: null, opts?: { animated?: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
  /** Stencil's readiness: the first screen is queued once it resolves. */
  componentOnReady?(): Promise<unknown>;
}

/** Wraps a screen so that it knows the route and navigator it lives on. */
export type PageScope = (route: Route, builder: PageBuilder) => ReactElement;

let nextRouteId = 1;

/**
 * A stack of screens over one IonNav. `push` answers with the value the pushed screen is popped with
 * (undefined when it leaves otherwise); every operation keeps this stack and IonNav's in step, and
 * `reconcile` catches up with changes made on the IonNav directly (a toolkit back button).
 */
export class Navigator {
  private host: NavHost | null = null;
  private hostWaiters: ((host: NavHost) => void)[] = [];
  private entries: Entry[] = [];
  private pending = 0;
  private chain: Promise<void> = Promise.resolve();
  private static readonly pushListeners = new Set<() => void>();
  private scope: PageScope = (_route, builder) => builder();

  /**
   * `interruptibleFirstScreen`: the first screen is drawn as a transition, in slices that let the
   * browser in between, rather than in one task (for stacks built while another screen is busy).
   */
  constructor(
    readonly label: string,
    private readonly options: { interruptibleFirstScreen?: boolean } = {},
  ) {}

  /** Set by the stack view so that every screen is wrapped with its route's context. */
  setPageScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** The IonNav element, or null when it leaves the page. Bound, so it serves as a React ref. */
  readonly attach = (host: NavHost | null): void => {
    if (host === this.host) return;
    this.host = null;
    if (!host) return;
    // The first screen is set here rather than through IonNav's `root` property: the toolkit may assign
    // that property after the element has loaded, and setting it then would drop screens pushed before.
    void Promise.resolve(host.componentOnReady?.()).then(async () => {
      const first = this.entries[0];
      if (first && (await host.getLength()) === 0) {
        // IonNav hands the screen to React while `setRoot` runs, so an update made then is the
        // transition's; its promise is not the transition's, or React would hold the screen until it
        // settles.
        let placed: Promise<boolean> | undefined;
        const place = () => void (placed = host.setRoot(first.page, null, { animated: false }));
        if (this.options.interruptibleFirstScreen) startTransition(place);
        else place();
        await placed;
      }
      this.host = host;
      const waiters = this.hostWaiters;
      this.hostWaiters = [];
      waiters.forEach((w) => w(host));
    });
  };

  /** The first screen's page function; made once per navigator so that IonNav never resets the stack. */
  rootPage(builder: PageBuilder, name = '/'): PageBuilder {
    const first = this.entries[0];
    if (first) return first.page;
    return this.makeEntry(builder, name, () => undefined, true).page;
  }

  get routes(): readonly Route[] {
    return this.entries;
  }

  get routeNames(): (string | undefined)[] {
    return this.entries.map((e) => e.name);
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Called after a push or replace on any stack; the browser's back handling re-arms itself through this. */
  static onAnyPush(listener: () => void): () => void {
    Navigator.pushListeners.add(listener);
    return () => void Navigator.pushListeners.delete(listener);
  }

  push<T = unknown>(builder: PageBuilder, options: RouteOptions = {}): Promise<T | undefined> {
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    const entry = this.makeEntry(builder, options.name, settle, false);
    this.entries.push(entry);
    void this.run((host) => host.push(entry.page, null, { animated: options.animated })).then(() =>
      Navigator.pushListeners.forEach((l) => l()),
    );
    return result;
  }

  /**
   * Puts a new screen in place of the top one; the replaced screen's push answers undefined. Answers
   * with the new screen's result, like `push`.
   */
  replace<T = unknown>(builder: PageBuilder, options: RouteOptions = {}): Promise<T | undefined> {
    const old = this.entries[this.entries.length - 1];
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    const entry = this.makeEntry(builder, options.name, settle, false);
    if (old) this.entries.splice(this.entries.length - 1, 1, entry);
    else this.entries.push(entry);
    void this.run(async (host) => {
      await host.push(entry.page, null, { animated: options.animated });
      if (old) {
        const length = await host.getLength();
        await host.removeIndex(length - 2, 1, { animated: false });
      }
      return true;
    }).then(() => Navigator.pushListeners.forEach((l) => l()));
    old?.settle(undefined);
    return result;
  }

  /** Removes the top screen, whose push then answers `result`. False when only the first screen is left. */
  async pop(result?: unknown): Promise<boolean> {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop()!;
    top.settle(result);
    await this.run((host) => host.pop());
    return true;
  }

  /** Like a back action on this stack: asks the top screen's guard first. True when the action was used. */
  async maybePop(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top || this.entries.length <= 1) return false;
    if (top.willPop && !(await top.willPop())) return true;
    if (this.entries[this.entries.length - 1] !== top) return true;
    return this.pop();
  }

  /** Leaves only the first screen; every screen above it answers undefined. */
  async popToFirst(): Promise<void> {
    if (this.entries.length <= 1) return;
    const removed = this.entries.splice(1);
    removed.reverse().forEach((e) => e.settle(undefined));
    await this.run((host) => host.popToRoot());
  }

  /** Pops until the screen named `name` is on top (or the first screen is reached). */
  async popUntil(name: string): Promise<void> {
    const index = this.entries.map((e) => e.name).lastIndexOf(name);
    const keep = index < 0 ? 1 : index + 1;
    if (this.entries.length <= keep) return;
    const removed = this.entries.splice(keep);
    removed.reverse().forEach((e) => e.settle(undefined));
    await this.run((host) => host.popTo(keep - 1));
  }

  /** Pops `count` screens at once (never the first one). */
  async popCount(count: number): Promise<void> {
    const keep = Math.max(1, this.entries.length - count);
    if (this.entries.length <= keep) return;
    const removed = this.entries.splice(keep);
    removed.reverse().forEach((e) => e.settle(undefined));
    await this.run((host) => host.popTo(keep - 1));
  }

  /** Brings this stack in line with IonNav's after a change made on the element itself. */
  async reconcile(): Promise<void> {
    const host = this.host;
    if (!host || this.pending > 0) return;
    const length = await host.getLength();
    const components: unknown[] = [];
    for (let i = 0; i < length; i++) components.push((await host.getByIndex(i))?.component);
    if (this.pending > 0) return;
    const kept = this.entries.filter((e) => components.includes(e.page));
    this.entries
      .filter((e) => !kept.includes(e))
      .reverse()
      .forEach((e) => e.settle(undefined));
    this.entries = kept;
  }

  private makeEntry(builder: PageBuilder, name: string | undefined, settle: (v: unknown) => void, first: boolean): Entry {
    const entry: Entry = { id: nextRouteId++, name, navigator: this, settle, page: () => this.scope(entry, builder) };
    if (first) this.entries.unshift(entry);
    return entry;
  }

  /** Runs IonNav operations one after another, in call order, once the element is there. */
  private run(op: (host: NavHost) => Promise<boolean>): Promise<void> {
    this.pending++;
    const step = this.chain.then(async () => {
      try {
        const host = this.host ?? (await new Promise<NavHost>((resolve) => this.hostWaiters.push(resolve)));
        await op(host);
      } catch (error) {
        console.error(`navigator ${this.label}:`, error);
      } finally {
        this.pending--;
      }
    });
    this.chain = step;
    return step;
  }
}
