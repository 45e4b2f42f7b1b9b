// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { listenForEscape } from './escapeKey.ts';
import { navigation } from './navigation.ts';

const exitApp = vi.fn();
let stop: () => void = () => undefined;

beforeEach(() => {
  navigation.setHost({ exitApp });
  stop = listenForEscape(navigation);
});
afterEach(() => {
  // Without this, the listener of an earlier test would stay on the window and one key press would
  // go back twice.
  stop();
  navigation.reset();
  document.body.replaceChildren();
  exitApp.mockReset();
});

/**
 * The listener sits on the window, so the event has to bubble to reach it from the element.
 */
const press = (on: EventTarget) =>
  on.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

it('pops a pushed screen, then on the first screen does nothing', () => {
  navigation.push(createElement('div'), { transition: 'none' });
  navigation.push(createElement('div'), { transition: 'none' });
  press(document.body);
  expect(navigation.stack).toHaveLength(1);
  // The first press took the stack from 2 to 1; this one reaches `handleBack` with `mayExit`
  // false.
  press(document.body);
  expect(navigation.stack).toHaveLength(1);
  expect(exitApp).not.toHaveBeenCalled();
});

it.each([
  ['inside a dialog', '<dialog open><input id="at"></dialog>'],
  ['in a search box with text', '<input id="at" type="search" value="birth">'],
])('leaves the key to the field or dialog it was pressed in: %s', (_, html) => {
  navigation.push(createElement('div'), { transition: 'none' });
  navigation.push(createElement('div'), { transition: 'none' });
  document.body.innerHTML = html;
  press(document.getElementById('at') as HTMLElement);
  // Still 2: the enclosing dialog, or the search field's non-empty value, made the listener return
  // before `handleBack`.
  expect(navigation.stack).toHaveLength(2);
});
