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
    /** The system back treats it as the first screen: it leaves the app, uncovering nothing. */
    readonly asRoot = false,
  ) {
    this.state = transition === 'none' ? 'shown' : 'entering';
    makeObservable(this, { state: observable, removeWhenCovered: observable });
  }
}

export interface NavigateOptions {
  transition?: Transition;
  /**
   * The system back leaves the app from this screen, as from the first one: the screens beneath
   * wait for the app itself to pop it (the sign-in screen over a session the service ended).
   */
  asRoot?: boolean;
  /** The home screen: the controllers that live for the home screen are released with it. */
  home?: boolean;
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

export interface BackOptions {
  /** False for a back that closes and pops but never leaves the app (Escape on the web). */
  mayExit?: boolean;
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
  /** System backs pressed while a screen was going out, applied in turn as it has gone. */
  private pendingBacks: BackOptions[] = [];

  constructor() {
    makeAutoObservable<this, 'nextId' | 'host' | 'pendingBacks'>(
      this,
      {
        routes: observableShallow,
        nextId: false,
        host: false,
        overlays: false,
        pendingBacks: false,
      },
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

  /** Another screen is over the route `routeId` (null: not inside a route, never covered). */
  isCovered(routeId: number | null): boolean {
    const top = this.top;
    return routeId !== null && top !== undefined && top.id !== routeId;
  }

  /** A popped screen is still going out. */
  get isLeaving(): boolean {
    return this.routes.some((r) => r.state === 'exiting');
  }

  /**
   * Pushes a screen. While the top screen is still coming in, a further push is the same tap
   * repeated (or a second entry tapped before the first screen is up) and is dropped: the id of
   * the screen already coming in is returned; `asRoot` screens excepted.
   */
  push(element: ReactElement, options: NavigateOptions = {}): number {
    const top = this.top;
    // A screen put up as the first one is the app's own doing (the sign-in after the service ended
    // the session), never a repeated tap: it goes over whatever is coming in.
    if (top?.state === 'entering' && !options.asRoot) return top.id;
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

  /**
   * The system back action: the topmost overlay first, then the top screen, then the app. Pressed
   * while a popped screen is still going out, it is applied once that screen has gone, as the
   * resident meant a back from the screen beneath; but it never leaves the app, which only a back
   * pressed at the root does.
   */
  handleBack(options: BackOptions = {}): void {
    if (this.isLeaving) {
      this.pendingBacks.push({ ...options, mayExit: false });
      return;
    }
    const top = this.top?.id;
    const overlay = this.overlays.findLast((o) => o.routeId == null || o.routeId === top);
    if (overlay) {
      overlay.close();
      return;
    }
    const atRoot = this.stack.length <= 1 || this.top?.asRoot === true;
    if (!atRoot) this.back();
    else if (options.mayExit !== false) this.host.exitApp();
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
      const next = this.isLeaving ? undefined : this.pendingBacks.shift();
      if (next) this.handleBack(next);
      // Further backs wait for the next screen to go; one that closed an overlay ends the chain,
      // as the overlay leaves the list only once its view has closed.
      if (!this.isLeaving) this.pendingBacks = [];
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
    this.pendingBacks = [];
    for (const route of this.routes) registry.releaseRoute(route.id);
    this.routes = [];
    this.overlays = [];
  }

  private add(
    element: ReactElement,
    { transition = 'slideLeft', asRoot = false, home = false }: NavigateOptions,
  ): number {
    // A screen opened since: the backs pressed before it were meant for what it now covers.
    this.pendingBacks = [];
    const route = new Route(this.nextId++, element, transition, asRoot);
    if (home) registry.homeScreenOpened(route.id);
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
