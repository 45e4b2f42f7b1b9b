/*
 * Draws the banner carousel and keeps it turning. The outer component picks one view from the
 * controller's state and mounts the carousel only when there are banners to show. Inside it, Embla
 * owns the position: a timer asks it for the next slide, its select event updates the dots through
 * React state, and its scroll event resizes the pages directly on their elements, without a render
 * per frame.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { fileUrl } from '../api/fileUrl.ts';
import type { BannerData } from '../api/records/index.ts';
import { navigation } from '../core/navigation.ts';
import { RouteContext, useController } from '../core/registry.ts';
import { Button } from '../ui/Button.tsx';
import { IconBrokenImage, IconPhoto, IconRefresh } from '../ui/icons.tsx';
import { NetImage } from '../ui/NetImage.tsx';
import { palette } from '../ui/palette.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { BannerController } from './BannerController.ts';
import styles from './CarouselScreen.module.css';
import { tr } from '../shell/translation.ts';

/**
 * A move takes about 800 ms of this, so each banner rests for roughly 2.2 seconds before the next
 * turn.
 */
export const TURN_MS = 3000;
/** Embla's spring: 27 settles a page-wide move to within 1 % in about 800 ms. */
const MOVE_DURATION = 27;
/** How much smaller a page one position away from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

/** The council's banners, one at a time, turning by themselves, with dots marking the one shown. */
export const CarouselScreen = observer(function CarouselScreen() {
  const controller = useController(BannerController);
  // The order of these checks matters: loading and error come before the list, so either one
  // replaces the carousel even when the controller still holds banners. The carousel then mounts
  // anew afterwards, starting at its first banner.
  if (controller.isLoading) {
    return (
      <div className={styles.box}>
        <Spinner label={tr('loading')} />
      </div>
    );
  }
  if (controller.errorMessage !== '') {
    return (
      <div className={styles.box}>
        <IconPhoto size={50} color={palette.grey500} />
        <p className={styles.error}>{controller.errorMessage}</p>
        <Button className={styles.retry} onClick={() => void controller.fetchBanners()}>
          <IconRefresh size={18} />
          {tr('retry')}
        </Button>
      </div>
    );
  }
  if (controller.bannerList.length === 0) {
    return (
      <div className={styles.box}>
        <p className={styles.none}>{tr('noBannersAvailable')}</p>
      </div>
    );
  }
  // Reached only with at least one banner, so Embla is never started on an empty track.
  return <Banners banners={controller.bannerList} />;
});

/** Scales each page by its distance from the centre, across the loop's seam too. */
function enlargeCentre(embla: EmblaCarouselType): void {
  // The loop points and the slide registry are read from Embla's internal engine, so an upgrade of
  // the library should be checked against this function.
  const engine = embla.internalEngine();
  // Progress and snaps are both fractions of the whole loop: four banners have snaps at 0, 0.25,
  // 0.5 and 0.75.
  const progress = embla.scrollProgress();
  const snaps = embla.scrollSnapList();
  const slides = embla.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        // Near the seam Embla shifts slides to the other end, and a nonzero target marks such a
        // slide. With four banners and progress 0.9, the first slide has snap 0 and a positive
        // target, so diff is 0 + (1 - 0.9) = 0.1 instead of -0.9. That is 0.4 of a page and gives
        // a scale of 0.88; without the correction it would be drawn at 0.7 while sliding in.
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          diff = target < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      // Multiplying by the number of snaps turns the fraction into pages. It is capped at one, so
      // half a page away gives 0.85 and anything from one page on stays at 0.7.
      const pages = Math.min(1, Math.abs(diff * snaps.length));
      // The child is scaled, not the slide itself, because Embla writes its own transform on the
      // slide when looping.
      const inner = slides[slideIndex]?.firstElementChild;
      if (inner instanceof HTMLElement)
        inner.style.transform = `scale(${1 - ENLARGE_FACTOR * pages})`;
    }
  });
}

const Banners = observer(function Banners({ banners }: { banners: readonly BannerData[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const routeId = useContext(RouteContext);
  const [currentIndex, setCurrentIndex] = useState(0);
  const count = banners.length;

  // Runs again only when the number of banners or the route changes. A reload with the same number
  // keeps the running carousel and its position.
  useEffect(() => {
    const node = viewport.current;
    if (!node) return;
    const embla = EmblaCarousel(node, { loop: true, duration: MOVE_DURATION, align: 'center' });
    // A plain variable is enough, since only the timer reads it and no render depends on it.
    let touched = false;
    // Another screen, a dialog or the side menu over the dashboard pauses the turning.
    const covered = () =>
      document.hidden || navigation.isCovered(routeId) || navigation.overlays.length > 0;
    let timer = 0;
    // Clears the old timer first, so that calling it again after a swipe never leaves two timers
    // turning the carousel.
    const start = () => {
      window.clearInterval(timer);
      timer = window.setInterval(() => {
        // The conditions are read at each tick, while the timer itself keeps running. A covered
        // carousel skips its turns and resumes at the first tick after it is uncovered.
        if (!touched && !covered()) embla.scrollNext();
      }, TURN_MS);
    };
    embla.on('select', () => setCurrentIndex(embla.selectedScrollSnap()));
    embla.on('pointerDown', () => {
      touched = true;
    });
    // A swipe starts the count of three seconds again.
    embla.on('pointerUp', () => {
      // The flag must be lowered here, or the timer would skip each later turn.
      touched = false;
      start();
    });
    embla.on('scroll', enlargeCentre);
    embla.on('reInit', enlargeCentre);
    // No scroll event has come yet, so this first call shrinks the neighbouring pages before
    // anything moves.
    enlargeCentre(embla);
    start();
    // The timer is stopped before Embla is destroyed, so no tick can call a destroyed carousel.
    return () => {
      window.clearInterval(timer);
      embla.destroy();
    };
  }, [count, routeId]);

  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {banners.map((banner, index) => (
            <div
              className={styles.slide}
              key={`${index}-${banner.bannerId ?? ''}`}
              aria-roledescription="slide"
              aria-label={tr('slide', { position: index + 1, count })}
            >
              <div className={styles.page}>
                <NetImage
                  src={fileUrl(banner.imgURL)}
                  alt={tr('banner', { position: index + 1 })}
                  fit="scale-down"
                  eager={index === 0}
                  className={styles.picture}
                  loadingView={
                    <span className={styles.placeholder}>
                      <IconPhoto size={40} color={palette.grey500} />
                      {tr('loadingDots')}
                    </span>
                  }
                  brokenView={
                    <span className={styles.placeholder}>
                      <IconBrokenImage size={50} color={palette.grey500} />
                      {tr('imageNotAvailable')}
                    </span>
                  }
                />
                <span className={styles.shade} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} data-testid="banner-dots">
        {banners.map((banner, index) => (
          <span
            key={`${index}-${banner.bannerId ?? ''}`}
            className={`${styles.dot} ${index === currentIndex ? styles.current : ''}`}
            data-current={index === currentIndex || undefined}
          />
        ))}
      </div>
    </div>
  );
});
