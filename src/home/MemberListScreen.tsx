/*
 * Shows the member directory with a search box above it and a call button on each card. Typing
 * stores the text in the controller and has it recompute filteredMembers, which Body observes and
 * hands to a virtual list. Body reads that filtered list, not the full one, so a search needs no
 * request. A press on a card's button goes through the platform's dialer, with one message for
 * every way that can fail.
 */
import { observer } from 'mobx-react-lite';
import type { MemberList } from '../api/records/index.ts';
import { useController } from '../core/registry.ts';
import { canLaunch, launch } from '../platform/urlLauncher.ts';
import { AppColors } from '../shell/AppColors.ts';
import { loadState, nothingYet } from '../shell/listMessages.tsx';
import { KeptNotice } from '../shell/KeptNotice.tsx';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { IconButton } from '../ui/Button.tsx';
import { ListState } from '../ui/ListState.tsx';
import { IconBadge, IconPeopleOutline, IconPhone } from '../ui/icons.tsx';
import { palette } from '../ui/palette.ts';
import { SearchField } from '../ui/SearchField.tsx';
import { VirtualList } from '../ui/VirtualList.tsx';
import { dialAddress } from '../platform/dialAddress.ts';
import { MemberController } from './MemberController.ts';
import lists from './lists.module.css';
import styles from './MemberListScreen.module.css';
import { shownName } from '../core/clip.ts';

/**
 * The promise never rejects on a failed launch, which matters because the card's button discards
 * it.
 */
async function makePhoneCall(number: string): Promise<void> {
  const address = dialAddress(number);
  try {
    // The checks run left to right and stop at the first failure: a number without a dial address
    // never reaches the platform, and launch waits for canLaunch to agree.
    if (address !== undefined && (await canLaunch(address)) && (await launch(address))) return;
  } catch {
    // The dialer could not be reached: the same message as when there is none.
  }
  // Reached by a missing address, a false from either call, or a throw; the number in the message
  // is shortened for display, while the dial address came from the full one.
  SnackbarUtil.showError(tr('couldNotOpenDialer', { number: shownName(number) }));
}

/**
 * The text lives in the controller rather than in component state, so it outlasts this box and is
 * emptied when the controller closes.
 */
const SearchBox = observer(function SearchBox({ controller }: { controller: MemberController }) {
  const search = controller.searchController;
  return (
    <div className={styles.searchWrap}>
      <SearchField
        clearLabel={tr('clearSearch')}
        className={styles.search}
        value={search.text}
        placeholder={tr('searchMembers')}
        iconSize={22}
        iconColor={AppColors.licBlue}
        onChange={(text) => {
          // Both calls are needed: setText changes what the field shows, while filterMembers works
          // only from the query it is given. It filters the full memberList each time, so going
          // from "ab" back to "a" brings back members that "ab" had removed.
          search.setText(text);
          controller.filterMembers(text);
        }}
      />
    </div>
  );
});

/**
 * A plain function used as the list's renderItem, not a component, so it must not call hooks.
 */
function buildMemberCard(member: MemberList) {
  // Spreading splits the name by code points, so a first character stored as a surrogate pair is
  // not cut in half. "anna" gives "A", and an empty name gives "?".
  const initial = member.name === '' ? '?' : [...member.name][0]?.toUpperCase();
  return (
    <article className={styles.card}>
      <span className={styles.avatar} aria-hidden="true">
        {initial}
      </span>
      <div className={styles.details}>
        <h3 className={styles.name}>{shownName(member.name)}</h3>
        <p className={styles.line}>
          <IconBadge size={16} />
          <span>{shownName(member.designation)}</span>
        </p>
        <p className={styles.line}>
          <IconPhone size={16} />
          <span>{shownName(member.mobile)}</span>
        </p>
      </div>
      <IconButton
        className={styles.call}
        label={tr('callName', { name: shownName(member.name) })}
        onClick={() => void makePhoneCall(member.mobile)}
      >
        <IconPhone size={22} color={palette.white} />
      </IconButton>
    </article>
  );
}

/**
 * Emptiness is judged on the filtered list, so a query that matches no one counts as empty even
 * while memberList holds members.
 */
const Body = observer(function Body({ controller }: { controller: MemberController }) {
  return (
    <ListState
      loadingLabel={tr('loading')}
      place="screen"
      {...loadState(controller, () => controller.getMemberData())}
      isEmpty={controller.filteredMembers.length === 0}
      empty={nothingYet(<IconPeopleOutline />, tr('noMatchingMembers'))}
    >
      {() => (
        <VirtualList
          refreshingLabel={tr('refreshing')}
          label={tr('MemberDirectory')}
          items={controller.filteredMembers}
          itemKey={(member) => member.memberId}
          renderItem={buildMemberCard}
          estimateHeight={93}
          gap={10}
          onRefresh={controller.getMemberData}
        />
      )}
    </ListState>
  );
});

/** The member directory: the home shell's members tab, and a screen of the side menu. */
export const MemberListScreen = observer(function MemberListScreen({
  showBackButton,
}: {
  /**
   * When false, the bar gets undefined as its back label; the rest of the screen is the same.
   */
  showBackButton: boolean;
}) {
  const controller = useController(MemberController);
  return (
    <div className={lists.screen}>
      <div className={lists.header} style={{ background: AppColors.warmHeaderGradient }}>
        <AppBar
          title={tr('MemberDirectory')}
          backLabel={showBackButton ? tr('back') : undefined}
          color={AppColors.licBlue}
        />
        <SearchBox controller={controller} />
      </div>
      <KeptNotice since={controller.staleSince} />
      <div className={lists.body}>
        <Body controller={controller} />
      </div>
    </div>
  );
});
