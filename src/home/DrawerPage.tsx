import { observer } from 'mobx-react-lite';
import { useState, type ComponentType, type ReactElement } from 'react';
import { errorText } from '../core/errorText.ts';
import { navigation } from '../core/navigation.ts';
import type { PhoneAuth } from '../platform/phoneAuth.ts';
import { deviceStore } from '../platform/deviceStore.ts';
import { launch } from '../platform/urlLauncher.ts';
import { config } from '../config.ts';
import { ApplyOnlineScreen } from '../certificates/ApplyOnlineScreen.tsx';
import { LoginScreen } from '../signin/LoginScreen.tsx';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';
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
import logo from '../../assets/img/logosm2.png';
import { AboutUsScreen } from './AboutUsScreen.tsx';
import { LinkListScreen } from './LinkListScreen.tsx';
import { MemberListScreen } from './MemberListScreen.tsx';
import styles from './DrawerPage.module.css';

export interface DrawerPageProps {
  auth: PhoneAuth;
  open: boolean;
  onClose: () => void;
}

/** The side menu of the dashboard. */
export const DrawerPage = observer(function DrawerPage({ auth, open, onClose }: DrawerPageProps) {
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Screens are pushed over the open menu, so going back finds it still open.
  const openScreen = (screen: ReactElement) => () => navigation.push(screen);

  const _listTile = (icon: ComponentType<IconProps>, entryKey: string, onTap: () => void) => {
    const Icon = icon;
    return (
      <li key={entryKey}>
        <button type="button" className={styles.tile} onClick={onTap}>
          <Icon color="#fff" />
          <span className={styles.tileTitle}>{tr(entryKey)}</span>
          <IconChevronRight size={18} color="#fff" />
        </button>
      </li>
    );
  };

  const _launchPrivacyPolicy = async () => {
    try {
      if (!(await launch(config.privacyPolicyUrl))) {
        SnackbarUtil.showError(tr('Could not open the link. Please try again.'));
      }
    } catch (error) {
      SnackbarUtil.showError(
        tr('Something went wrong while opening the link: ') + errorText(error),
      );
    }
  };

  const signOut = async () => {
    try {
      await auth.signOut();
      await deviceStore.write('isLoggedIn', false);
      navigation.replaceAll(<LoginScreen />, { transition: 'fade' });
    } catch (error) {
      SnackbarUtil.showError(tr('Failed to logout: ') + errorText(error));
    }
  };

  return (
    <Drawer open={open} onClose={onClose} label="Menu">
      <div className={styles.panel}>
        <div className={styles.header}>
          <span className={styles.logoCircle}>
            <img src={logo} alt="" className={styles.logo} />
          </span>
        </div>
        <ul className={styles.list}>
          {_listTile(IconFileCopy, 'Certificate', openScreen(<ApplyOnlineScreen showBackButton />))}
          {_listTile(IconDateRange, 'work', openScreen(<LinkListScreen />))}
          {_listTile(
            IconPersonOutline,
            'Employee',
            openScreen(<MemberListScreen showBackButton />),
          )}
          {_listTile(IconCity, 'residential', onClose)}
          {_listTile(IconHome, 'Aboutus', openScreen(<AboutUsScreen showBack />))}
          {_listTile(IconShield, 'Privacy Policy', () => void _launchPrivacyPolicy())}
          {_listTile(IconLogout, 'Logout', () => setLogoutOpen(true))}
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
            <button type="button" className={styles.no} onClick={() => setLogoutOpen(false)}>
              {tr('No')}
            </button>
            <button type="button" className={styles.yes} onClick={() => void signOut()}>
              {tr('Yes')}
            </button>
          </div>
        </div>
      </Dialog>
    </Drawer>
  );
});
