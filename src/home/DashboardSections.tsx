// The dashboard's reactive sections: each follows its controller and shows, through ListState,
// the spinner, the error view with its retry, the empty view, or the records.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { fileUrl } from '../api/fileUrl.ts';
import type { AdminData, GalleryData, NoticeList } from '../api/records/index.ts';
import { loadState, nothingYet, tryAgain } from '../shell/listMessages.tsx';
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
import { TextButton } from '../ui/Button.tsx';
import { NetImage } from '../ui/NetImage.tsx';
import { palette } from '../ui/palette.ts';
import { ListState, type ListStateProps } from '../ui/ListState.tsx';
import type { AboutUsController } from './AboutUsController.ts';
import type { NoticeController } from './NoticeController.ts';
import styles from './DashboardSections.module.css';
import { BODY_LENGTH, clipped, shownName } from '../core/clip.ts';

/**
 * How many officers are drawn until the section is expanded; a shorter list is drawn whole.
 */
const COLLAPSED_ADMINS = 2;
/**
 * The same limit for the gallery's pictures.
 */
const COLLAPSED_GALLERY = 4;
const ICON = 60;

/** A header's view-all / view-less button; its label follows the flag live. */
export const ShowAllToggle = observer(function ShowAllToggle({
  isOn,
  onPress,
  name,
}: {
  /**
   * A function, not a value, so the flag is read while this button renders. MobX then redraws the
   * button alone, and the header around it need not follow the flag.
   */
  isOn: () => boolean;
  onPress: () => void;
  /**
   * Goes only into the data-toggle attribute, to tell one toggle from another; the visible label
   * does not use it.
   */
  name: string;
}) {
  return (
    <TextButton small onClick={onPress} data-toggle={name}>
      {tr(isOn() ? 'viewLess' : 'viewAll')}
    </TextButton>
  );
});

/**
 * The officers' and the gallery's sections share the controller's one loading flag and its
 * error; each retries its own list and says in its own words that it has none.
 */
function aboutUsStates(
  controller: AboutUsController,
  list: readonly unknown[],
  retry: () => Promise<void>,
  empty: { icon: ReactNode; title: string },
): Omit<ListStateProps, 'children'> {
  // Called while a section renders, so the controller fields read here are tracked by that
  // section's observer. An empty error text becomes null, which means no error, and emptiness is
  // judged on the full list, not on the collapsed part. Because the loading flag is shared,
  // fetching one list puts both sections into their loading state.
  return {
    place: 'section',
    loading: controller.isLoading,
    loadingLabel: tr('loading'),
    error:
      controller.errorMessage === ''
        ? null
        : {
            icon: <IconWifiOff size={ICON} />,
            title: tr('somethingWentWrong'),
            subtitle: controller.errorMessage,
            retry: tryAgain(() => void retry()),
          },
    isEmpty: list.length === 0,
    empty: { ...empty, subtitle: tr('stayTunedUpcoming') },
  };
}

export const OfficersSection = observer(function OfficersSection({
  controller,
}: {
  controller: AboutUsController;
}) {
  // Reading the list here, inside the observer, is what redraws the section when it changes.
  const list = controller.adminList;
  // The cards are built in a function, so ListState can leave them out while it shows another
  // state. Collapsed, slice(0, 2) draws the first two officers in the list's own order. The key
  // joins position and id, so it stays unique even if two records carry the same id.
  return (
    <ListState
      {...aboutUsStates(controller, list, () => controller.fetchAdmins(), {
        icon: <IconInfoOutline size={ICON} />,
        title: tr('noAdminsAvailable'),
      })}
    >
      {() => (
        <div className={styles.whiteCard} data-testid="officers">
          {(controller.showAllAdmins ? list : list.slice(0, COLLAPSED_ADMINS)).map(
            (officer, index) => (
              <AdminCard key={`${index}-${officer.adminId}`} officer={officer} />
            ),
          )}
        </div>
      )}
    </ListState>
  );
});

/**
 * Draws one officer. An empty role or contact leaves out its line altogether, so no blank row
 * remains in the card.
 */
function AdminCard({ officer }: { officer: AdminData }) {
  // Trimmed only for the test below: a path made of nothing but spaces counts as no photo and gets
  // the person icon, while fileUrl receives the value as it was stored.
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
  // The controller is read inside the draw function, not here. This component is no observer, so a
  // read at this level would not follow later changes.
  return <DrawnWhileOnTop draw={() => noticesView(controller)} />;
}

/**
 * A plain function that builds the view, not a component: it has no hooks and no tracking of its
 * own, and relies on its caller, DrawnWhileOnTop, to run it again.
 */
function noticesView(controller: NoticeController): ReactNode {
  // The list runs from oldest to newest. With 25 notices, slice(-10) takes positions 15 to 24 and
  // reverse puts 24 first; with fewer than ten it takes them all. The slice is also a copy, so
  // reversing it leaves the controller's own list in order. Without that copy, each drawing would
  // turn the shared list round.
  const list = controller.noticeList;
  return (
    <ListState
      loadingLabel={tr('loading')}
      place="section"
      {...loadState(controller, () => controller.fetchNoticeData())}
      isEmpty={list.length === 0}
      empty={nothingYet(<IconNotificationsOff size={ICON} />, tr('noNoticesAvailable'))}
    >
      {() => (
        // The newest (last) first, a few of them; a new count starts the strip again at its
        // first card.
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
      )}
    </ListState>
  );
}

/**
 * One card of the strip. The body is clipped to BODY_LENGTH, so a long notice cannot swell the
 * card, and the title goes through shownName like the names of the officers.
 */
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

/**
 * Works as the officers' section does, but with its own list, retry and flag, so expanding the
 * gallery leaves the officers collapsed.
 */
export const GallerySection = observer(function GallerySection({
  controller,
}: {
  controller: AboutUsController;
}) {
  // While showAllGallery is off, the first four pictures are drawn; switching it only changes the
  // slice and fetches nothing.
  const list = controller.galleryList;
  return (
    <ListState
      {...aboutUsStates(controller, list, () => controller.fetchGallery(), {
        icon: <IconPhotoAlbum size={ICON} />,
        title: tr('noGalleryAvailable'),
      })}
    >
      {() => (
        <div className={`${styles.whiteCard} ${styles.gallery}`} data-testid="gallery">
          {(controller.showAllGallery ? list : list.slice(0, COLLAPSED_GALLERY)).map(
            (picture, index) => (
              <GalleryCell key={`${index}-${picture.galleryId}`} picture={picture} index={index} />
            ),
          )}
        </div>
      )}
    </ListState>
  );
});

/**
 * One picture of the grid. The index counts from 0 and the spoken position from 1, so the first
 * cell is announced as picture 1. No loading or broken view is passed, which leaves both to
 * NetImage.
 */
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
