/*
 * Draws a resident's applications as a searchable, refreshable list of cards. ApplyOnlineScreen
 * obtains one controller and hands it to both SearchBox and Body, which share nothing else. Typing
 * in the search box makes the controller filter, and Body draws the filtered list it holds.
 * VirtualList turns each record into a card through keyOf and renderApplication, and a tap or key
 * press on a card opens that application's detail.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ApplyOnlineRequest } from '../api/records/index.ts';
import { useController } from '../core/registry.ts';
import { openApplicationDetail } from '../routes.tsx';
import { AppColors } from '../shell/AppColors.ts';
import { loadState, nothingYet } from '../shell/listMessages.tsx';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import { Utility } from '../shell/Utility.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { IconButton } from '../ui/Button.tsx';
import { IconPicture } from '../ui/IconPicture.tsx';
import { ListState } from '../ui/ListState.tsx';
import {
  IconAccessTime,
  IconDescription,
  IconFilter,
  IconInbox,
  IconPerson,
  IconTaskDone,
} from '../ui/icons.tsx';
import { palette, withOpacity } from '../ui/palette.ts';
import { SearchField } from '../ui/SearchField.tsx';
import { VirtualList } from '../ui/VirtualList.tsx';
import { AnimatedProgressLine } from './AnimatedProgressLine.tsx';
import { ApplicationNumber } from './ApplicationNumber.tsx';
import { statusColour, type StatusColours } from './applicationStatus.ts';
import { ApplyOnlineController } from './ApplyOnlineController.ts';
import styles from './ApplyOnlineScreen.module.css';
import { KeptNotice } from '../shell/KeptNotice.tsx';
import { shownName } from '../core/clip.ts';

const SearchBox = observer(function SearchBox({
  controller,
}: {
  controller: ApplyOnlineController;
}) {
  const search = controller.searchController;
  return (
    <div className={styles.searchWrap}>
      <SearchField
        clearLabel={tr('clearSearch')}
        className={styles.search}
        value={search.text}
        placeholder={tr('searchApplications')}
        iconSize={20}
        iconColor={palette.grey600}
        onChange={(text) => {
          // The field shows search.text, so the typed text has to be stored or it would not appear
          // in the box. Filtering is a separate step and gets the same text directly.
          search.setText(text);
          controller.filterApplications(text);
        }}
      />
    </div>
  );
});

/**
 * One colour gives both tints: 0.4 opacity for the border and 0.1 behind the icon. The value goes
 * through shownName before it is drawn; the label is shown as given.
 */
function buildInfoCard(colour: string, icon: ReactNode, label: string, value: string) {
  return (
    <div className={styles.infoCard} style={{ borderColor: withOpacity(colour, 0.4) }}>
      <span className={styles.infoIcon} style={{ background: withOpacity(colour, 0.1) }}>
        {icon}
      </span>
      <span className={styles.infoText}>
        <span className={styles.infoLabel}>{label}</span>
        <span className={styles.infoValue}>{shownName(value)}</span>
      </span>
    </div>
  );
}

/**
 * Called as a plain function from ApplicationCard and not rendered as a component, so what it
 * reads here, the translated texts included, counts as read by that observer. Turning it into a
 * component of its own would need another observer wrapper.
 */
function buildApplicationCard(
  application: ApplyOnlineRequest,
  createdOn: string,
  { colour, text }: StatusColours,
) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ borderColor: colour, boxShadow: `0 3px 8px ${withOpacity(colour, 0.4)}` }}
      onClick={(event) => {
        // A drag or long press that selected text (the application number) is not a tap.
        const selection = getSelection();
        // A collapsed selection is a mere caret, so it does not stop the tap. The anchor is where
        // the selection began: text selected from inside another card leaves this one free to
        // open.
        if (
          selection &&
          !selection.isCollapsed &&
          event.currentTarget.contains(selection.anchorNode)
        )
          return;
        void openApplicationDetail(application);
      }}
      onKeyDown={(event) => {
        // A div with a button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand. Other keys, such as Tab, pass through untouched.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll the page.
        event.preventDefault();
        void openApplicationDetail(application);
      }}
    >
      <h3 className={styles.cardHeader} style={{ color: text }}>
        <IconPicture icon={IconTaskDone} size={24} color={colour} />
        <span>{tr('applyFor', { subject: application.subject.toUpperCase() })}</span>
      </h3>
      <ApplicationNumber number={application.applyOnlineId} />
      {buildInfoCard(
        palette.blueAccent,
        <IconPicture icon={IconPerson} size={20} color={palette.blueAccent} />,
        tr('applicantName'),
        application.name,
      )}
      {buildInfoCard(
        palette.orange500,
        <IconPicture icon={IconDescription} size={20} color={palette.orange500} />,
        tr('applicationDoc'),
        application.appName,
      )}
      <AnimatedProgressLine status={application.status ?? ''} runFor={application} />
      <p className={styles.time}>
        <IconPicture icon={IconAccessTime} size={16} color={palette.grey600} />
        {createdOn}
      </p>
    </div>
  );
}

