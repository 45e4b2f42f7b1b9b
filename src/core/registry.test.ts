/*
 * Exercises the shared registry and navigation singletons together. The controller classes count
 * their hook calls, so each test can tell which instance was started or closed, and how often. A
 * controller registered under a route id is closed when that route is released, either by calling
 * `releaseRoute` directly or by letting navigation finish a screen's transition. Both singletons
 * are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry, type ControllerClass, type Lifetime } from './registry.ts';
import { navigation } from './navigation.ts';
import { createElement } from 'react';

class Hooks {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Counter extends Hooks {
  static readonly lifetime: Lifetime = 'screen';
}
class ForTheRun extends Hooks {
  static readonly lifetime: Lifetime = 'app';
}
class ForTheHome extends Hooks {
  static readonly lifetime: Lifetime = 'home';
}
/**
 * `as const` keeps the keys and the literal lifetimes in the type, so that 'tab' and 'page' are
 * the accepted keys. Without it the values would widen to string and the class would not fit
 * `ControllerClass`.
 */
class TwoPlaces extends Hooks {
  static readonly lifetime = { tab: 'home', page: 'screen' } as const;
}
class Other {
  static readonly lifetime: Lifetime = 'screen';
}
/**
 * The constructor has a required argument, so the option types make `create` compulsory for this
 * class.
 */
class Made {
  static readonly lifetime: Lifetime = 'app';
  constructor(readonly made: string) {}
}

/** A registration made while the route is being built, as a view of it does. */
const builtIn = <T extends Hooks>(cls: ControllerClass<T>, route: number, key?: 'tab' | 'page') =>
  registry.obtain(cls, { key }, { route }) as T;

// An instance left behind would be handed to the next test with its counts already raised.
afterEach(() => {
  navigation.reset();
  registry.reset();
});

describe('registry', () => {
  it('keeps the first instance, made with the defaults or by create, and runs its init once', () => {
    const a = registry.get(Counter);
    expect(registry.get(Counter)).toBe(a);
    expect(a.inits).toBe(1);
    expect(registry.find(Counter)).toBe(a);
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
    const made = registry.get(Made, { create: () => new Made('here') });
    // The second `create` never runs: an existing entry is returned before anything is made.
    expect(registry.get(Made, { create: () => new Made('again') }).made).toBe('here');
    expect(made.made).toBe('here');
  });

  it('a deferred registration starts once, on the first start, whoever asks', () => {
    const a = registry.obtain(Counter, {}, { deferInit: true });
    expect(registry.obtain(Counter, {}, { deferInit: true })).toBe(a);
    expect(a.inits).toBe(0);
    registry.start(a);
    // The first start took the instance off the unstarted set, so this one returns early.
    registry.start(a);
    expect(a.inits).toBe(1);
  });

  it('releases a screen’s controllers with its route, once; the app’s live on', () => {
    const routed = builtIn(Counter, 7);
    const run = builtIn(ForTheRun, 7);
    registry.releaseRoute(7);
    // The first release removed the route's entries and its leaving list before closing, so
    // nothing is left to close again. The 'app' instance is stored with a null route, which no
    // release matches.
    registry.releaseRoute(7);
    expect([routed.closes, run.closes]).toEqual([1, 0]);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(ForTheRun)).toBe(run);
  });

  it('gives the home shell’s controllers to the home shell, whichever screen asks first', () => {
    const home = navigation.push(createElement('div'), { transition: 'none', home: true });
    const page = navigation.push(createElement('div'), { transition: 'none' });
    // While a home shell is open, a 'home' controller is stored under its route and not the asking
    // one, so releasing `page` leaves it alone.
    const shared = builtIn(ForTheHome, page);
    registry.releaseRoute(page);
    expect([shared.closes, registry.find(ForTheHome)]).toEqual([0, shared]);
    registry.releaseRoute(home);
    expect(shared.closes).toBe(1);
    // With no home shell on the stack, the screen that asks keeps it.
    const alone = builtIn(ForTheHome, 9);
    // With no home route the entry falls back to the asking route, here 9, and goes with it.
    registry.releaseRoute(9);
    expect(alone.closes).toBe(1);
  });

  it('a class that serves two places has one instance per key, each of its own lifetime', () => {
    const home = navigation.push(createElement('div'), { transition: 'none', home: true });
    const tab = builtIn(TwoPlaces, home, 'tab');
    const page = builtIn(TwoPlaces, 5, 'page');
    expect(tab).not.toBe(page);
    // Asking from route 5 does not move the tab's instance: the existing entry keeps the home
    // route it was stored with, so releasing 5 closes only the page's.
    expect(builtIn(TwoPlaces, 5, 'tab')).toBe(tab);
    registry.releaseRoute(5);
    expect([tab.closes, page.closes]).toEqual([0, 1]);
    expect(registry.find(TwoPlaces, 'tab')).toBe(tab);
    expect(registry.isRegistered(TwoPlaces, 'page')).toBe(false);
  });
});

