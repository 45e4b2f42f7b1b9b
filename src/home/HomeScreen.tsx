/*
 * Puts the tab screens and the bottom bar together into the signed-in home. One table describes
 * the tabs, and a tab's position in it is its identity: a tap stores that index in the controller,
 * and both the page shown and the highlighted button follow from it. A change therefore runs from
 * button to controller to redraw, and CrossFade fades between the two pages.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { useController } from '../core/registry.ts';
import { ApplicationsTab } from '../routes.tsx';
import type { TranslationKey } from '../shell/Languages.ts';
import { tr } from '../shell/translation.ts';
import { CrossFade } from '../ui/CrossFade.tsx';
import { IconContactMail, IconHome, IconPerson, IconSearch, type IconProps } from '../ui/icons.tsx';
import { AboutUsScreen } from './AboutUsScreen.tsx';
import { BottomNavController } from './BottomNavController.ts';
import { MainScreen } from './MainScreen.tsx';
import { MemberListScreen } from './MemberListScreen.tsx';
import styles from './HomeScreen.module.css';

/**
 * How long a change of tab takes; it is passed to CrossFade as its duration.
 */
export const FADE_MS = 300;

interface Tab {
  icon: ComponentType<IconProps>;
  /**
   * Serves as the label's translation key and as the button's React key, so it must differ from
   * tab to tab.
   */
  labelKey: TranslationKey;
  /**
   * An element made once when the module loads, so it can take no props from HomeScreen.
   */
  page: ReactElement;
}

// The four tab screens, in the bar's order. Each is an observer and redraws on its own; a tab
// switched away unmounts after the fade and is built anew when chosen again.
const TABS: readonly Tab[] = [
  { icon: IconHome, labelKey: 'home', page: <MainScreen /> },
  {
    icon: IconSearch,
    labelKey: 'search',
    page: (
      <Suspense>
        <ApplicationsTab />
      </Suspense>
    ),
  },
  { icon: IconPerson, labelKey: 'member', page: <MemberListScreen showBackButton={false} /> },
  { icon: IconContactMail, labelKey: 'Aboutus', page: <AboutUsScreen /> },
];

/** The signed-in home: one of four tab screens over a bottom navigation bar. */
export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(BottomNavController);
  // Reading the index here makes the whole shell follow it. It starts at 0, the first tab, and
  // lives in the controller, so other code can switch tabs as well.
  const selected = controller.selectedIndex;

  // The page is looked up by the index CrossFade passes in, not by the selected one, so the
  // outgoing page can still be drawn during the fade. An index outside the table draws nothing
  // instead of throwing.
  return (
    <div className={styles.shell} data-testid="home-shell">
      <CrossFade
        className={styles.body}
        viewKey={selected}
        render={(index) => TABS[index]?.page}
        durationMs={FADE_MS}
      />
      <nav className={styles.bar}>
        {TABS.map(({ icon: Icon, labelKey }, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={labelKey}
              type="button"
              className={`${styles.item} ${isSelected ? styles.selected : ''}`}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => {
                // A tap on the tab already shown is ignored.
                if (!isSelected) controller.changeIndex(index);
              }}
            >
              <Icon size={isSelected ? 30 : 24} />
              <span className={styles.label}>{tr(labelKey)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
