import { createContext, useContext, useLayoutEffect, useState } from 'react';

/** A controller: a plain object with optional lifecycle hooks. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// Constructors of any arity; `find` only needs the class as a key.
type ControllerClass<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  permanent?: boolean;
}

interface Entry {
  instance: object;
  /** The route during whose building it was first registered; null lives for the run. */
  routeId: number | null;
}

export interface Registration {
  /** Leaves `onInit` to `start`, for a view that registers while it renders. */
  deferInit?: boolean;
}

export class ControllerNotFoundError extends Error {}

/**
 * The application-wide map from a controller's class to its single instance. A registration made
 * while a route is building belongs to that route and is released when the route leaves the stack.
 */
export class ControllerRegistry {
  private readonly entries = new Map<unknown, Entry>();
  /** Controllers of routes that are leaving: no longer handed out, closed once the route is gone. */
  private readonly leaving = new Map<number, object[]>();

  /** Registered instances whose `onInit` waits for `start`. */
  private readonly unstarted = new WeakSet<object>();

  /**
   * Registers `instance` unless its class is registered already; returns the registered instance.
   * A dropped instance never has its `onInit` run.
   */
  put<T extends object>(
    instance: T,
    options: PutOptions = {},
    routeId: number | null = null,
    { deferInit = false }: Registration = {},
  ): T {
    const key = instance.constructor;
    const existing = this.entries.get(key);
    if (existing) return existing.instance as T;
    this.entries.set(key, { instance, routeId: options.permanent ? null : routeId });
    if (deferInit) this.unstarted.add(instance);
    else (instance as Controller).onInit?.();
    return instance;
  }

  /** Runs the `onInit` that a deferred registration left waiting; once, whoever asks. */
  start(instance: object): void {
    if (!this.unstarted.delete(instance)) return;
    (instance as Controller).onInit?.();
  }

  find<T>(cls: ControllerClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new ControllerNotFoundError(`${cls.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.entries.has(cls);
  }

  /**
   * The route has begun to leave (popped, or replaced and still shown until covered): its
   * controllers stay with its screen, but a screen built from now on registers fresh ones, so a
   * screen opened again at once never shares the state of the one going out.
   */
  detachRoute(routeId: number): void {
    const detached = this.leaving.get(routeId) ?? [];
    for (const [key, entry] of [...this.entries]) {
      if (entry.routeId !== routeId) continue;
      this.entries.delete(key);
      detached.push(entry.instance);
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
    for (const entry of this.entries.values()) (entry.instance as Controller).onClose?.();
    this.entries.clear();
  }
}

export const registry = new ControllerRegistry();

/** The id of the route a view is built in; null outside any route (overlays, start-up). */
export const RouteContext = createContext<number | null>(null);

/**
 * Registers a controller once per mount of the calling view and returns the registered instance
 * (the first one of its class, which may be another view's).
 */
export function useController<T extends object>(create: () => T, options: PutOptions = {}): T {
  const routeId = useContext(RouteContext);
  const [instance] = useState(() => registry.put(create(), options, routeId, { deferInit: true }));
  // A new controller's start sets observable state (a load's flag) that views already on screen
  // may read, so it runs once this view is committed, never while React renders; before the
  // first paint, so no frame shows the controller unstarted.
  useLayoutEffect(() => registry.start(instance), [instance]);
  return instance;
}
