import { makeAutoObservable, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';
import { registry } from './registry.ts';

/** How a screen comes in; it leaves the reverse way when popped. */
export type Transition = 'none' | 'slideUp' | 'slideLeft' | 'fade';

/** Durations of the entry transitions, in milliseconds. */
export const TRANSITION_MS: Record<Transition, number> = {
  none: 0,
  slideUp: 700,
  slideLeft: 300,
  fade: 250,
};

export type RouteState = 'entering' | 'shown' | 'exiting';

export class Route {
  state: RouteState;
  /** Removed once the route above it has finished entering (replace). */
  removeWhenCovered = false;

  constructor(
    readonly id: number,
    // Kept as given: a React element must not be turned into an observable copy.
    readonly element: ReactElement,
    readonly transition: Transition,
  ) {
    this.state = transition === 'none' ? 'shown' : 'entering';
    makeObservable(this, { state: observable, removeWhenCovered: observable });
  }
}

export interface NavigateOptions {
  transition?: Transition;
}

/** Something open over the screens that the back action closes first. */
export interface Overlay {
  close(): void;
  /** The route it was opened in; a screen pushed over that route goes back first. */
  routeId?: number | null;
}

export interface NavigatorHost {
  /** Called when back is pressed on the last screen. */
  exitApp(): void;
}

/**
 * The stack of screens. Screens below the top stay mounted; a removed screen unmounts when its exit
 * transition ends, and the controllers of its route are released then.
 */
export class NavigationService {
  routes: Route[] = [];
  overlays: Overlay[] = [];
  private nextId = 1;
  private host: NavigatorHost = { exitApp: () => undefined };

  constructor() {
    makeAutoObservable<this, 'nextId' | 'host'>(
      this,
      { routes: observableShallow, nextId: false, host: false, overlays: false },
      { autoBind: true },
    );
  }

  setHost(host: NavigatorHost): void {
    this.host = host;
  }

  /** Routes that are on the stack, i.e. not leaving it. */
  get stack(): Route[] {
    return this.routes.filter((r) => r.state !== 'exiting' && !r.removeWhenCovered);
  }

  get top(): Route | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  /** A popped screen is still going out. */
  get isLeaving(): boolean {
    return this.routes.some((r) => r.state === 'exiting');
  }

  /**
   * Pushes a screen. While the top screen is still coming in, a further push is the same tap
   * repeated (or a second entry tapped before the first screen is up) and is dropped: the id of
   * the screen already coming in is returned.
   */
  push(element: ReactElement, options: NavigateOptions = {}): number {
    const top = this.top;
    if (top?.state === 'entering') return top.id;
    return this.add(element, options);
  }

  /** Replaces the top screen; the old one stays under the new one until it has come in. */
  replace(element: ReactElement, options: NavigateOptions = {}): number {
    const top = this.top;
    if (top) this.leave(top, 'removeWhenCovered');
    return this.add(element, options);
  }

  /** Replaces the whole stack, closing any open overlay. */
  replaceAll(element: ReactElement, options: NavigateOptions = {}): number {
    this.closeOverlays();
    for (const route of this.stack) this.leave(route, 'removeWhenCovered');
    return this.add(element, options);
  }

  /**
   * Pops the top screen; on the last screen it leaves the app. While a popped screen is still
   * going out, a further back is the same back repeated and does nothing: otherwise it would pop
   * the screen beneath, or leave the app.
   */
  back(): void {
    if (this.isLeaving) return;
    const top = this.top;
    if (!top) return;
    if (this.stack.length <= 1) {
      this.host.exitApp();
      return;
    }
    this.leave(top, 'exiting');
    if (top.transition === 'none') this.remove(top.id);
  }

  /** The system back action: the topmost overlay first, then the top screen, then the app. */
  handleBack(): void {
    if (this.isLeaving) return;
    const top = this.top?.id;
    const overlay = this.overlays.findLast((o) => o.routeId == null || o.routeId === top);
    if (overlay) {
      overlay.close();
      return;
    }
    this.back();
  }

  /** Registers an open overlay; returns its removal. */
  openOverlay(overlay: Overlay): () => void {
    this.overlays.push(overlay);
    return () => {
      const index = this.overlays.lastIndexOf(overlay);
      if (index >= 0) this.overlays.splice(index, 1);
    };
  }

  closeOverlays(): void {
    for (const overlay of [...this.overlays].reverse()) overlay.close();
    this.overlays = [];
  }

  /** The view reports that a route's transition has ended. */
  transitionEnded(id: number): void {
    const route = this.routes.find((r) => r.id === id);
    if (!route) return;
    if (route.state === 'exiting') {
      this.remove(id);
      return;
    }
    route.state = 'shown';
    // Everything beneath marked for removal goes now that it is covered.
    const index = this.routes.indexOf(route);
    for (const below of this.routes.slice(0, index)) {
      if (below.removeWhenCovered) this.remove(below.id);
    }
  }

  /** Empties the stack at once (tests, a restart of start-up). */
  reset(): void {
    for (const route of this.routes) registry.releaseRoute(route.id);
    this.routes = [];
    this.overlays = [];
  }

  private add(element: ReactElement, { transition = 'slideLeft' }: NavigateOptions): number {
    const route = new Route(this.nextId++, element, transition);
    if (transition === 'none') queueMicrotask(() => this.transitionEnded(route.id));
    this.routes = [...this.routes, route];
    return route.id;
  }

  /** A route begins to leave: its screen keeps its controllers, new screens get their own. */
  private leave(route: Route, how: 'exiting' | 'removeWhenCovered'): void {
    if (how === 'exiting') route.state = 'exiting';
    else route.removeWhenCovered = true;
    registry.detachRoute(route.id);
  }

  private remove(id: number): void {
    if (!this.routes.some((r) => r.id === id)) return;
    this.routes = this.routes.filter((r) => r.id !== id);
    registry.releaseRoute(id);
  }
}

export const navigation = new NavigationService();
