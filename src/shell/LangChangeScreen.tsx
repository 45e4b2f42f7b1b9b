/*
 * Draws the language choice and closes it. A tap on a tile calls the shared LanguageController,
 * which sets its two flags and changes the locale; the screen observes those flags, so the marked
 * tile follows without any state here. The button at the foot changes no language: it only checks
 * that a tile is marked and then goes back.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../core/navigation.ts';
import { useController } from '../core/registry.ts';
import { IconArrowBack } from '../ui/icons.tsx';
import { Button, IconButton } from '../ui/Button.tsx';
import languagePicture from '../../assets/img/lang-removebg-preview.png';
import { LanguageController } from './LanguageController.ts';
import { SnackbarUtil } from './SnackbarUtil.ts';
import { tr } from './translation.ts';
import styles from './LangChangeScreen.module.css';

/** Switches between Marathi and English; each tap switches at once, the button closes. */
export const LangChangeScreen = observer(function LangChangeScreen() {
  const controller = useController(LanguageController);

  // A plain function called during the render, not a component, so React keeps the same buttons
  // between renders instead of mounting new ones.
  const langTile = (onTap: () => void, selected: boolean, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      onClick={onTap}
    >
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.mark} aria-hidden="true">
        <span className={styles.dot} />
      </span>
    </button>
  );

  const apply = () => {
    // Both flags start false in a new controller, whatever language is on display, so the button
    // answers with the error until a tile has been tapped. The header's back arrow leaves without
    // this check.
    if (!controller.isEnglishSelected && !controller.isMarathiSelected) {
      SnackbarUtil.showError(tr('pleaseSelectLanguage'));
      return;
    }
    navigation.back();
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <IconButton className={styles.back} label={tr('back')} onClick={() => navigation.back()}>
          <IconArrowBack />
        </IconButton>
      </header>
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.badge}>
            <img src={languagePicture} alt="" />
          </div>
          <h1 className={styles.heading}>{tr('ChooseyourLanguage')}</h1>
          <p className={styles.explanation}>{tr('messgae')}</p>
          <div className={styles.box} role="radiogroup" aria-label={tr('ChooseyourLanguage')}>
            {langTile(controller.setMarathiLanguage, controller.isMarathiSelected, 'मराठी')}
            <div className={styles.divider} />
            {langTile(controller.setEnglishLanguage, controller.isEnglishSelected, 'English')}
          </div>
          <Button className={styles.apply} onClick={apply}>
            {tr('ApplyLang')}
          </Button>
        </div>
      </div>
    </div>
  );
});
