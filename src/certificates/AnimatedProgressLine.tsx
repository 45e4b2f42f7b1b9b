import { Fragment, useEffect, useRef, useState, type CSSProperties } from 'react';
import { withOpacity } from '../ui/palette.ts';
import { IconCancel, IconCheckCircle, IconEdit, IconHourglass, type Icon } from '../ui/icons.tsx';
import { iconPicture } from '../ui/makeIcon.tsx';
import { stepIndex } from './applicationStatus.ts';
import { progressLineLook, progressLineTimes, type LineTimes } from './progressLine.ts';
import styles from './AnimatedProgressLine.module.css';
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/translation.ts';

export const PROGRESS_MS = 900;

const ICONS: readonly Icon[] = [IconEdit, IconHourglass, IconCheckCircle, IconCancel];

/** The runs played to their end, by the record each was played for, with its status. */
const playedRuns = new WeakMap<object, string>();

const AT_REST: LineTimes = { steps: [], bars: [] };

/** Custom properties in a style attribute, which React sets as they are. */
function customProperties(values: Record<`--${string}`, string>): CSSProperties {
  return values as CSSProperties;
}

/**
 * Where an application stands: four steps joined by bars, highlighted from the first step to the
 * status's own in one eased run. A new status starts the run again from the first step; the same
 * status drawn again leaves it be, also when the line is drawn anew for the same `runFor` record
 * (a list that draws only the cards in view draws a card again when it scrolls back in).
 *
 * The line is drawn once, as it ends; what the run reaches later is held in its look from the
 * start by an animation of no length that ends at its moment (`--reach-at`). In a scrolled list
 * several cards run at once: the browser switches their looks with no script and no drawing by
 * React in between.
 *
 * A list that hands a card scrolled out to one scrolling in draws the line for another record into
 * the same elements: building them anew would cost most of the card. The run starts again instead
 * by its animations' names, which take turns between two sets of the same keyframes.
 */
export const AnimatedProgressLine = observer(function AnimatedProgressLine({
  status,
  runFor,
}: {
  status: string;
  runFor?: object;
}) {
  // A new run (another record or status) switches the animations' names, which starts them over.
  const [run, setRun] = useState({ runFor, status, second: false });
  if (run.runFor !== runFor || run.status !== status)
    setRun({ runFor, status, second: !run.second });
  const played = runFor !== undefined && playedRuns.get(runFor) === status;
  const times = played ? AT_REST : progressLineTimes(status, PROGRESS_MS);
  const end = progressLineLook(status, stepIndex(status));
  const start = progressLineLook(status, 0);
  // The step reached last ends the run; its name's animation says when.
  const lastAt = Math.max(-1, ...times.steps.map((at) => at ?? -1));
  const reachedLast = lastAt < 0 ? -1 : times.steps.indexOf(lastAt);
  const last = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = last.current;
    if (!element || runFor === undefined) return;
    const ended = () => playedRuns.set(runFor, status);
    element.addEventListener('animationend', ended);
    return () => element.removeEventListener('animationend', ended);
  }, [runFor, status]);

  return (
    <ol
      className={run.second ? `${styles.line} ${styles.secondRun}` : styles.line}
      aria-label={tr('progress')}
    >
      {end.steps.map((look, i) => {
        const Icon = ICONS[i] ?? IconEdit;
        const bar = end.bars[i];
        const stepAt = times.steps[i];
        const barAt = times.bars[i];
        const before = start.steps[i];
        const barBefore = start.bars[i];
        return (
          <Fragment key={look.step.status}>
            <li
              className={stepAt === undefined ? styles.step : `${styles.step} ${styles.waits}`}
              data-step={look.step.status}
              data-active={look.active}
              aria-current={i === stepIndex(status) ? 'step' : undefined}
              style={
                stepAt === undefined || !before
                  ? undefined
                  : customProperties({
                      '--reach-at': `${stepAt}ms`,
                      '--waiting-text': before.textColour,
                      '--waiting-icon': iconPicture(Icon, before.colour),
                    })
              }
            >
              <span
                className={styles.circle}
                style={{
                  backgroundImage: iconPicture(Icon, look.colour),
                  boxShadow: look.glow ? `0 0 4px ${withOpacity(look.step.colour, 0.4)}` : 'none',
                }}
              />
              <span
                ref={i === reachedLast ? last : undefined}
                className={styles.name}
                style={{ color: look.textColour }}
              >
                {look.name}
              </span>
            </li>
            {bar && (
              <li
                className={barAt === undefined ? styles.bar : `${styles.bar} ${styles.waits}`}
                aria-hidden="true"
                data-full={bar.full}
                style={{
                  background: gradient(bar),
                  ...(barAt === undefined || !barBefore
                    ? {}
                    : customProperties({
                        '--reach-at': `${barAt}ms`,
                        '--waiting-bar': gradient(barBefore),
                      })),
                }}
              />
            )}
          </Fragment>
        );
      })}
    </ol>
  );
});

function gradient(bar: { from: string; to: string }): string {
  return `linear-gradient(to right, ${bar.from}, ${bar.to})`;
}
