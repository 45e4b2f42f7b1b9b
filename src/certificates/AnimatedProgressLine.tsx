import { Fragment, useEffect, useState, type ComponentType } from 'react';
import { AnimationController, easeInOut } from '../core/AnimationController.ts';
import { withOpacity } from '../ui/palette.ts';
import {
  IconCancel,
  IconCheckCircle,
  IconEdit,
  IconHourglass,
  type IconProps,
} from '../ui/icons.tsx';
import { stepIndex } from './applicationStatus.ts';
import { progressLineLook } from './progressLine.ts';
import styles from './AnimatedProgressLine.module.css';
import { observer } from 'mobx-react-lite';
import { tr } from '../shell/translation.ts';

export const PROGRESS_MS = 900;

const ICONS: readonly ComponentType<IconProps>[] = [
  IconEdit,
  IconHourglass,
  IconCheckCircle,
  IconCancel,
];

/** The runs played to their end, by the record each was played for, with its status. */
const playedRuns = new WeakMap<object, string>();

/**
 * Where an application stands: four steps joined by bars, highlighted from the first step to the
 * status's own in one eased run. A new status starts the run again from the first step; the same
 * status drawn again leaves it be, also when the line is drawn anew for the same `runFor` record
 * (a list that draws only the cards in view draws a card again when it scrolls back in).
 */
export const AnimatedProgressLine = observer(function AnimatedProgressLine({
  status,
  runFor,
}: {
  status: string;
  runFor?: object;
}) {
  const played = runFor !== undefined && playedRuns.get(runFor) === status;
  // The value belongs to the status it was run for; a new status reads 0 until its run ticks.
  const [frame, setFrame] = useState(() => ({ status, value: played ? stepIndex(status) : 0 }));
  useEffect(() => {
    const target = stepIndex(status);
    if (played) {
      setFrame({ status, value: target });
      return;
    }
    const controller = new AnimationController(PROGRESS_MS, (t) => {
      setFrame({ status, value: target * easeInOut(t) });
      if (t >= 1 && runFor !== undefined) playedRuns.set(runFor, status);
    });
    controller.forward();
    return () => controller.dispose();
  }, [status, played, runFor]);
  const v = frame.status === status ? frame.value : 0;
  const { steps, bars } = progressLineLook(status, v);

  return (
    <ol className={styles.line} aria-label={tr('progress')}>
      {steps.map((look, i) => {
        const Icon = ICONS[i] ?? IconEdit;
        const bar = bars[i];
        return (
          <Fragment key={look.step.status}>
            <li
              className={styles.step}
              data-step={look.step.status}
              data-active={look.active}
              aria-current={i === stepIndex(status) ? 'step' : undefined}
            >
              <span
                className={styles.circle}
                style={{
                  boxShadow: look.glow ? `0 0 4px ${withOpacity(look.step.colour, 0.4)}` : 'none',
                }}
              >
                <Icon size={26} color={look.colour} />
              </span>
              <span className={styles.name} style={{ color: look.textColour }}>
                {look.name}
              </span>
            </li>
            {bar && (
              <li
                className={styles.bar}
                aria-hidden="true"
                data-full={bar.full}
                style={{ background: `linear-gradient(to right, ${bar.from}, ${bar.to})` }}
              />
            )}
          </Fragment>
        );
      })}
    </ol>
  );
});
