import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from './registry.ts';
import { navigation } from './navigation.ts';
import { createElement } from 'react';

class Counter {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Other {}

afterEach(() => {
  navigation.reset();
  registry.reset();
});

describe('registry', () => {
  it('keeps the first instance, dropping later ones without init', () => {
    const a = registry.put(new Counter());
    const b = new Counter();
    expect(registry.put(b)).toBe(a);
    expect([a.inits, b.inits]).toEqual([1, 0]);
    expect(registry.find(Counter)).toBe(a);
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
  });

  it('a deferred registration starts once, on the first start, whoever asks', () => {
    const a = registry.put(new Counter(), {}, null, { deferInit: true });
    expect(registry.put(new Counter(), {}, null, { deferInit: true })).toBe(a);
    expect(a.inits).toBe(0);
    registry.start(a);
    registry.start(a);
    expect(a.inits).toBe(1);
  });

  it('releases a route’s controllers once, but not permanent or route-less ones', () => {
    const routed = registry.put(new Counter(), {}, 7);
    const permanent = registry.put(new Other(), { permanent: true }, 7);
    registry.releaseRoute(7);
    registry.releaseRoute(7);
    expect(routed.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Other)).toBe(permanent);
  });
});

describe('navigation', () => {
  const screen = (name: string) => createElement('div', null, name);

  it('replace keeps the old screen until the new one has come in, then releases it', () => {
    const first = navigation.push(screen('a'), { transition: 'none' });
    const counter = registry.put(new Counter(), {}, first);
    const second = navigation.replace(screen('b'), { transition: 'slideUp' });
    expect(navigation.routes.map((r) => r.id)).toEqual([first, second]);
    expect(navigation.stack.map((r) => r.id)).toEqual([second]);
    expect(counter.closes).toBe(0);
    navigation.transitionEnded(second);
    expect(navigation.routes.map((r) => r.id)).toEqual([second]);
    expect(counter.closes).toBe(1);
  });

  it('a screen built while the old one is leaving gets its own controllers', () => {
    navigation.push(screen('home'), { transition: 'none' });
    const list = navigation.push(screen('links'), { transition: 'slideLeft' });
    navigation.transitionEnded(list);
    const leaving = registry.put(new Counter(), {}, list);
    navigation.back();
    // Opened again while the first one still slides out.
    const again = navigation.push(screen('links'), { transition: 'slideLeft' });
    const fresh = registry.put(new Counter(), {}, again);
    expect(fresh).not.toBe(leaving);
    expect(fresh.inits).toBe(1);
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
    const unregister = navigation.openOverlay({ close: () => (close(), unregister()) });
    navigation.handleBack();
    expect(close).toHaveBeenCalledOnce();
    expect(navigation.stack).toHaveLength(2);
    navigation.handleBack();
    expect(navigation.stack).toHaveLength(1);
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
    navigation.openOverlay({ close, routeId: under });
    navigation.push(createElement('div'), { transition: 'none' });
    navigation.handleBack();
    expect(close).not.toHaveBeenCalled();
    expect(navigation.stack.map((r) => r.id)).toEqual([under]);
    navigation.handleBack();
    expect(close).toHaveBeenCalledOnce();
  });
});
