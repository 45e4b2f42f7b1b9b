import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useController } from '../core/registry.ts';
import { phoneAuth } from '../platform/phoneAuth.ts';
import {
  BillSummary,
  CertificateSheet,
  CertificateStrip,
  openLanguageChoice,
  openNotices,
} from '../routes.tsx';
import { AppColors } from '../shell/AppColors.ts';
import { KeptNotice, oldestKept } from '../shell/KeptNotice.tsx';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { IconButton, TextButton } from '../ui/Button.tsx';
import {
  IconAccountCircle,
  IconArticle,
  IconCampaign,
  IconMenu,
  IconPhone,
  IconPhoto,
  IconReceipt,
} from '../ui/icons.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import logo from '../../assets/img/logosm2.svg';
import whatsapp from '../../assets/img/whatsapp.png';
import languageImage from '../../assets/img/img.png';
import { BillController } from '../bill/BillController.ts';
import { AboutUsController } from './AboutUsController.ts';
import { AutoScrollMarquee } from './AutoScrollMarquee.tsx';
import { BannerController } from './BannerController.ts';
import { CarouselScreen } from './CarouselScreen.tsx';
import {
  GallerySection,
  NoticesSection,
  OfficersSection,
  ShowAllToggle,
} from './DashboardSections.tsx';
import { DrawerPage } from './DrawerPage.tsx';
import { NoticeController } from './NoticeController.ts';
import styles from './MainScreen.module.css';

/** How long a refresh keeps its spinner after the loads, before the page is built anew. */
export const REFRESH_SETTLE_MS = 500;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The dashboard tab: banners, news, officers, notices, bill and gallery, each loading itself. */
export const MainScreen = observer(function MainScreen() {
  // Made by its first user rather than at start-up, so the service client stays out of the
  // JavaScript that start-up loads; it lives for the run, and the notice screen is handed it.
  const noticeController = useController(NoticeController);
  // The page's loads start once it is committed, before it is drawn (never during a render: views
  // of a screen still on the stack read the same controllers), in the order their answers are best
  // dealt with (the browser hands answers over in about the order they were asked for): the
  // notices first, as they also wait for the preflight of their proof of sign-in, then what the
  // first screen shows, and the bill, further down, last. The load step below joins these.
  useLayoutEffect(() => void noticeController.fetchNoticeData({ join: true }), [noticeController]);
  // The carousel's own; registered here so that the banners are asked for with the rest rather
  // than once the page has been built down to the carousel.
  const bannerController = useController(BannerController);
  const aboutUsController = useController(AboutUsController);
  const billController = useController(BillController);
  // New identities build the page (and the bill summary) afresh; the controllers keep their data.
  const [pageKey, setPageKey] = useState(0);
  const [billSectionKey, setBillSectionKey] = useState(0);

  // On opening, the loads started above and by the controllers' own starts are joined, not sent
  // twice; a refresh starts them all again.
  const loadAllData = async ({ opening = false }: { opening?: boolean } = {}): Promise<void> => {
    await Promise.all([
      noticeController.fetchNoticeData({ join: opening }),
      aboutUsController.fetchAdmins(),
      aboutUsController.fetchGallery(),
      billController.fetchNineABill({ join: true }),
    ]);
  };

  const refresh = async (): Promise<void> => {
    try {
      await loadAllData();
      await wait(REFRESH_SETTLE_MS);
      setPageKey((key) => key + 1);
      setBillSectionKey((key) => key + 1);
    } catch (error) {
      console.error('❌ Refresh error: ', error);
      SnackbarUtil.showError(tr('refreshFailed'));
    }
  };

  // Once per opening of the tab.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => void loadAllData({ opening: true }), []);

  // The certificate sheet is outside the page: a refresh that ends while it is open leaves it.
  return (
    <>
      <DashboardPage
        key={pageKey}
        noticeController={noticeController}
        aboutUsController={aboutUsController}
        bannerController={bannerController}
        billController={billController}
        billSectionKey={billSectionKey}
        onRefresh={refresh}
      />
      <Suspense>
        <CertificateSheet />
      </Suspense>
    </>
  );
});

interface DashboardPageProps {
  noticeController: NoticeController;
  aboutUsController: AboutUsController;
  bannerController: BannerController;
  billController: BillController;
  billSectionKey: number;
  onRefresh: () => Promise<void>;
}

