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
import { useSpokenLabels } from '../core/spokenLabels.ts';
import { observer } from 'mobx-react-lite';

export const PROGRESS_MS = 900;

const ICONS: readonly ComponentType<IconProps>[] = [
  IconEdit,
  IconHourglass,
  IconCheckCircle,
  IconCancel,
];

/**
 * Where an application stands: four steps joined by bars, highlighted from the first step to the
 * status's own in one eased run. A new status starts the run again from the first step; the same
 * status drawn again leaves it be.
 */
export const AnimatedProgressLine = observer(function AnimatedProgressLine({
  status,
}: {
  status: string;
}) {
  const spoken = useSpokenLabels();
  // The value belongs to the status it was run for; a new status reads 0 until its run ticks.
  const [frame, setFrame] = useState({ status, value: 0 });
  useEffect(() => {
    const target = stepIndex(status);
    const controller = new AnimationController(PROGRESS_MS, (t) =>
      setFrame({ status, value: target * easeInOut(t) }),
    );
    controller.forward();
    return () => controller.dispose();
  }, [status]);
  const v = frame.status === status ? frame.value : 0;
  const { steps, bars } = progressLineLook(status, v);

  return (
    <ol className={styles.line} aria-label={spoken.progress}>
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
