import { createContext, useContext, useLayoutEffect, useState } from 'react';

/** A controller: a plain object with optional lifecycle hooks. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

/**
 * How long a controller lives, declared by its class (`static readonly lifetime`): for the whole
 * run, for the home shell (released when the home shell leaves the stack, whichever screen first
 * asked for it), or for the screen that first asked for it.
 */
export type Lifetime = 'app' | 'home' | 'screen';

/** One lifetime, or one per place where one class serves two (the place's key). */
export type Lifetimes = Lifetime | Readonly<Record<string, Lifetime>>;

/** A controller's class: its constructor, and the lifetime it declares. */
export type ControllerClass<T extends object = object> = (abstract new (...args: never[]) => T) & {
  readonly lifetime: Lifetimes;
};

type Instance<C extends ControllerClass> = C extends ControllerClass<infer T> ? T : never;

/** The keys of a class that serves several places; never for a class of one lifetime. */
type KeyOf<C extends ControllerClass> = C['lifetime'] extends Lifetime
  ? never
  : Extract<keyof C['lifetime'], string>;

/**
 * How to make and place an instance: `key` names the place of a class that serves several (and is
 * then required); `create` makes it where the constructor's defaults are not enough (and is then
 * required).
 */
export type Obtain<C extends ControllerClass> = ([KeyOf<C>] extends [never]
  ? { key?: undefined }
  : { key: KeyOf<C> }) &
  (C extends new () => Instance<C>
    ? { create?: () => Instance<C> }
    : { create: () => Instance<C> });

/** The options, left out where none is needed. */
export type ObtainArgs<C extends ControllerClass> =
  object extends Obtain<C> ? [options?: Obtain<C>] : [options: Obtain<C>];

/** What `Obtain` comes to inside the registry, where the class is not yet known. */
interface Making<T> {
  key?: string | undefined;
  create?: (() => T) | undefined;
}

interface Placement {
  /** The route being built; null outside any route (start-up, overlays). */
  route?: number | null;
  /** Leaves `onInit` to `start`, for a view that registers while it renders. */
  deferInit?: boolean;
}

interface Entry {
  instance: object;
  /** The route it is released with; null lives for the run. */
  routeId: number | null;
}

export class ControllerNotFoundError extends Error {}

function lifetimeOf(cls: ControllerClass, key: string | undefined): Lifetime {
  const declared = cls.lifetime;
  if (typeof declared === 'string') return declared;
  const lifetime = key === undefined ? undefined : declared[key];
  if (lifetime === undefined) throw new Error(`${cls.name} has no place "${String(key)}"`);
  return lifetime;
}

/**
 * The application-wide map from a controller's class (and key) to its single instance, which
 * lives as long as its class declares.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass, Map<string, Entry>>();
  /** Controllers of routes that are leaving: no longer handed out, closed once the route is gone. */
  private readonly leaving = new Map<number, object[]>();
  /** Registered instances whose `onInit` waits for `start`. */
  private readonly unstarted = new WeakSet<object>();
  /** The route of the home shell while it is on the stack. */
  private homeRoute: number | null = null;

  /**
   * The registered instance of the class (at `key`), or a new one (from `create`, else the
   * constructor's defaults) registered for its lifetime, its `onInit` run.
   */
  get<C extends ControllerClass>(cls: C, ...[options]: ObtainArgs<C>): Instance<C> {
    return this.obtain(cls, (options ?? {}) as Making<Instance<C>>, {});
  }

  /** `get`, for a view being built in `route` (see `useController`). */
  obtain<C extends ControllerClass>(
    cls: C,
    { key, create }: Making<Instance<C>>,
    { route = null, deferInit = false }: Placement,
  ): Instance<C> {
    const places = this.entries.get(cls) ?? new Map<string, Entry>();
    const existing = places.get(key ?? '');
    if (existing) return existing.instance as Instance<C>;
    const lifetime = lifetimeOf(cls, key);
    const instance = create ? create() : new (cls as unknown as new () => Instance<C>)();
    const routeId =
      lifetime === 'app' ? null : lifetime === 'home' ? (this.homeRoute ?? route) : route;
    places.set(key ?? '', { instance, routeId });
    this.entries.set(cls, places);
    if (deferInit) this.unstarted.add(instance);
    else (instance as Controller).onInit?.();
    return instance;
  }

  /** Runs the `onInit` that a deferred registration left waiting; once, whoever asks. */
  start(instance: object): void {
    if (!this.unstarted.delete(instance)) return;
    (instance as Controller).onInit?.();
  }

  find<C extends ControllerClass>(cls: C, key?: KeyOf<C>): Instance<C> {
    const entry = this.entries.get(cls)?.get(key ?? '');
    if (!entry) throw new ControllerNotFoundError(`${cls.name} is not registered`);
    return entry.instance as Instance<C>;
  }

  isRegistered<C extends ControllerClass>(cls: C, key?: KeyOf<C>): boolean {
    return this.entries.get(cls)?.has(key ?? '') ?? false;
  }

  /** The navigation opened the home shell as this route: its controllers belong to it. */
  homeShellOpened(routeId: number): void {
    this.homeRoute = routeId;
  }

  /**
   * The route has begun to leave (popped, or replaced and still shown until covered): its
   * controllers stay with its screen, but a screen built from now on registers fresh ones, so a
   * screen opened again at once never shares the state of the one going out.
   */
  detachRoute(routeId: number): void {
    if (this.homeRoute === routeId) this.homeRoute = null;
    const detached = this.leaving.get(routeId) ?? [];
    for (const places of this.entries.values()) {
      for (const [key, entry] of [...places]) {
        if (entry.routeId !== routeId) continue;
        places.delete(key);
        detached.push(entry.instance);
      }
    }
    if (detached.length > 0) this.leaving.set(routeId, detached);
  }

  /** Releases every controller first registered by the route; safe to call twice. */
  releaseRoute(routeId: number): void {
    this.detachRoute(routeId);
    const detached = this.leaving.get(routeId) ?? [];
    this.leaving.delete(routeId);
    for (const instance of detached) {
      try {
        (instance as Controller).onClose?.();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Empties the registry (tests and a restart of start-up). */
  reset(): void {
    for (const places of this.entries.values()) {
      for (const entry of places.values()) (entry.instance as Controller).onClose?.();
    }
    this.entries.clear();
    this.homeRoute = null;
  }
}

export const registry = new ControllerRegistry();

/** The id of the route a view is built in; null outside any route (overlays, start-up). */
export const RouteContext = createContext<number | null>(null);

/**
 * The controller of the class (at `key`) for the calling view, once per mount: the registered
 * instance, or a new one registered for its class's lifetime (a screen's lifetime is the route
 * the view is built in). `create` where the constructor's defaults are not enough.
 */
export function useController<C extends ControllerClass>(
  cls: C,
  ...[options]: ObtainArgs<C>
): Instance<C> {
  const route = useContext(RouteContext);
  const [instance] = useState(() =>
    registry.obtain(cls, (options ?? {}) as Making<Instance<C>>, { route, deferInit: true }),
  );
  // A new controller's start sets observable state (a load's flag) that views already on screen
  // may read, so it runs once this view is committed, never while React renders; before the
  // first paint, so no frame shows the controller unstarted.
  useLayoutEffect(() => registry.start(instance), [instance]);
  return instance;
}
