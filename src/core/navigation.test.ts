import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from './navigation.ts';

const screen = (name: string) => createElement('div', null, name);
const ids = () => navigation.stack.map((r) => r.id);
const exitApp = vi.fn();

beforeEach(() => navigation.setHost({ exitApp }));
afterEach(() => {
  navigation.reset();
  exitApp.mockReset();
});

describe('a repeated operation during its own transition', () => {
  it('drops a second push while the pushed screen comes in, then pushes again', () => {
    const home = navigation.push(screen('home'), { transition: 'none' });
    const first = navigation.push(screen('members'));
    expect(navigation.push(screen('members'))).toBe(first);
    expect(navigation.push(screen('links'))).toBe(first);
    expect(ids()).toEqual([home, first]);
    navigation.transitionEnded(first);
    const next = navigation.push(screen('links'));
    expect(ids()).toEqual([home, first, next]);
  });

  it.each([
    ['back()', () => navigation.back()],
    ['the system back', () => navigation.handleBack()],
  ])('drops %s while a popped screen goes out: home stays, the app stays', (_, again) => {
    const home = navigation.push(screen('home'), { transition: 'none' });
    const closeMenu = vi.fn();
    navigation.openOverlay({ routeId: home, close: closeMenu });
    const language = navigation.push(screen('language'));
    navigation.transitionEnded(language);
    navigation.back();
    again();
    again();
    expect(ids()).toEqual([home]);
    expect(exitApp).not.toHaveBeenCalled();
    // The menu left open beneath waits for a back made after the transition.
    expect(closeMenu).not.toHaveBeenCalled();
    navigation.transitionEnded(language);
    expect(navigation.routes.map((r) => r.id)).toEqual([home]);
    navigation.handleBack();
    expect(closeMenu).toHaveBeenCalledOnce();
  });

  it('lets the other direction through: back while coming in, push while going out', () => {
    const home = navigation.push(screen('home'), { transition: 'none' });
    const coming = navigation.push(screen('about'));
    navigation.back();
    expect(ids()).toEqual([home]);
    const next = navigation.push(screen('members'));
    expect(ids()).toEqual([home, next]);
    navigation.transitionEnded(coming);
    expect(navigation.routes.map((r) => r.id)).toEqual([home, next]);
  });

  it('never drops what the app itself asks for: replace and replaceAll', () => {
    navigation.push(screen('splash'), { transition: 'none' });
    const signIn = navigation.replace(screen('sign-in'), { transition: 'slideUp' });
    const home = navigation.replace(screen('home'));
    expect(ids()).toEqual([home]);
    const fresh = navigation.replaceAll(screen('sign-in'), { transition: 'fade' });
    expect(ids()).toEqual([fresh]);
    expect(signIn).not.toBe(home);
  });

  it('a screen pushed without a transition is in at once, so the next push goes ahead', () => {
    const a = navigation.push(screen('a'), { transition: 'none' });
    const b = navigation.push(screen('b'), { transition: 'none' });
    expect(ids()).toEqual([a, b]);
  });
});
