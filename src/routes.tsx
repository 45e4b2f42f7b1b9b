// Opens screens by name. Each feature's screens are loaded here with import(), so no screen
// imports another, the import graph has no cycles, and each feature is a chunk of its own.
import { lazy, Suspense, type ReactNode } from 'react';
import { navigation, type Transition } from './core/navigation.ts';
import { lazyLoad } from './platform/lazyLoad.ts';
import { translations } from './shell/translation.ts';
import type { NoticeController } from './home/NoticeController.ts';
import type { AdminData, ApplyOnlineRequest, NineAObj } from './api/records/index.ts';

/**
 * The full text tables, a chunk of their own: the first script holds only the texts of the start
 * (shell/startTexts.ts).
 */
const texts = lazyLoad(async () => {
  const { Languages } = await import('./shell/Languages.ts');
  translations.useTables(new Languages().keys);
});

/**
 * A feature's code, which comes with the full text tables, so that no screen is drawn before them
 * (never a key or an English stand-in for a Marathi text).
 */
function feature<T>(load: () => Promise<T>): () => Promise<T> {
  return lazyLoad(async () => (await Promise.all([load(), texts()]))[0]);
}

const signIn = feature(() => import('./signin/LoginScreen.tsx'));
const home = feature(() => import('./home/HomeScreen.tsx'));
const homeScreens = feature(() => import('./home/screens.ts'));
const certificates = feature(() => import('./certificates/screens.ts'));
const language = feature(() => import('./shell/LangChangeScreen.tsx'));

/** How a screen takes its place: over the top one, instead of it, or instead of the whole stack. */
export type Placement = 'push' | 'replace' | 'replaceAll';

interface Opening {
  placement?: Placement;
  transition?: Transition;
  /** The system back leaves the app from this screen instead of uncovering those beneath. */
  asRoot?: boolean;
}

function place(
  element: React.ReactElement,
  { placement = 'push', transition, asRoot }: Opening,
  /** The home shell, to which the controllers that live for it belong. */
  homeShell = false,
): void {
  navigation[placement](element, {
    ...(transition ? { transition } : {}),
    ...(asRoot ? { asRoot } : {}),
    ...(homeShell ? { home: true } : {}),
  });
}

/** The first screens' code, loaded while the splash shows; a failure is reported when used. */
export function preloadFirstScreens(): Promise<unknown> {
  return Promise.all([signIn(), home()]);
}

/**
 * The sign-in screen. `resumeFor`: the user id of a session the service ended; the screen is then
 * put over the screens of that session, and going back to them follows a sign-in as the same user:
 * the system back leaves the app from it, never showing those screens signed out.
 */
export async function openSignIn({
  resumeFor,
  ...opening
}: Opening & { resumeFor?: string } = {}): Promise<void> {
  const { LoginScreen } = await signIn();
  place(<LoginScreen resumeFor={resumeFor} />, {
    ...opening,
    ...(resumeFor !== undefined ? { asRoot: true } : {}),
  });
}

export async function openHome(opening: Opening = {}): Promise<void> {
  const { HomeScreen } = await home();
  place(<HomeScreen />, opening, true);
}

/** Deletes a resident's drafts of applications, with their files, from the device. */
export async function forgetDrafts(userId: string): Promise<void> {
  const { forgetDrafts } = await certificates();
  await forgetDrafts(userId);
}

export async function openLanguageChoice(): Promise<void> {
  const { LangChangeScreen } = await language();
  place(<LangChangeScreen />, {});
}

export async function openApplications(): Promise<void> {
  const { ApplyOnlineScreen } = await certificates();
  place(<ApplyOnlineScreen showBackButton />, {});
}

/** One of the resident's applications in full. */
export async function openApplicationDetail(application: ApplyOnlineRequest): Promise<void> {
  const { ApplicationDetailScreen } = await certificates();
  place(<ApplicationDetailScreen application={application} />, {});
}

export async function openLinks(): Promise<void> {
  const { LinkListScreen } = await homeScreens();
  place(<LinkListScreen />, {});
}

export async function openMembers(): Promise<void> {
  const { MemberListScreen } = await homeScreens();
  place(<MemberListScreen showBackButton />, {});
}

/** The notice list, handed the registered notice controller. */
export async function openNotices(controller: NoticeController): Promise<void> {
  const { NoticeScreen } = await homeScreens();
  place(<NoticeScreen controller={controller} />, {});
}

export async function openAboutUs(): Promise<void> {
  const { AboutUsScreen } = await homeScreens();
  place(<AboutUsScreen showBack />, {});
}

/** The applications list as the home shell's second tab (another feature, so loaded apart). */
export const ApplicationsTab = lazy(async () => {
  const { ApplyOnlineScreen } = await certificates();
  return { default: () => <ApplyOnlineScreen showBackButton={false} /> };
});

const bill = feature(() => import('./bill/screens.ts'));

export async function openBillPage(record: NineAObj): Promise<void> {
  const { BillPage } = await bill();
  place(<BillPage bill={record} />, {});
}

const LazyBillSummary = lazy(async () => {
  const { NineABillScreen } = await bill();
  return { default: NineABillScreen };
});

/**
 * The bill summary, for the dashboard's bill section (another feature, so loaded apart); `children`
 * appear with it, once its code is in.
 */
export function BillSummary({
  children,
  officers,
}: {
  children?: ReactNode;
  /** The council's officers, as the dashboard has them: whom a resident without a bill asks. */
  officers?: readonly AdminData[];
}) {
  return (
    <Suspense>
      <LazyBillSummary officers={officers} />
      {children}
    </Suspense>
  );
}

/** The dashboard's certificate strip (another feature). */
export const CertificateStrip = lazy(async () => {
  const { CertificateListView } = await certificates();
  return { default: CertificateListView };
});

/** The sheet with the application form that the strip opens. */
export const CertificateSheet = lazy(async () => {
  const { CertificateSheet } = await certificates();
  return { default: CertificateSheet };
});
