/*
 * Draws the links held by a LinkController as a list of cards that can be pulled to reload, and
 * opens a pressed card's address outside the app. The screen gets the controller from the registry
 * and hands it to Body, which turns its load state into a loading, error, empty or filled view.
 * The age of a kept answer is shown above the list, so it stays in view whichever of those Body
 * draws.
 */
import { observer } from 'mobx-react-lite';
import type { LinkData } from '../api/records/index.ts';
import { useController } from '../core/registry.ts';
import { canLaunch, launch } from '../platform/urlLauncher.ts';
import { AppColors } from '../shell/AppColors.ts';
import { loadState, tryAgain } from '../shell/listMessages.tsx';
import { KeptNotice } from '../shell/KeptNotice.tsx';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { ListState } from '../ui/ListState.tsx';
import { IconArrowForward, IconLink, IconLinkOff } from '../ui/icons.tsx';
import { palette } from '../ui/palette.ts';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { LinkController } from './LinkController.ts';
import lists from './lists.module.css';
import styles from './LinkListScreen.module.css';
import { tr } from '../shell/translation.ts';
import { shownName } from '../core/clip.ts';

/** Opens a link in the browser, outside the app. */
async function launchURL(text: string): Promise<void> {
  try {
    // The URL constructor throws on text that is not an absolute address, such as a host name
    // without a scheme, so such a link goes to the catch below and never reaches the launcher.
    const address = new URL(text).href;
    // Launching is tried only after canLaunch resolves to true; a false from either step falls
    // through to the message below.
    if ((await canLaunch(address)) && (await launch(address))) return;
    SnackbarUtil.showError(tr('couldNotOpenLink'));
  } catch {
    SnackbarUtil.showError(tr('linkOpenWentWrong'));
  }
}

/**
 * Clipping is for display only: the press hands over link.link as it was received, since a
 * shortened address would open the wrong page.
 */
function LinkCard({ link }: { link: LinkData }) {
  return (
    <li>
      <button type="button" className={styles.card} onClick={() => void launchURL(link.link)}>
        <span className={styles.badge}>
          <IconLink color={palette.white} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{shownName(link.title)}</span>
          <span className={styles.address}>{shownName(link.link)}</span>
        </span>
        <IconArrowForward size={20} color={AppColors.logoBlue} />
      </button>
    </li>
  );
}

/**
 * The controller replaces linkList as a whole and tracks the reference, so reading it here is
 * enough to redraw on a new answer. Passing getLinkData bare to onRefresh works because the
 * controller binds its methods.
 */
const Body = observer(function Body({ controller }: { controller: LinkController }) {
  return (
    <ListState
      loadingLabel={tr('loading')}
      place="screen"
      {...loadState(controller, () => controller.getLinkData())}
      loadingText={tr('loadingLinks')}
      isEmpty={controller.linkList.length === 0}
      empty={{
        icon: <IconLinkOff />,
        title: tr('noLinksAvailable'),
        subtitle: tr('noLinksText'),
        retry: tryAgain(() => void controller.getLinkData()),
      }}
    >
      {() => (
        <PullToRefresh refreshingLabel={tr('refreshing')} onRefresh={controller.getLinkData}>
          <ul className={styles.list} aria-label={tr('usefulLinks')}>
            {controller.linkList.map((link) => (
              <LinkCard key={link.linkId} link={link} />
            ))}
          </ul>
        </PullToRefresh>
      )}
    </ListState>
  );
});

/** The useful links of the side menu; each opening loads them anew. */
export const LinkListScreen = observer(function LinkListScreen() {
  const controller = useController(LinkController);
  return (
    <div className={lists.screen}>
      <div className={lists.plainHeader}>
        <AppBar title={tr('usefulLinks')} backLabel={tr('back')} color={AppColors.licBlue} />
      </div>
      <KeptNotice since={controller.staleSince} />
      <div className={lists.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});
