// The dashboard's reactive sections: each follows its controller and shows, in this order, the
// spinner, the error view with its retry, the empty view, or the records.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { fileUrl } from '../api/fileUrl.ts';
import type { AdminData, GalleryData, NoticeList } from '../api/records/index.ts';
import { ErrorWidgetReusable } from '../shell/ErrorWidgetReusable.tsx';
import { tr } from '../shell/translation.ts';
import { Utility } from '../shell/Utility.ts';
import {
  IconCalendar,
  IconCampaign,
  IconDescription,
  IconInfoOutline,
  IconNotificationsOff,
  IconPerson,
  IconPhotoAlbum,
  IconWifiOff,
} from '../ui/icons.tsx';
import { DrawnWhileOnTop } from '../ui/DrawnWhileOnTop.tsx';
import { NetImage } from '../ui/NetImage.tsx';
import { palette } from '../ui/palette.ts';
import { Spinner } from '../ui/Spinner.tsx';
import type { AboutUsController } from './AboutUsController.ts';
import type { NoticeController } from './NoticeController.ts';
import styles from './DashboardSections.module.css';
import { BODY_LENGTH, clipped, shownName } from '../core/clip.ts';

const COLLAPSED_ADMINS = 2;
const COLLAPSED_GALLERY = 4;
const ICON = 60;

function Loading() {
  return (
    <div className={styles.loading}>
      <Spinner color="var(--logo-blue)" label={tr('loading')} />
    </div>
  );
}

/** A header's view-all / view-less button; its label follows the flag live. */
export const ShowAllToggle = observer(function ShowAllToggle({
  isOn,
  onPress,
  name,
}: {
  isOn: () => boolean;
  onPress: () => void;
  name: string;
}) {
  return (
    <button type="button" className={styles.toggle} onClick={onPress} data-toggle={name}>
      {tr(isOn() ? 'viewLess' : 'viewAll')}
    </button>
  );
});

/**
 * What the officers' and the gallery's sections show before their data, in the fixed order:
 * loading (the controller's one flag), then its error with a retry, then the empty view. None
 * when there is data to show.
 */
function sectionState(
  controller: AboutUsController,
  list: readonly unknown[],
  retry: () => Promise<void>,
  empty: { icon: ReactNode; title: string },
): ReactNode {
  if (controller.isLoading) return <Loading />;
  if (controller.errorMessage !== '') {
    return (
      <ErrorWidgetReusable
        icon={<IconWifiOff size={ICON} />}
        title={tr('somethingWentWrong')}
        subtitle={controller.errorMessage}
        onRetry={() => void retry()}
      />
    );
  }
  if (list.length === 0) {
    return (
      <ErrorWidgetReusable
        icon={empty.icon}
        title={empty.title}
        subtitle={tr('stayTunedUpcoming')}
      />
    );
  }
  return null;
}

export const OfficersSection = observer(function OfficersSection({
  controller,
}: {
  controller: AboutUsController;
}) {
  const list = controller.adminList;
  const waiting = sectionState(controller, list, controller.fetchAdmins, {
    icon: <IconInfoOutline size={ICON} />,
    title: tr('noAdminsAvailable'),
  });
  if (waiting) return waiting;
  const shown = controller.showAllAdmins ? list : list.slice(0, COLLAPSED_ADMINS);
  return (
    <div className={styles.whiteCard} data-testid="officers">
      {shown.map((officer, index) => (
        <AdminCard key={`${index}-${officer.adminId}`} officer={officer} />
      ))}
    </div>
  );
});

function AdminCard({ officer }: { officer: AdminData }) {
  const photo = officer.profileImg.trim();
  return (
    <div className={styles.officer} data-testid="officer">
      <span className={styles.avatar}>
        {photo === '' ? (
          <IconPerson size={32} color={palette.grey500} />
        ) : (
          // A picture that cannot be loaded leaves the grey fill.
          <NetImage
            src={fileUrl(officer.profileImg)}
            alt={officer.adminName}
            className={styles.avatarImage}
            loadingView={null}
            brokenView={null}
          />
        )}
      </span>
      <span className={styles.officerText}>
        <span className={styles.officerName}>{shownName(officer.adminName)}</span>
        {officer.roleName !== '' && (
          <span className={styles.grey}>{shownName(officer.roleName)}</span>
        )}
        {officer.contact !== '' && <span className={styles.grey}>{officer.contact}</span>}
      </span>
    </div>
  );
}

/** The newest notices the dashboard's strip draws; View All opens every one. */
const STRIP_NOTICES = 10;

/** Drawn only while the dashboard is on top: the notice screen over it reloads the same list. */
export function NoticesSection({ controller }: { controller: NoticeController }) {
  return <DrawnWhileOnTop draw={() => noticesView(controller)} />;
}

function noticesView(controller: NoticeController): ReactNode {
  if (controller.isLoading) return <Loading />;
  if (controller.errorMessage !== '') {
    return (
      <ErrorWidgetReusable
        icon={<IconWifiOff size={ICON} />}
        title={tr('connectionError')}
        subtitle={tr('checkInternet')}
        onRetry={() => void controller.fetchNoticeData()}
      />
    );
  }
  const list = controller.noticeList;
  if (list.length === 0) {
    return (
      <ErrorWidgetReusable
        icon={<IconNotificationsOff size={ICON} />}
        title={tr('noNoticesAvailable')}
        subtitle={tr('stayTuned')}
      />
    );
  }
  // The newest (last) first, a few of them; a new count starts the strip again at its first card.
  return (
    <div
      key={list.length}
      className={styles.noticeStrip}
      data-testid="notices"
      role="region"
      aria-label={tr('OfficialNotice')}
      tabIndex={0}
    >
      {list
        .slice(-STRIP_NOTICES)
        .reverse()
        .map((notice, index) => (
          <NoticeCard key={`${index}-${notice.noticeId}`} notice={notice} />
        ))}
    </div>
  );
}

function NoticeCard({ notice }: { notice: NoticeList }) {
  return (
    <article className={styles.notice} data-testid="notice">
      <p className={styles.noticeLine}>
        <IconCampaign size={20} />
        <span className={styles.noticeTitle}>{shownName(notice.title)}</span>
      </p>
      <p className={styles.noticeLine}>
        <IconDescription size={20} />
        <span className={styles.noticeText}>{clipped(notice.notice, BODY_LENGTH)}</span>
      </p>
      <p className={styles.noticeLine}>
        <IconCalendar size={20} />
        <span data-testid="notice-date">{Utility.shortDate(notice.createdOn)}</span>
      </p>
    </article>
  );
}

export const GallerySection = observer(function GallerySection({
  controller,
}: {
  controller: AboutUsController;
}) {
  const list = controller.galleryList;
  const waiting = sectionState(controller, list, controller.fetchGallery, {
    icon: <IconPhotoAlbum size={ICON} />,
    title: tr('noGalleryAvailable'),
  });
  if (waiting) return waiting;
  const shown = controller.showAllGallery ? list : list.slice(0, COLLAPSED_GALLERY);
  return (
    <div className={`${styles.whiteCard} ${styles.gallery}`} data-testid="gallery">
      {shown.map((picture, index) => (
        <GalleryCell key={`${index}-${picture.galleryId}`} picture={picture} index={index} />
      ))}
    </div>
  );
});

function GalleryCell({ picture, index }: { picture: GalleryData; index: number }) {
  return (
    <NetImage
      src={fileUrl(picture.imgURL)}
      alt={tr('galleryPicture', { position: index + 1 })}
      fit="scale-down"
      loadingLabel={tr('loading')}
      className={styles.cell}
    />
  );
}
