/*
 * Drives the shared navigator through pushes, pops and system backs, then checks which routes
 * remain and whether the host was asked to exit. No view is mounted, so the tests report the end
 * of a transition themselves with `transitionEnded`; until then a pushed route stays entering and
 * a popped one exiting, which is the state most cases probe. The navigator is one module-wide
 * object, so the hooks install the host before a test and empty the stack and the mock after it.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from './navigation.ts';

const screen = (name: string) => createElement('div', null, name);
/**
 * Reads `stack`, which leaves out routes that are exiting or marked for removal; `routes` still
 * holds those until their transition ends, so some tests check both.
 */
const ids = () => navigation.stack.map((r) => r.id);
const exitApp = vi.fn();

beforeEach(() => navigation.setHost({ exitApp }));
afterEach(() => {
  navigation.reset();
  exitApp.mockReset();
});

describe('a repeated operation during its own transition', () => {
  it('drops a second push while the pushed screen comes in, then pushes again', () => {
    // With no transition the route starts as shown; an entering home would make the next push
    // return home's id.
    const home = navigation.push(screen('home'), { transition: 'none' });
    const first = navigation.push(screen('members'));
    expect(navigation.push(screen('members'))).toBe(first);
    expect(navigation.push(screen('links'))).toBe(first);
    expect(ids()).toEqual([home, first]);
    navigation.transitionEnded(first);
    const next = navigation.push(screen('links'));
    expect(ids()).toEqual([home, first, next]);
  });

  it('drops a repeated back() while a popped screen goes out: home stays, the app stays', () => {
    const home = navigation.push(screen('home'), { transition: 'none' });
    const closeMenu = vi.fn();
    navigation.openOverlay({ routeId: home, close: closeMenu });
    const language = navigation.push(screen('language'));
    navigation.transitionEnded(language);
    navigation.back();
    navigation.back();
    navigation.back();
    expect(ids()).toEqual([home]);
    // The dropped backs were not queued: `back()` returns early while a route is exiting, so this
    // end removes the language screen and triggers nothing more.
    navigation.transitionEnded(language);
    expect(navigation.routes.map((r) => r.id)).toEqual([home]);
    expect(closeMenu).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('applies a system back pressed while a screen goes out once it has gone', () => {
    const home = navigation.push(screen('home'), { transition: 'none' });
    const closeMenu = vi.fn();
    navigation.openOverlay({ routeId: home, close: closeMenu });
    const members = navigation.push(screen('members'));
    navigation.transitionEnded(members);
    const links = navigation.push(screen('links'));
    navigation.transitionEnded(links);
    // The first back starts links leaving; the other two are queued with `mayExit` false.
    navigation.handleBack();
    navigation.handleBack();
    navigation.handleBack();
    // Nothing beneath is touched while the screen goes out.
    expect(ids()).toEqual([home, members]);
    expect(closeMenu).not.toHaveBeenCalled();
    // Links is removed and one queued back runs, which starts members leaving. The last one stays
    // queued because a route is exiting again.
    navigation.transitionEnded(links);
    expect(ids()).toEqual([home]);
    // Home is now on top, so the overlay opened in it matches and takes the last queued back.
    navigation.transitionEnded(members);
    expect(closeMenu).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a kept back closes and pops but never leaves the app', () => {
    navigation.push(screen('home'), { transition: 'none' });
    const about = navigation.push(screen('about'));
    navigation.transitionEnded(about);
    navigation.handleBack();
    navigation.handleBack();
    // The queued back finds only home left and carries `mayExit` false, so it is used up without
    // effect.
    navigation.transitionEnded(about);
    expect(exitApp).not.toHaveBeenCalled();
    navigation.handleBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('forgets kept backs when a screen is opened meanwhile', () => {
    const home = navigation.push(screen('home'), { transition: 'none' });
    const about = navigation.push(screen('about'));
    navigation.transitionEnded(about);
    navigation.handleBack();
    navigation.handleBack();
    // Goes ahead because about is exiting and the top is home, already shown; adding the route
    // empties the queue, else the kept back would pop members.
    const members = navigation.push(screen('members'));
    navigation.transitionEnded(about);
    expect(ids()).toEqual([home, members]);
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
    // Sign-in is still entering here, yet `replace` does not check for that as `push` does.
    const home = navigation.replace(screen('home'));
    expect(ids()).toEqual([home]);
    const fresh = navigation.replaceAll(screen('sign-in'), { transition: 'fade' });
    expect(ids()).toEqual([fresh]);
    expect(signIn).not.toBe(home);
  });

  it('a screen pushed without a transition is in at once, so the next push goes ahead', () => {
    const a = navigation.push(screen('a'), { transition: 'none' });
    // Runs before the microtask that ends the first transition, so it relies on the route being
    // shown from its construction.
    const b = navigation.push(screen('b'), { transition: 'none' });
    expect(ids()).toEqual([a, b]);
  });
});

describe('a screen put over others as the first one', () => {
  it('is put up even while the top screen is still coming in', () => {
    const home = navigation.push(screen('home'));
    const signIn = navigation.push(screen('sign-in'), { asRoot: true });
    expect(ids()).toEqual([home, signIn]);
  });

  it('the system back leaves the app from it; the app itself may still pop it', () => {
    const home = navigation.push(screen('home'), { transition: 'none' });
    const signIn = navigation.push(screen('sign-in'), { transition: 'none', asRoot: true });
    // Sign-in counts as the root though home lies beneath: this back may not exit, so it does
    // nothing, and the next one exits without popping.
    navigation.handleBack({ mayExit: false });
    navigation.handleBack();
    expect(ids()).toEqual([home, signIn]);
    expect(exitApp).toHaveBeenCalledOnce();
    const language = navigation.push(screen('language'), { transition: 'none' });
    navigation.handleBack();
    expect(ids()).toEqual([home, signIn]);
    expect(language).not.toBe(signIn);
    // `back()` looks at the stack's length and not at `asRoot`, so with two screens it pops
    // sign-in.
    navigation.back();
    expect(ids()).toEqual([home]);
  });
});
