// The gzipped JavaScript of a build, read from Vite's manifest (`vite build --manifest`): what a
// phone loads before the splash screen's first paint (the entry script and every chunk it imports
// statically), the whole of it, and what each feature loads later, when its first screen opens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Features by the source path of the module routes.tsx (or a platform layer) loads lazily. */
const FEATURES: readonly [RegExp, string][] = [
  [/^src\/signin\//, 'sign-in'],
  [/^src\/home\//, 'home'],
  [/^src\/certificates\//, 'certificates'],
  [/^src\/bill\//, 'bill'],
  [/^src\/shell\/LangChangeScreen\./, 'language'],
  [/^src\/shell\/Languages\./, 'texts (both languages, while the splash shows)'],
];

/** One chunk of Vite's build manifest. */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

export interface SizedFile {
  file: string;
  /** Gzipped, in bytes. */
  bytes: number;
  /** Loaded by more than one feature. */
  shared: boolean;
}

export interface BundleSizes {
  firstPaint: SizedFile[];
  /** Each feature's chunks beyond the first paint, features first, then vendors. */
  features: [name: string, files: SizedFile[]][];
  firstPaintBytes: number;
  /** Files before the first paint that hold the service worker's code or its registration. */
  firstPaintWorkerCode: string[];
  /** Every JavaScript file of the build. */
  totalBytes: number;
}

/** Marks of the service worker's code (Workbox) and of its registration (workbox-window). */
const WORKER_CODE = /workbox|SKIP_WAITING|__WB_MANIFEST/;

/** The budget of the JavaScript before the first paint, gzipped. */
export const FIRST_PAINT_BUDGET_KB = 110;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function featureOf(src: string): string {
  const vendor = /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(src);
  if (vendor) return `vendor: ${vendor[1]}`;
  return FEATURES.find(([path]) => path.test(src))?.[1] ?? `other: ${src}`;
}

/** The sizes of the build in `outDir`, which must hold a manifest. */
export function bundleSizes(outDir: string): BundleSizes {
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;

  /** The chunk and every chunk it imports statically, as manifest keys. */
  function withStaticImports(key: string, into = new Set<string>()): Set<string> {
    if (into.has(key)) return into;
    into.add(key);
    for (const imported of manifest[key]?.imports ?? []) withStaticImports(imported, into);
    return into;
  }

  const gzipped = new Map<string, number>();
  function gz(key: string): number {
    const file = manifest[key]?.file ?? key;
    if (!gzipped.has(file)) {
      gzipped.set(file, gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length);
    }
    return gzipped.get(file) as number;
  }
  const sum = (keys: Iterable<string>) => [...keys].reduce((total, key) => total + gz(key), 0);
  const isJs = (key: string) => manifest[key]?.file.endsWith('.js') ?? false;

  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');
  const firstPaint = withStaticImports(entry);

  // Each lazily loaded module with the chunks it needs beyond the first paint, grouped by feature.
  const features = new Map<string, Set<string>>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src || !isJs(key)) continue;
    const name = featureOf(chunk.src);
    const chunks = features.get(name) ?? new Set<string>();
    for (const needed of withStaticImports(key)) if (!firstPaint.has(needed)) chunks.add(needed);
    features.set(name, chunks);
  }
  const usersOf = (key: string) => [...features].filter(([, chunks]) => chunks.has(key)).length;
  const sized = (key: string): SizedFile => ({
    file: manifest[key]?.file ?? key,
    bytes: gz(key),
    shared: usersOf(key) > 1,
  });

  const ordered = [...features].sort(
    ([a], [b]) =>
      Number(a.startsWith('vendor')) - Number(b.startsWith('vendor')) || a.localeCompare(b),
  );
  const allJs = new Set(Object.values(manifest).map((chunk) => chunk.file));
  return {
    firstPaint: [...firstPaint].filter(isJs).map(sized),
    features: ordered.map(([name, chunks]) => [name, [...chunks].map(sized)]),
    firstPaintBytes: sum([...firstPaint].filter(isJs)),
    firstPaintWorkerCode: [...firstPaint]
      .filter(isJs)
      .map((key) => manifest[key]?.file ?? key)
      .filter((file) => WORKER_CODE.test(readFileSync(join(outDir, file), 'utf8'))),
    totalBytes: sum([...allJs].filter((file) => file.endsWith('.js'))),
  };
}
