// Icons of the bill's screens.
import type { JSX } from 'react';
import { makeIcon, type IconProps } from '../ui/icons.tsx';

type Icon = (p: IconProps) => JSX.Element;

/**
 * The inner circle runs clockwise, against the outline, so the fill rule leaves it as a hole.
 */
export const IconLocationPin: Icon = makeIcon({
  fill: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
});

export const IconMoney: Icon = makeIcon({
  stroke:
    'M3 6.5h18v11H3zM6.5 6.5a3.5 3.5 0 0 1-3.5 3.5M17.5 6.5a3.5 3.5 0 0 0 3.5 3.5M6.5 17.5a3.5 3.5 0 0 0-3.5-3.5M17.5 17.5a3.5 3.5 0 0 1 3.5-3.5M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5z',
  width: 1.6,
});

/**
 * Three nested shapes in alternating directions: the outline is filled, the circle of radius 4.5
 * cuts a ring out of it, and the pupil of radius 2.5 is filled again. Reversing one of them would
 * change what is filled.
 */
export const IconEye: Icon = makeIcon({
  fill: 'M12 5C6.5 5 2.7 9.3 1.5 12c1.2 2.7 5 7 10.5 7s9.3-4.3 10.5-7C21.3 9.3 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
});

export const IconCardPayment: Icon = makeIcon({
  stroke:
    'M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 17V7A1.5 1.5 0 0 1 4 5.5zM2.5 10h19M6 15h4',
  width: 1.8,
});

export const IconDownload: Icon = makeIcon({
  stroke: 'M12 4v11M7 10.5l5 5 5-5M5 19.5h14',
  width: 2.2,
});