const DashboardPage = observer(function DashboardPage({
  noticeController,
  aboutUsController,
  bannerController,
  billController,
  billSectionKey,
  onRefresh,
}: DashboardPageProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const drawn = useDrawn([noticeController, aboutUsController, bannerController, billController]);
  // A header offers its toggle whenever the list shown has more than its collapsed count, decided
  // from the data as it is now: answers that arrive after the page was built count too.
  const toggles = {
    admins: aboutUsController.adminList.length > 2,
    gallery: aboutUsController.galleryList.length > 4,
  };

  return (
    <div className={styles.screen}>
      <AppBar
        background={AppColors.warmHeaderGradient}
        color={AppColors.licBlue}
        leading={
          <IconButton label={tr('menu')} onClick={() => setMenuOpen(true)}>
            <IconMenu />
          </IconButton>
        }
        title={
          <span className={styles.logoCircle}>
            <img src={logo} alt={tr('GramPanchayat')} className={styles.logo} />
          </span>
        }
        actions={
          <>
            {/* Shown and enabled; what they should do is not settled yet. */}
            <IconButton label={tr('call')}>
              <IconPhone />
            </IconButton>
            <IconButton label={tr('whatsApp')}>
              <img src={whatsapp} alt="" className={styles.actionImage} />
            </IconButton>
            <IconButton label={tr('language')} onClick={() => void openLanguageChoice()}>
              <img src={languageImage} alt="" className={styles.actionImage} />
            </IconButton>
          </>
        }
      />
      <div className={styles.body}>
        <div className={styles.strip} style={{ background: AppColors.warmHeaderGradient }} />
        <PullToRefresh
          refreshingLabel={tr('refreshing')}
          onRefresh={onRefresh}
          className={styles.scroller}
        >
          {/* data-drawn: every section shows its records, its empty view or its error. */}
          <div className={styles.column} data-testid="dashboard" data-drawn={drawn.all}>
            <KeptNotice
              since={oldestKept(
                noticeController.staleSince,
                bannerController.staleSince,
                aboutUsController.staleSince,
                billController.staleSince,
              )}
            />
            <div className={styles.carouselBox} data-testid="banners-section">
              <CarouselScreen />
            </div>
            <SectionHeader amber icon={<IconArticle />} title={tr('certificate_title')} />
            <div className={styles.slot} data-slot="certificates">
              <Suspense fallback={<div style={{ height: '21dvh' }} />}>
                <CertificateStrip />
                <Mounted onMount={drawn.stripIn} />
              </Suspense>
            </div>
            <AutoScrollMarquee newsText={tr('marqueNews')} />
            <SectionHeader
              icon={<IconAccountCircle />}
              title={tr('admin_officer')}
              trailing={
                toggles.admins && (
                  <ShowAllToggle
                    isOn={() => aboutUsController.showAllAdmins}
                    onPress={aboutUsController.toggleShowAllAdmins}
                    name="officers"
                  />
                )
              }
            />
            <div data-testid="officers-section">
              <OfficersSection controller={aboutUsController} />
            </div>
            <SectionHeader
              icon={<IconCampaign />}
              title={tr('notice')}
              trailing={
                <TextButton small onClick={() => void openNotices(noticeController)}>
                  {tr('viewAll')}
                </TextButton>
              }
            />
            <div data-testid="notices-section">
              <NoticesSection controller={noticeController} />
            </div>
            <SectionHeader icon={<IconReceipt />} title={tr('billSections')} />
            {/* Built afresh with each new billSectionKey. */}
            <div key={billSectionKey} className={styles.billBox} data-slot="bill">
              <BillSummary officers={aboutUsController.adminList}>
                <Mounted onMount={drawn.billIn} />
              </BillSummary>
            </div>
            <SectionHeader
              icon={<IconPhoto />}
              title={tr('photoGallery')}
              trailing={
                toggles.gallery && (
                  <ShowAllToggle
                    isOn={() => aboutUsController.showAllGallery}
                    onPress={aboutUsController.toggleShowAllGallery}
                    name="gallery"
                  />
                )
              }
            />
            <div data-testid="gallery-section">
              <GallerySection controller={aboutUsController} />
            </div>
            <div className={styles.end} />
          </div>
        </PullToRefresh>
      </div>
      <DrawerPage auth={phoneAuth} open={menuOpen} onClose={() => setMenuOpen(false)} />
    </div>
  );
});

/** Calls `onMount` once it is mounted: inside a Suspense boundary, once the code around it is in. */
function Mounted({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return null;
}

/**
 * Whether every section of the dashboard is drawn: no load it shows is under way, and the code of
 * the bill and certificate sections is in. The first time, the page's clock is marked
 * (`dashboard-drawn`), for measurements of the opening.
 */
function useDrawn(controllers: readonly { isLoading: boolean }[]) {
  const [stripIn, setStripIn] = useState(false);
  const [billIn, setBillIn] = useState(false);
  const all = stripIn && billIn && controllers.every((controller) => !controller.isLoading);
  useEffect(() => {
    if (all && performance.getEntriesByName('dashboard-drawn').length === 0) {
      performance.mark('dashboard-drawn');
    }
  }, [all]);
  return {
    all,
    stripIn: useCallback(() => setStripIn(true), []),
    billIn: useCallback(() => setBillIn(true), []),
  };
}

function SectionHeader({
  icon,
  title,
  trailing,
  amber = false,
}: {
  icon: ReactNode;
  title: string;
  trailing?: ReactNode;
  amber?: boolean;
}) {
  return (
    <div className={`${styles.header} ${amber ? styles.amber : styles.green}`}>
      <h2 className={styles.headerTitle}>
        {icon}
        {title}
      </h2>
      {trailing}
    </div>
  );
}
