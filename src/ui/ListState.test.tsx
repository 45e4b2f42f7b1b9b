// @vitest-environment jsdom
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '../test/dom.ts';
import { ListState, type ListStateProps } from './ListState.tsx';

afterEach(cleanup);

/**
 * Without `onRetry`, `retry` comes out undefined and `StateMessage` draws no button. The words all
 * follow from the title: 'failed' gives the subtitle "failed words" and the button text "failed
 * again".
 */
const message = (title: string, onRetry?: () => void) => ({
  icon: null,
  title,
  subtitle: `${title} words`,
  retry: onRetry && { label: `${title} again`, onRetry },
});

/**
 * `props` is spread after the defaults, so each case names only what differs; with `{}` no state
 * applies and the records are drawn. The spy counts how often `ListState` calls its child
 * function.
 */
function draw(props: Partial<ListStateProps>) {
  const records = vi.fn(() => <p>records</p>);
  const view = render(
    <ListState
      loadingLabel="Loading"
      place="screen"
      loading={false}
      error={null}
      empty={message('none')}
      isEmpty={false}
      {...props}
    >
      {records}
    </ListState>,
  );
  // `text` is read once, right after the first render. A test that changes something later has to
  // read `view.container` again.
  return { text: view.container.textContent, view, records };
}

describe('ListState', () => {
  // Each state wins over every one after it: loading, the error, empty, the records.
  it.each([
    ['loading', { loading: true, error: message('failed'), isEmpty: true }, 'progressbar'],
    ['the error', { error: message('failed'), isEmpty: true }, 'failed'],
    ['empty', { isEmpty: true }, 'none'],
    ['the records', {}, 'records'],
  ] as const)('shows %s in its turn', (_, props, shown) => {
    const { text, view, records } = draw(props);
    // The spinner's words are in its `aria-label`, which `textContent` leaves out, so this case is
    // found by role. The error passed along with `loading` must not show.
    if (shown === 'progressbar') {
      expect(view.container.querySelector('[role="progressbar"]')).not.toBeNull();
      expect(text).not.toContain('failed');
    } else {
      expect(text).toContain(shown);
    }
    // The records are not even built while a state stands in for them.
    expect(records).toHaveBeenCalledTimes(shown === 'records' ? 1 : 0);
  });

  it('draws the retry with the words passed in and runs it on a press', () => {
    const retry = vi.fn();
    const { view } = draw({ place: 'section', error: message('failed', retry) });
    const button = view.container.querySelector('button');
    expect(button?.textContent).toBe('failed again');
    act(() => button?.click());
    expect(retry).toHaveBeenCalledOnce();
  });

  it('redraws the records when what only they read changes', () => {
    // The box is read only inside the child function, which `ListState` calls during its own
    // render. Being an observer, it tracks that read; otherwise the text would stay 'two'.
    const shown = observable.box('two');
    const view = render(
      <ListState
        loadingLabel="Loading"
        place="section"
        loading={false}
        error={null}
        empty={message('none')}
        isEmpty={false}
      >
        {() => <p>{shown.get()}</p>}
      </ListState>,
    );
    act(() => runInAction(() => shown.set('all')));
    expect(view.container.textContent).toBe('all');
  });
});
