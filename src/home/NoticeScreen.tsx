import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { NoticeList } from '../api/records/index.ts';
import { AppColors } from '../shell/AppColors.ts';
import { loadState, nothingYet } from '../shell/listMessages.tsx';
import { KeptNotice } from '../shell/KeptNotice.tsx';
import { tr } from '../shell/translation.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { ListState } from '../ui/ListState.tsx';
import {
  IconAccessTime,
  IconCampaign,
  IconNotes,
  IconNotificationsOff,
  IconTitle,
} from '../ui/icons.tsx';
import { palette } from '../ui/palette.ts';
import { VirtualList } from '../ui/VirtualList.tsx';
import { noticeDateText } from './noticeDate.ts';
import type { NoticeController } from './NoticeController.ts';
import lists from './lists.module.css';
import styles from './NoticeScreen.module.css';
import { BODY_LENGTH, clipped, shownName } from '../core/clip.ts';

interface NoticeCardProps {
  title: string;
  body: string;
  date: string;
  isEven: boolean;
}

// An observer of its own: the list draws it outside this screen's render, and its label follows
// the language.
const NoticeCard = observer(function NoticeCard({ title, body, date, isEven }: NoticeCardProps) {
  return (
    <article className={`${styles.card} ${isEven ? styles.warm : styles.cool}`}>
      <header className={styles.cardHeader}>
        <span className={styles.official}>
          <span className={styles.badge}>
            <IconCampaign size={16} color={palette.white} />
          </span>
          {tr('OfficialNotice')}
        </span>
        <span className={styles.date}>
          <IconAccessTime size={16} />
          {date}
        </span>
      </header>
      <h3 className={styles.title}>
        <IconTitle size={18} />
        <span>{title}</span>
      </h3>
      <p className={styles.text}>
        <IconNotes size={18} />
        <span>{body}</span>
      </p>
    </article>
  );
});

function buildNoticeCard(title: string, body: string, date: string, isEven: boolean) {
  return <NoticeCard title={title} body={body} date={date} isEven={isEven} />;
}

const renderNotice = (notice: NoticeList, index: number) =>
  buildNoticeCard(
    shownName(notice.title),
    clipped(notice.notice, BODY_LENGTH),
    noticeDateText(notice.createdOn),
    index % 2 === 0,
  );

const Body = observer(function Body({ controller }: { controller: NoticeController }) {
  return (
    <ListState
      loadingLabel={tr('loading')}
      place="screen"
      {...loadState(controller, () => controller.fetchNoticeData())}
      loadingText={tr('loadingNotices')}
      isEmpty={controller.noticeList.length === 0}
      empty={nothingYet(<IconNotificationsOff />, tr('noNoticesAvailable'))}
    >
      {() => (
        // A new list, back at its top, whenever the number of notices changes.
        <VirtualList
          refreshingLabel={tr('refreshing')}
          key={controller.noticeList.length}
          label={tr('notice')}
          items={controller.noticeList}
          itemKey={(notice) => notice.noticeId}
          rowKind={(_, index) => (index % 2 === 0 ? 'warm' : 'cool')}
          renderItem={renderNotice}
          estimateHeight={170}
          onRefresh={controller.fetchNoticeData}
        />
      )}
    </ListState>
  );
});

/** Every notice; opened from the dashboard, which hands over its controller. */
export const NoticeScreen = observer(function NoticeScreen({
  controller,
}: {
  controller: NoticeController;
}) {
  // Once per opening (and on a pull): loading on every render would restart itself, since the
  // screen renders again whenever the load flag changes. A load already under way (the effect run
  // twice in development) is joined, not asked for again.
  useEffect(() => {
    void controller.fetchNoticeData({ join: true });
  }, [controller]);
  return (
    <div className={lists.screen}>
      <div className={lists.plainHeader}>
        <AppBar title={tr('notice')} backLabel={tr('back')} color={AppColors.licBlue} />
      </div>
      <KeptNotice since={controller.staleSince} />
      <div className={lists.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});
