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
import { useSpokenLabels } from '../core/spokenLabels.ts';
import { KeptNotice } from '../shell/KeptNotice.tsx';

type CountKey = keyof CountData;

/** The figures in the order the grid shows them; the labels are English in both languages. */
const icon = (Icon: (p: IconProps) => ReactElement) => <Icon size={36} color={palette.white} />;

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

export const countLabels: ReadonlyMap<CountKey, string> = new Map([
  ['paymentReceivedCount', 'Payments'],
  ['userCount', 'Users'],
  ['noticeCount', 'Notices'],
  ['linkCount', 'Links'],
  ['memberCount', 'Members'],
  ['villageCount', 'Villages'],
  ['yearCount', 'Years'],
  ['propertyCount', 'Properties'],
  ['applyOnlineCount', 'Online Applications'],
]);

const COUNT_UP_MS = 1000;
const PRESENTATION =
  'Gram Panchayat is the grassroots-level local self-government organization in the village. It works for the development of the village and welfare of its residents. We aim to provide transparency, better services, and community engagement.';

/** The council's presentation: a picture, a text and the village's figures. */
export const AboutUsScreen = observer(function AboutUsScreen({
  showBack = false,
}: {
  showBack?: boolean;
}) {
  const controller = useController(() => new AboutUsController());
  const countData = controller.countData;
  let body;
  if (controller.isLoading) {
    body = (
      <div className={styles.centre}>
        <Spinner color="var(--logo-blue)" />
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={controller.fetchCountData} className={styles.scroller}>
        {countData === null ? <NoData /> : <Page countData={countData} />}
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.screen}>
      <AppBar
        title={tr('Aboutus')}
        showBack={showBack}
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
      <p className={styles.noDataTitle}>No data available</p>
      <p className={styles.noDataText}>Pull down to refresh or check back later</p>
    </div>
  );
}

function Page({ countData }: { countData: CountData }) {
  const spoken = useSpokenLabels();
  return (
    <div className={styles.page}>
      <NetImage
        src={villagePicture}
        alt={spoken.village}
        eager
        className={styles.topImage}
        loadingView={null}
        brokenView={
          <span className={styles.topImageMissing}>
            <IconImageNotSupported size={50} color={palette.grey500} />
            Image not available
          </span>
        }
      />
      <p className={styles.text}>{PRESENTATION}</p>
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
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      setValue(Math.round(target * t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}

function CountCard({ countKey, figure }: { countKey: CountKey; figure: number }) {
  const shown = useCountUp(figure, COUNT_UP_MS);
  return (
    <button type="button" className={styles.card} data-testid={countKey}>
      {countIcons.get(countKey)}
      <span className={styles.figure} data-testid="figure">
        {shown}
      </span>
      <span className={styles.label}>{countLabels.get(countKey)}</span>
    </button>
  );
}
