// Where a console line of the page was written from: the build served to the tests carries source
// maps, so the call site of a line maps back to its source file, in the app or in a library.
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface CallSite {
  url: string;
  /** Zero-based, as Playwright gives them. */
  lineNumber: number;
  columnNumber: number;
}

const maps = new Map<string, Promise<SourceMapConsumer | null>>();

function mapOf(url: string): Promise<SourceMapConsumer | null> {
  let map = maps.get(url);
  if (!map) {
    map = fetch(`${url}.map`)
      .then(async (answer) =>
        answer.ok ? new SourceMapConsumer((await answer.json()) as RawSourceMap) : null,
      )
      .catch(() => null);
    maps.set(url, map);
  }
  return map;
}

/** The source file a call site maps to, or null when it has no map (the browser's own lines). */
export async function sourceOf(site: CallSite): Promise<string | null> {
  if (!/^https?:.*\.js$/.test(site.url)) return null;
  const map = await mapOf(site.url);
  if (!map) return null;
  const { source } = map.originalPositionFor({
    line: site.lineNumber + 1,
    column: site.columnNumber,
  });
  return source;
}

/** React's own code: its warnings (render-phase updates, keys, ...) and its error reports. */
export function isReactSource(source: string | null): boolean {
  return source !== null && /node_modules\/(react|react-dom|scheduler)\//.test(source);
}
