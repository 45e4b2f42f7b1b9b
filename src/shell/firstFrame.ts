// index.html draws the splash's first frame before any script runs, and its entry animations start
// then. The React splash replaces those elements with its own, whose animations would start over
// from their first keyframe (a flash): they take over the first frame's start time instead.

function firstFrameAnimation(): Animation | undefined {
  const frame = document.querySelector('[data-first-frame]');
  if (!frame || !('getAnimations' in frame)) return undefined;
  return frame.getAnimations({ subtree: true })[0];
}

/**
 * Resolves once the first frame is on screen (its animations have started), or after `limitMs`,
 * as a page in the background draws nothing. Start-up waits for it: on a fast connection the
 * script could otherwise run before the browser has drawn anything.
 */
export function firstFrameShown(limitMs = 300): Promise<void> {
  const animation = firstFrameAnimation();
  if (!animation) return Promise.resolve();
  return Promise.race([
    animation.ready.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => setTimeout(resolve, limitMs)),
  ]);
}

/** Where the first frame's animations started on the document's timeline; null if none ran. */
export function firstFrameStart(): CSSNumberish | null {
  return firstFrameAnimation()?.startTime ?? null;
}

/** Runs the animations under `element` on from `start`, as if they had begun with the page. */
export function continueFrom(element: Element, start: CSSNumberish | null): void {
  if (start === null || !('getAnimations' in element)) return;
  for (const animation of element.getAnimations({ subtree: true })) animation.startTime = start;
}

/**
 * Resolves once the page has shown its first content (the browser's first contentful paint), or
 * after `limitMs`, as a page in the background paints nothing. Work that can wait (fetching the
 * next screens' code) starts then, so that it does not hold back the first frame.
 */
export function afterFirstPaint(limitMs = 300): Promise<void> {
  return new Promise((resolve) => {
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, limitMs);
    function done(): void {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}
