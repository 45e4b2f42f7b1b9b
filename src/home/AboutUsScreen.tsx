/*
 * Shows the village's figures from the controller it shares with the dashboard. `useController`
 * hands over the instance and starts a new one once the view is committed; from then on `observer`
 * redraws the screen as the loading flag, the figures and the age of kept answers change. The body
 * is a spinner while loading, and otherwise a pull-to-refresh area with the page or a no-data
 * message. The page draws one card per entry of `countIcons`, and each card counts up to its
 * figure.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import type { CountData } from '../api/records/index.ts';
import { useController } from '../core/registry.ts';
import { AppColors } from '../shell/AppColors.ts';
import { tr } from '../shell/translation.ts';
import { AppBar } from '../ui/AppBar.tsx';
import {
  IconBell,
  IconCalendar,
  IconCity,
  IconCloudOff,
  IconCreditCard,
  IconGroup,
  IconHouse,
  IconImageNotSupported,
  IconLink,
  IconPerson,
  IconUpload,
  type IconProps,
} from '../ui/icons.tsx';
import { NetImage } from '../ui/NetImage.tsx';
import { palette } from '../ui/palette.ts';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import villagePicture from '../../assets/img/3.jpg';
import { AboutUsController } from './AboutUsController.ts';
import styles from './AboutUsScreen.module.css';
import { KeptNotice } from '../shell/KeptNotice.tsx';
import type { TranslationKey } from '../shell/Languages.ts';

type CountKey = keyof CountData;

/** The figures in the order the grid shows them; the labels are English in both languages. */
const icon = (Icon: (p: IconProps) => ReactElement) => <Icon size={36} color={palette.white} />;

/**
 * Insertion order is the grid's order, since `Page` walks these keys. The type does not demand
 * every key: a figure left out here simply gets no card.
 */
export const countIcons: ReadonlyMap<CountKey, ReactElement> = new Map([
  ['paymentReceivedCount', icon(IconCreditCard)],
  ['userCount', icon(IconPerson)],
  ['noticeCount', icon(IconBell)],
  ['linkCount', icon(IconLink)],
  ['memberCount', icon(IconGroup)],
  ['villageCount', icon(IconCity)],
  ['yearCount', icon(IconCalendar)],
  ['propertyCount', icon(IconHouse)],
  ['applyOnlineCount', icon(IconUpload)],
]);

/**
 * A `Record` over all the keys, so a new field in `CountData` does not compile until it has a
 * label.
 */
const countLabels: Readonly<Record<CountKey, TranslationKey>> = {
  paymentReceivedCount: 'countPayments',
  userCount: 'countUsers',
  noticeCount: 'countNotices',
  linkCount: 'countLinks',
  memberCount: 'countMembers',
  villageCount: 'countVillages',
  yearCount: 'countYears',
  propertyCount: 'countProperties',
  applyOnlineCount: 'countOnlineApplications',
};

const COUNT_UP_MS = 1000;

/** The council's presentation: a picture, a text and the village's figures. */
export const AboutUsScreen = observer(function AboutUsScreen({
  showBack = false,
}: {
  showBack?: boolean;
}) {
  const controller = useController(AboutUsController);
  const countData = controller.countData;
  let body;
  // The flag covers the officers and gallery loads too, so the spinner can show when figures are
  // already held. The page is unmounted meanwhile, and its cards count from 0 again when they
  // return.
  if (controller.isLoading) {
    body = (
      <div className={styles.centre}>
        <Spinner color="var(--logo-blue)" label={tr('loading')} />
      </div>
    );
  } else {
    // `fetchCountData` can be passed bare because the controller binds its methods. The no-data
    // view sits inside the pull area as well, so the user can pull to try again.
    body = (
      <PullToRefresh
        refreshingLabel={tr('refreshing')}
        onRefresh={controller.fetchCountData}
        className={styles.scroller}
      >
        {countData === null ? <NoData /> : <Page countData={countData} />}
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.screen}>
      <AppBar
        title={tr('Aboutus')}
        backLabel={showBack ? tr('back') : undefined}
        background={AppColors.warmHeaderGradient}
        color={AppColors.licBlue}
      />
      <KeptNotice since={controller.staleSince} />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

function NoData() {
  return (
    <div className={styles.noData}>
      <span className={styles.noDataIcon}>
        <IconCloudOff size={60} color={palette.grey500} />
      </span>
      <p className={styles.noDataTitle}>{tr('noDataAvailable')}</p>
      <p className={styles.noDataText}>{tr('pullToRefreshLater')}</p>
    </div>
  );
}

function Page({ countData }: { countData: CountData }) {
  return (
    <div className={styles.page}>
      <NetImage
        src={villagePicture}
        alt={tr('village')}
        eager
        className={styles.topImage}
        loadingView={null}
        brokenView={
          <span className={styles.topImageMissing}>
            <IconImageNotSupported size={50} color={palette.grey500} />
            {tr('imageNotAvailable')}
          </span>
        }
      />
      <p className={styles.text}>{tr('aboutUsText')}</p>
      <div className={styles.grid} data-testid="figures">
        {[...countIcons.keys()].map((key) => (
          <CountCard key={key} countKey={key} figure={countData[key]} />
        ))}
      </div>
    </div>
  );
}

/** Counts from 0 up to `target` in whole numbers over `ms`, once per frame. */
function useCountUp(target: number, ms: number): number {
  const [value, setValue] = useState(0);
  // A new target starts again from 0 with its own start time, after the cleanup has cancelled the
  // old run.
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // Time is measured from the first frame's own timestamp, so the count begins at exactly 0.
      start ??= now;
      // Capped at 1 so that a late frame cannot overshoot. For a target of 1450 over 1000 ms, the
      // frame at 500 ms shows 725, and one at 1010 ms shows 1450 and asks for no further frame.
      const t = Math.min(1, (now - start) / ms);
      setValue(Math.round(target * t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this stops the pending step and no state is set after
    // the card has gone.
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}

/**
 * A component for each figure gives each its own count-up state.
 */
function CountCard({ countKey, figure }: { countKey: CountKey; figure: number }) {
  const shown = useCountUp(figure, COUNT_UP_MS);
  return (
    <button type="button" className={styles.card} data-testid={countKey}>
      {countIcons.get(countKey)}
      <span className={styles.figure} data-testid="figure">
        {shown}
      </span>
      <span className={styles.label}>{tr(countLabels[countKey])}</span>
    </button>
  );
}