describe('navigation', () => {
  const screen = (name: string) => createElement('div', null, name);

  it('replace keeps the old screen until the new one has come in, then releases it', () => {
    const first = navigation.push(screen('a'), { transition: 'none' });
    const counter = builtIn(Counter, first);
    const second = navigation.replace(screen('b'), { transition: 'slideUp' });
    // `routes` still includes the screen being covered, while `stack` already holds only the new
    // one.
    expect(navigation.routes.map((r) => r.id)).toEqual([first, second]);
    expect(navigation.stack.map((r) => r.id)).toEqual([second]);
    expect(counter.closes).toBe(0);
    // After a replace it is the incoming screen's transition that releases the old one.
    navigation.transitionEnded(second);
    expect(navigation.routes.map((r) => r.id)).toEqual([second]);
    expect(counter.closes).toBe(1);
  });

  it('a screen built while the old one is leaving gets its own controllers', () => {
    navigation.push(screen('home'), { transition: 'none' });
    const list = navigation.push(screen('links'), { transition: 'slideLeft' });
    navigation.transitionEnded(list);
    const leaving = builtIn(Counter, list);
    // Going back takes the route's controllers out of the registry at once but does not close
    // them, so the next screen finds no Counter and makes its own.
    navigation.back();
    // Opened again while the first one still slides out.
    const again = navigation.push(screen('links'), { transition: 'slideLeft' });
    const fresh = builtIn(Counter, again);
    expect(fresh).not.toBe(leaving);
    expect(fresh.inits).toBe(1);
    // Here the id is the leaving screen's own. Its release closes only the instance detached with
    // it, not the fresh one of the same class.
    navigation.transitionEnded(list);
    expect([leaving.closes, fresh.closes]).toEqual([1, 0]);
    expect(registry.find(Counter)).toBe(fresh);
  });

  it('back closes overlays first, then pops, then leaves the app', () => {
    const exitApp = vi.fn();
    navigation.setHost({ exitApp });
    navigation.push(screen('a'), { transition: 'none' });
    const top = navigation.push(screen('b'));
    const close = vi.fn();
    // `unregister` is read only when the overlay is closed, by which time the constant has been
    // assigned.
    const unregister = navigation.openOverlay({ close: () => (close(), unregister()) });
    navigation.handleBack();
    expect(close).toHaveBeenCalledOnce();
    expect(navigation.stack).toHaveLength(2);
    navigation.handleBack();
    expect(navigation.stack).toHaveLength(1);
    // The popped screen stays in `routes` until its transition ends; `stack` lost it at the back
    // press.
    navigation.transitionEnded(top);
    expect(navigation.routes).toHaveLength(1);
    navigation.handleBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('replaceAll leaves only the new screen and closes overlays', () => {
    navigation.push(screen('a'), { transition: 'none' });
    navigation.push(screen('b'), { transition: 'none' });
    const close = vi.fn();
    navigation.openOverlay({ close });
    const only = navigation.replaceAll(screen('c'), { transition: 'none' });
    navigation.transitionEnded(only);
    expect(close).toHaveBeenCalledOnce();
    expect(navigation.routes.map((r) => r.id)).toEqual([only]);
  });
});

describe('overlays of a covered screen', () => {
  it('wait while a screen pushed over them goes back', () => {
    const under = navigation.push(createElement('div'), { transition: 'none' });
    const close = vi.fn();
    // The overlay belongs to the lower screen, so the first back pops the screen above it and only
    // the second reaches the overlay.
    navigation.openOverlay({ close, routeId: under });
    navigation.push(createElement('div'), { transition: 'none' });
    navigation.handleBack();
    expect(close).not.toHaveBeenCalled();
    expect(navigation.stack.map((r) => r.id)).toEqual([under]);
    navigation.handleBack();
    expect(close).toHaveBeenCalledOnce();
  });
});
