import { useState } from 'react';
import { phoneAuth } from '../platform/phoneAuth.ts';
import { AppColors } from '../shell/AppColors.ts';
import { BillSummary, openLanguageChoice } from '../routes.tsx';
import { tr } from '../shell/translation.ts';
import { AppBar } from '../ui/AppBar.tsx';
import { IconMenu, IconPhone } from '../ui/icons.tsx';
import logo from '../../assets/img/logosm2.png';
import whatsapp from '../../assets/img/whatsapp.png';
import languageImage from '../../assets/img/img.png';
import { DrawerPage } from './DrawerPage.tsx';
import styles from './MainScreen.module.css';

/** The dashboard tab: its app bar opens the side menu and the language choice. */
export function MainScreen() {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div className={styles.screen}>
      <AppBar
        background={AppColors.warmHeaderGradient}
        color={AppColors.licBlue}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Menu"
            onClick={() => setMenuOpen(true)}
          >
            <IconMenu />
          </button>
        }
        title={
          <span className={styles.logoCircle}>
            <img src={logo} alt="GramPanchayat Morvel" className={styles.logo} />
          </span>
        }
        actions={
          <>
            {/* Shown and enabled; what they should do is not settled yet. */}
            <button type="button" className={styles.iconButton} aria-label="Call">
              <IconPhone />
            </button>
            <button type="button" className={styles.iconButton} aria-label="WhatsApp">
              <img src={whatsapp} alt="" className={styles.actionImage} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Language"
              onClick={() => void openLanguageChoice()}
            >
              <img src={languageImage} alt="" className={styles.actionImage} />
            </button>
          </>
        }
      />
      <div className={styles.body}>
        <h1 className={styles.title}>{tr('home')}</h1>
        <BillSummary />
      </div>
      <DrawerPage auth={phoneAuth} open={menuOpen} onClose={() => setMenuOpen(false)} />
    </div>
  );
}