/** A card's usual height: names on one line each (rows are measured once drawn). */
const APPLICATION_ROW_HEIGHT = 310;

// Records carry no id of their own; a record object keeps its key through searches.
const keys = new WeakMap<ApplyOnlineRequest, string>();
/**
 * Counts for the whole module, so the list in the tab and the one on the page never hand out the
 * same number.
 */
let nextKey = 1;
/**
 * The first record asked about gets "1", the next new one "2", and asking about the first again
 * gives "1". Identity is what counts: an equal record in a new object gets a new key. The weak map
 * does not keep discarded records in memory.
 */
function keyOf(application: ApplyOnlineRequest): string {
  let key = keys.get(application);
  if (key === undefined) keys.set(application, (key = String(nextKey++)));
  return key;
}

// An observer of its own: the list draws it outside the screen's render, and its texts follow
// the language.
const ApplicationCard = observer(function ApplicationCard({
  application,
}: {
  application: ApplyOnlineRequest;
}) {
  return buildApplicationCard(
    application,
    // Never throws: an empty or unreadable time must not blank the list.
    Utility.displayDateAndTime(application.createdOn ?? ''),
    statusColour(application.status ?? ''),
  );
});

const renderApplication = (application: ApplyOnlineRequest) => (
  <ApplicationCard application={application} />
);

/**
 * An empty fetch and a search without a match end in the same message, since the filtered list is
 * what is tested. The list is passed as a function, so its elements are built when ListState calls
 * it and not while Body renders.
 */
const Body = observer(function Body({ controller }: { controller: ApplyOnlineController }) {
  return (
    <ListState
      loadingLabel={tr('loading')}
      place="screen"
      {...loadState(controller, () => controller.fetchApplyOnlineData())}
      isEmpty={controller.filteredApplications.length === 0}
      empty={nothingYet(<IconInbox />, tr('noMatchingApplications'))}
    >
      {() => (
        <VirtualList
          refreshingLabel={tr('refreshing')}
          label={tr('applications')}
          items={controller.filteredApplications}
          itemKey={keyOf}
          renderItem={renderApplication}
          estimateHeight={APPLICATION_ROW_HEIGHT}
          gap={16}
          onRefresh={controller.fetchApplyOnlineData}
        />
      )}
    </ListState>
  );
});

/**
 * The resident's own applications: the home screen's second tab (no back arrow) and the screen the
 * side menu opens (with one). The two can be on the stack at once, so each place has a controller
 * of its own and neither shows the other's list or search.
 */
export const ApplyOnlineScreen = observer(function ApplyOnlineScreen({
  showBackButton,
}: {
  /**
   * Decides two things at once: whether the app bar gets a back label, and which controller key is
   * used. A third place showing this screen would share its list and search with whichever place
   * passes the same value.
   */
  showBackButton: boolean;
}) {
  const controller = useController(ApplyOnlineController, {
    key: showBackButton ? 'page' : 'tab',
  });
  return (
    <div className={styles.screen}>
      <div className={styles.header} style={{ background: AppColors.warmHeaderGradient }}>
        <AppBar
          title={tr('ApplyCertificate')}
          backLabel={showBackButton ? tr('back') : undefined}
          color={AppColors.licBlue}
          actions={
            <IconButton
              label={tr('filter')}
              onClick={() => SnackbarUtil.showError(tr('filtersComingSoon'))}
            >
              <IconFilter />
            </IconButton>
          }
        />
        <SearchBox controller={controller} />
      </div>
      <KeptNotice since={controller.staleSince} />
      <div className={styles.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});
