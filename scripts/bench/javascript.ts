// The build's JavaScript, gzipped: what loads before the splash screen's first paint, and all of it.
import { bundleSizes, FIRST_PAINT_BUDGET_KB, kb } from '../bundle.ts';
import type { Figure } from './page.ts';

const TOTAL_BUDGET_KB = 350;

/** The rows for the build in `outDir`, built with its manifest. */
export function javascriptFigures(outDir: string): Figure[] {
  const { firstPaintBytes, firstPaintWorkerCode, totalBytes } = bundleSizes(outDir);
  return [
    {
      name: 'JavaScript before the first paint (gzipped), service worker not in it',
      figure: `${kb(firstPaintBytes)}${firstPaintWorkerCode.length ? `, worker code in ${firstPaintWorkerCode.join(', ')}` : ', no worker code'}`,
      target: `≤ ${FIRST_PAINT_BUDGET_KB} KB, none`,
      pass: firstPaintBytes <= FIRST_PAINT_BUDGET_KB * 1024 && firstPaintWorkerCode.length === 0,
    },
    {
      name: 'JavaScript in total (gzipped)',
      figure: kb(totalBytes),
      target: `≤ ${TOTAL_BUDGET_KB} KB`,
      pass: totalBytes <= TOTAL_BUDGET_KB * 1024,
    },
  ];
}
