/*
 * Draws the dashboard's side menu and carries out its entries. The parent owns whether the menu is
 * open and hears of closing through onClose, while the log-out question keeps its own flag here.
 * Most entries push a screen, one only closes the menu, and the privacy policy is launched outside
 * the app's own screens. Logging out takes two steps: the entry opens the dialog, and only its Yes
 * button ends the session. Failures of the launch and of logging out are caught here and shown as
 * snackbars.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { errorText } from '../core/errorText.ts';
import { useController } from '../core/registry.ts';
import type { PhoneAuth } from '../platform/phoneAuth.ts';
import { launch } from '../platform/urlLauncher.ts';
import { config } from '../config.ts';
import { openAboutUs, openApplications, openLinks, openMembers, openSignIn } from '../routes.tsx';
import { SessionController } from '../shell/SessionController.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import type { TranslationKey } from '../shell/Languages.ts';
import { tr } from '../shell/translation.ts';
import { Button } from '../ui/Button.tsx';
import { Dialog } from '../ui/Dialog.tsx';
import { Drawer } from '../ui/Drawer.tsx';
import {
  IconChevronRight,
  IconCity,
  IconDateRange,
  IconFileCopy,
  IconHome,
  IconLogout,
  IconPersonOutline,
  IconShield,
  type IconProps,
} from '../ui/icons.tsx';
import { palette } from '../ui/palette.ts';
import logo from '../../assets/img/logosm2.svg';
import styles from './DrawerPage.module.css';

export interface DrawerPageProps {
  /**
   * Needed only for logging out, where it is handed to the session controller.
   */
  auth: PhoneAuth;
  open: boolean;
  onClose: () => void;
}

/** The side menu of the dashboard. */
export const DrawerPage = observer(function DrawerPage({ auth, open, onClose }: DrawerPageProps) {
  const session = useController(SessionController);
  // Kept apart from the menu's open flag, so answering No closes the question and leaves the menu
  // as it was.
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Screens are pushed over the open menu, so going back finds it still open.
  const openScreen = (open: () => Promise<void>) => () => void open();

  // A helper that returns the markup of one entry, not a component. Declared as a component in
  // here, it would be a new type at each render, and React would remount its buttons. The entry's
  // key serves both as its React key and as its translated title.
  const listTile = (
    icon: ComponentType<IconProps>,
    entryKey: TranslationKey,
    onTap: () => void,
  ) => {
    // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
    const Icon = icon;
    return (
      <li key={entryKey}>
        <button type="button" className={styles.tile} onClick={onTap}>
          <Icon color={palette.white} />
          <span className={styles.tileTitle}>{tr(entryKey)}</span>
          <IconChevronRight size={18} color={palette.white} />
        </button>
      </li>
    );
  };

  // Opening the link can fail in two ways, each with its own message: launch answers false, or it
  // throws and the error's text is shown. Both are handled here because the caller discards the
  // promise.
  const launchPrivacyPolicy = async () => {
    try {
      if (!(await launch(config.privacyPolicyUrl))) {
        SnackbarUtil.showError(tr('couldNotOpenLinkTryAgain'));
      }
    } catch (error) {
      SnackbarUtil.showError(tr('linkOpenWentWrongDetail', { error: errorText(error) }));
    }
  };

  // The session has to be ended before the sign-in screen is opened. If signing out throws, the
  // navigation is skipped and the resident stays where they are, with the dialog still open for
  // another try. On success replaceAll removes the screens beneath, so going back cannot return to
  // the signed-in home.
  const signOut = async () => {
    try {
      await session.signOut(auth);
      await openSignIn({ placement: 'replaceAll', transition: 'fade' });
    } catch (error) {
      SnackbarUtil.showError(tr('failedToLogout', { error: errorText(error) }));
    }
  };

  return (
    <Drawer open={open} onClose={onClose} label={tr('menu')}>
      <div className={styles.panel}>
        <div className={styles.header}>
          <span className={styles.logoCircle}>
            <img src={logo} alt="" className={styles.logo} />
          </span>
        </div>
        <ul className={styles.list}>
          {listTile(IconFileCopy, 'Certificate', openScreen(openApplications))}
          {listTile(IconDateRange, 'work', openScreen(openLinks))}
          {listTile(IconPersonOutline, 'Employee', openScreen(openMembers))}
          {listTile(IconCity, 'residential', onClose)}
          {listTile(IconHome, 'Aboutus', openScreen(openAboutUs))}
          {listTile(IconShield, 'Privacy Policy', () => void launchPrivacyPolicy())}
          {listTile(IconLogout, 'Logout', () => setLogoutOpen(true))}
        </ul>
      </div>
      <Dialog
        open={logoutOpen}
        onClose={() => setLogoutOpen(false)}
        barrierDismissible={false}
        label={tr('Logout')}
      >
        <div className={styles.logoutDialog}>
          <p className={styles.logoutQuestion}>{tr('Are you sure you want to log out?')}</p>
          <div className={styles.logoutButtons}>
            <Button className={styles.no} onClick={() => setLogoutOpen(false)}>
              {tr('No')}
            </Button>
            <Button className={styles.yes} onClick={() => void signOut()}>
              {tr('Yes')}
            </Button>
          </div>
        </div>
      </Dialog>
    </Drawer>
  );
});
