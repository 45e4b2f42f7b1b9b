/*
 * Defines the app's icons as SVG path data on a 24-unit grid and passes each through makeIcon,
 * which yields a component carrying its shape. Fill data is painted under the even-odd rule: an
 * outline inside another cuts a hole, and one inside that is solid again, so parts meant to stay
 * solid must not overlap. Stroke data paints over the fill in the same colour, at width 2 unless
 * given. The shared pieces are joined as plain strings, which works because each starts with an
 * absolute M. The icons are built once, when the module loads, and iconPicture caches by those
 * shape objects.
 */
import { makeIcon, type Icon } from './makeIcon.tsx';

export type { Icon, IconProps } from './makeIcon.tsx';

// Small reusable pieces of path data.
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
const rect = (x: number, y: number, w: number, h: number) => `M${x} ${y}h${w}v${h}h${-w}z`;
/**
 * An open line from (3.5, 3.5) to (20.5, 20.5) has no area to fill, so it belongs in stroke data.
 */
const slash = 'M3.5 3.5l17 17';

export const IconHome: Icon = makeIcon({
  fill: 'M12 3.2 2.2 12H5v8.5h5.2v-6h3.6v6H19V12h2.8z',
});

/**
 * The handle starts about 6.5 from the lens's centre, half a unit past the ring's line; the ring's
 * half width of 1.1 covers that gap.
 */
export const IconSearch: Icon = makeIcon({
  stroke: `${circle(10, 10, 6)}M14.6 14.6l5.6 5.6`,
  width: 2.2,
});

export const IconPerson: Icon = makeIcon({
  fill: `${circle(12, 8, 4)}M4 20.5v-1.7c0-2.9 5.3-4.6 8-4.6s8 1.7 8 4.6v1.7z`,
});

export const IconPersonOutline: Icon = makeIcon({
  stroke: `${circle(12, 8, 3.5)}M5 20v-1.2c0-2.4 4.7-3.9 7-3.9s7 1.5 7 3.9V20z`,
  width: 1.8,
});

export const IconContactMail: Icon = makeIcon({
  fill: `${circle(8.3, 10.2, 2.1)}M4.6 16.6c0-1.7 2.4-2.7 3.7-2.7s3.7 1 3.7 2.7v.6H4.6z`,
  stroke:
    'M4 4.5h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2zM14 8.5h5v4.5h-5zM14 8.7l2.5 2 2.5-2',
  width: 1.6,
});

/**
 * Strokes hide nothing beneath them, so the rear sheet's line stops short at (14.5, 3) and (4,
 * 16.5) to look covered by the front one.
 */
export const IconFileCopy: Icon = makeIcon({
  stroke:
    'M4 16.5V4a1 1 0 0 1 1-1h9.5M9 7h6.5l4.5 4.5V20a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zM15.5 7v4.5H20',
  width: 1.8,
});

export const IconDateRange: Icon = makeIcon({
  fill: `${rect(6.5, 13, 2.5, 2.5)}${rect(10.75, 13, 2.5, 2.5)}${rect(15, 13, 2.5, 2.5)}`,
  stroke:
    'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM8 3v4M16 3v4M3 10h18',
  width: 1.8,
});

export const IconCity: Icon = makeIcon({
  fill: [
    rect(11, 6, 2, 2),
    rect(11, 10, 2, 2),
    rect(11, 14, 2, 2),
    rect(5, 13, 2, 2),
    rect(5, 17, 2, 2),
    rect(17, 16, 2, 2),
  ].join(''),
  stroke: 'M3 21V10h6V3h6v10h6v8zM9 10v11M15 13v8',
  width: 1.7,
});

export const IconShield: Icon = makeIcon({
  stroke: 'M12 2.5 4.5 5.5v5.8c0 4.8 3.2 8.9 7.5 10.2 4.3-1.3 7.5-5.4 7.5-10.2V5.5z',
});

export const IconLogout: Icon = makeIcon({
  stroke: 'M10 3.5H5.5a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1H10M9.5 12h11M16.5 8l4 4-4 4',
});

export const IconChevronRight: Icon = makeIcon({
  stroke: 'M9.5 6l6 6-6 6',
  width: 2.2,
});

export const IconArrowBack: Icon = makeIcon({
  stroke: 'M20 12H4.5M11 5l-7 7 7 7',
});

export const IconTranslate: Icon = makeIcon({
  stroke:
    'M2.5 6h11M8 3v3M11.5 6c-.9 4.3-3.5 7.6-7.5 9.5M5.5 9.2c1.5 2.6 3.6 4.5 6.5 5.8M13 21l4-10 4 10M14.4 17.6h5.2',
  width: 1.8,
});

/**
 * The keyhole lies wholly inside the body and so becomes a hole. The shackle's legs end at y 10,
 * the body's top edge.
 */
export const IconLock: Icon = makeIcon({
  fill: `M6.5 10h11a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-8A1.5 1.5 0 0 1 6.5 10z${circle(12, 15.5, 1.7)}`,
  stroke: 'M8 10V7a4 4 0 0 1 8 0v3',
});

/**
 * Arcs bulge beyond their end points: the widest runs from (2, 9) to (22, 9) at radius 14.5 and
 * peaks near y 5. The icon tests check end points alone, so such peaks need checking by eye.
 */
export const IconWifiOff: Icon = makeIcon({
  fill: circle(12, 19.2, 1.5),
  stroke: `M2 9a14.5 14.5 0 0 1 20 0M5.5 12.5a9.5 9.5 0 0 1 13 0M9 16a4.5 4.5 0 0 1 6 0${slash}`,
});

export const IconPhotoAlbum: Icon = makeIcon({
  fill: 'M7 18.2l3-4 2.2 2.6 2.6-3.5 3.2 4.9z',
  stroke:
    'M6 2.5h12a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2zM8.5 2.5v7l2-1.5 2 1.5v-7',
  width: 1.7,
});

export const IconInfoOutline: Icon = makeIcon({
  fill: circle(12, 7.8, 1.25),
  stroke: `${circle(12, 12, 9.2)}M12 11v6`,
  width: 1.8,
});

/**
 * The same bell as IconBell with the slash added; a change to one outline belongs in the other
 * too.
 */
export const IconNotificationsOff: Icon = makeIcon({
  stroke: `M18 16.5V11a6 6 0 0 0-12 0v5.5l-2 1.8h16zM10 21a2 2 0 0 0 4 0M12 3v2${slash}`,
  width: 1.8,
});

export const IconInbox: Icon = makeIcon({
  stroke:
    'M5 3.5h14A1.5 1.5 0 0 1 20.5 5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5zM3.5 14H8c0 2.2 1.8 3.7 4 3.7s4-1.5 4-3.7h4.5',
  width: 1.8,
});

/**
 * IconLink's two loops, with the bar cut from 8 units to 2, which leaves the middle free for the
 * slash.
 */
export const IconLinkOff: Icon = makeIcon({
  stroke: `M9 7H7a5 5 0 0 0 0 10h2M15 7h2a5 5 0 0 1 0 10h-2M8 12h2${slash}`,
});

export const IconPeopleOutline: Icon = makeIcon({
  stroke: `${circle(9, 8, 3.2)}M2.5 19.5v-1c0-2.3 4.3-3.8 6.5-3.8s6.5 1.5 6.5 3.8v1zM15.5 4.9a3.2 3.2 0 0 1 0 6.2M17.6 14.9c2.1.4 3.9 1.6 3.9 3.5v1.1`,
  width: 1.6,
});

/**
 * Arc flags 1 1 take the long way round clockwise, from (19.5, 12) to (17, 6.4), about 312 of 360
 * degrees; the filled triangle sits at the gap as the arrowhead.
 */
export const IconRefresh: Icon = makeIcon({
  fill: 'M20.5 3.5v7h-7z',
  stroke: 'M19.5 12a7.5 7.5 0 1 1-2.5-5.6',
  width: 2.1,
});

export const IconCheckCircle: Icon = makeIcon({
  fill: `${circle(12, 12, 10)}M10.4 16.8 6.1 12.5l1.5-1.5 2.8 2.8 6-6 1.5 1.5z`,
});

/**
 * The dot ends at y 8.95 and the stem starts at 10.5; were they to overlap, the shared area would
 * be filled again.
 */
export const IconInfoCircle: Icon = makeIcon({
  fill: `${circle(12, 12, 10)}${rect(10.9, 10.5, 2.2, 6.8)}${circle(12, 7.6, 1.35)}`,
});

export const IconArrowDropDown: Icon = makeIcon({
  fill: 'M7 10l5 5 5-5z',
});

export const IconMenu: Icon = makeIcon({
  stroke: 'M4 6.5h16M4 12h16M4 17.5h16',
});

export const IconPhone: Icon = makeIcon({
  fill: 'M7.4 3.3 9.9 6c.5.5.6 1.3.2 1.9L8.7 10c1.3 2.5 3.3 4.4 5.6 5.6l2.1-1.4c.6-.4 1.4-.3 1.9.2l2.6 2.6c.6.6.6 1.5 0 2.1l-1.5 1.5c-.8.8-2 1.1-3.1.8C10 19.6 4.6 14.2 2.8 7.9c-.3-1.1 0-2.3.8-3.1l1.6-1.5c.6-.6 1.6-.6 2.2 0z',
});

export const IconCampaign: Icon = makeIcon({
  fill: 'M3 9.5h3.5L14 5v14l-7.5-4.5H6l1.2 4.5H4.6l-1.2-4.6A1.5 1.5 0 0 1 2 13V11a1.5 1.5 0 0 1 1-1.5z',
  stroke: 'M17.5 9.5a3.5 3.5 0 0 1 0 5M20 12h1.5',
  width: 1.6,
});

export const IconAccessTime: Icon = makeIcon({
  stroke: `${circle(12, 12, 9)}M12 7v5.2l3.4 2`,
  width: 1.8,
});

export const IconTitle: Icon = makeIcon({
  fill: 'M5 4.5h14V8h-5.2v11.5h-3.6V8H5z',
});

export const IconNotes: Icon = makeIcon({
  stroke: 'M4 7h16M4 12h16M4 17h10',
});

export const IconBadge: Icon = makeIcon({
  fill: `${circle(9, 12.5, 2.2)}M5.2 18c.4-1.8 2-2.8 3.8-2.8s3.4 1 3.8 2.8z`,
  stroke:
    'M4 6.5h16a1.5 1.5 0 0 1 1.5 1.5v11a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 19V8A1.5 1.5 0 0 1 4 6.5zM10 3.5h4v4h-4zM14.5 12h4M14.5 15.5h4',
  width: 1.5,
});

export const IconLink: Icon = makeIcon({
  stroke: 'M9 7H7a5 5 0 0 0 0 10h2M15 7h2a5 5 0 0 1 0 10h-2M8 12h8',
});

export const IconArrowForward: Icon = makeIcon({
  stroke: 'M4 12h15M13 6l6 6-6 6',
  width: 2.2,
});

export const IconLanguage: Icon = makeIcon({
  stroke: `${circle(12, 12, 9)}M12 3c-2.4 2.5-3.7 5.5-3.7 9s1.3 6.5 3.7 9c2.4-2.5 3.7-5.5 3.7-9S14.4 5.5 12 3zM3.6 9h16.8M3.6 15h16.8`,
  width: 1.6,
});

/**
 * The lower half's zigzag is the upper one's moved down by 5, (18, 12) to (18, 17) for instance,
 * so edit both together or the gap loses its even height.
 */
export const IconBrokenImage: Icon = makeIcon({
  stroke:
    'M3 11V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v4l-3 3-4-4-4 4-4-4zM3 16l3-3 4 4 4-4 4 4 3-3v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
  width: 1.7,
});

export const IconClose: Icon = makeIcon({
  stroke: 'M6 6l12 12M18 6 6 18',
  width: 2.2,
});

export const IconArticle: Icon = makeIcon({
  stroke:
    'M5 3.5h14a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5zM7.5 8h9M7.5 12h9M7.5 16h6',
  width: 1.8,
});

export const IconAccountCircle: Icon = makeIcon({
  fill: circle(12, 9.5, 3.2),
  stroke: `${circle(12, 12, 9.2)}M6 18.5c1.4-1.9 3.6-3 6-3s4.6 1.1 6 3`,
  width: 1.8,
});

export const IconReceipt: Icon = makeIcon({
  stroke:
    'M5 2.5v19l2.3-1.5 2.3 1.5 2.4-1.5 2.4 1.5 2.3-1.5 2.3 1.5v-19l-2.3 1.5-2.3-1.5L12 4 9.6 2.5 7.3 4zM8.5 8.5h7M8.5 12h7M8.5 15.5h4',
  width: 1.6,
});

export const IconPhoto: Icon = makeIcon({
  fill: `M6 17.5l3.5-4.5 2.5 3 3.5-4.5 4.5 6z${circle(8.5, 8.5, 1.6)}`,
  stroke:
    'M5 3.5h14A1.5 1.5 0 0 1 20.5 5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5z',
  width: 1.7,
});

export const IconDescription: Icon = makeIcon({
  stroke:
    'M6 2.5h8l5 5V20a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 20V4a1.5 1.5 0 0 1 1-1.5zM14 2.5v5h5M8.5 12.5h7M8.5 16h7',
  width: 1.7,
});

export const IconCalendar: Icon = makeIcon({
  fill: rect(7, 13, 3, 3),
  stroke:
    'M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM8 3v4M16 3v4M3 10h18',
  width: 1.8,
});

export const IconCreditCard: Icon = makeIcon({
  fill: rect(2.5, 8.5, 19, 2.5),
  stroke:
    'M4 5h16a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H4a1.5 1.5 0 0 1-1.5-1.5v-11A1.5 1.5 0 0 1 4 5zM6 15h4',
  width: 1.7,
});

export const IconBell: Icon = makeIcon({
  stroke: 'M18 16.5V11a6 6 0 0 0-12 0v5.5l-2 1.8h16zM10 21a2 2 0 0 0 4 0M12 3v2',
  width: 1.8,
});

/**
 * At the foot the rear figure starts at x 17, clear of the front one's edge at 15.5. Pushing them
 * together would turn the overlap into a hole, not hide the rear figure.
 */
export const IconGroup: Icon = makeIcon({
  fill: `${circle(9, 8, 3.2)}M2.5 19.5v-1c0-2.3 4.3-3.8 6.5-3.8s6.5 1.5 6.5 3.8v1z${circle(16.5, 8.5, 2.6)}M17.2 14.2c2.1.3 4.3 1.4 4.3 3.3v2h-4.5v-1c0-1.8-.6-3.2-1.6-4.2z`,
});

export const IconUpload: Icon = makeIcon({
  stroke: 'M12 16V4M7 9l5-5 5 5M4.5 15v4a1.5 1.5 0 0 0 1.5 1.5h12a1.5 1.5 0 0 0 1.5-1.5v-4',
});

export const IconHouse: Icon = makeIcon({
  stroke: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h13V9.5M10 20v-5.5h4V20',
});

/**
 * The absolute A holds two arcs, the second without its letter: radius 6 to (7.2, 8.2), then
 * radius 5.2 back to (7, 18.5). Those last points are 10.3 apart, just within the second arc's
 * diameter of 10.4.
 */
export const IconCloudOff: Icon = makeIcon({
  stroke: `M7 18.5h10.5a4 4 0 0 0 .8-7.9A6 6 0 0 0 7.2 8.2 5.2 5.2 0 0 0 7 18.5z${slash}`,
  width: 1.8,
});

export const IconImageNotSupported: Icon = makeIcon({
  stroke: `M5 3.5h14A1.5 1.5 0 0 1 20.5 5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5zM6.5 17l3.5-4.5 2.5 3${slash}`,
  width: 1.7,
});

/**
 * The z returns to (12, 2), so `m0 9.5` starts the hole at (12, 11.5), a circle of radius 2.5
 * around (12, 9). Being relative, the hole moves along when the opening M is changed.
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
 * Three nested outlines alternate: the eye is solid, the circle of radius 4.5 is cut out, and the
 * pupil of radius 2.5 is solid again.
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

/**
 * The board's outline is left open between x 9 and 15 at the top, where the clip is drawn.
 */
export const IconTaskDone: Icon = makeIcon({
  stroke:
    'M9 4H6.5A1.5 1.5 0 0 0 5 5.5v14A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5v-14A1.5 1.5 0 0 0 17.5 4H15M9 3h6v3H9zM8.5 13.5l2.5 2.5 4.5-5',
  width: 1.8,
});

export const IconFilter: Icon = makeIcon({
  stroke: 'M4 6h16M7 12h10M10 18h4',
  width: 2.2,
});

export const IconEdit: Icon = makeIcon({
  fill: 'M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7c.4-.4.4-1 0-1.4l-2.3-2.3c-.4-.4-1-.4-1.4 0l-1.8 1.8 3.7 3.7z',
});

export const IconHourglass: Icon = makeIcon({
  fill: 'M8.5 19.5c0-2 1.6-3 3.5-4 1.9 1 3.5 2 3.5 4z',
  stroke:
    'M6 2.5h12M6 21.5h12M7 2.5c0 4.5 2.5 6.5 5 9.5-2.5 3-5 5-5 9.5M17 2.5c0 4.5-2.5 6.5-5 9.5 2.5 3 5 5 5 9.5',
  width: 1.8,
});

/**
 * The cross is one twelve-cornered outline, not two crossing bars: the bars' overlap would be
 * filled again and leave a solid square in the middle.
 */
export const IconCancel: Icon = makeIcon({
  fill: `${circle(12, 12, 10)}M8.2 9.6l1.4-1.4 2.4 2.4 2.4-2.4 1.4 1.4-2.4 2.4 2.4 2.4-1.4 1.4-2.4-2.4-2.4 2.4-1.4-1.4 2.4-2.4z`,
});

export const IconWork: Icon = makeIcon({
  stroke:
    'M4 7.5h16a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5V9A1.5 1.5 0 0 1 4 7.5zM9 7.5V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5v2M2.5 13h19',
  width: 1.8,
});

/**
 * One continuous line whose upright strands stand at x 7.5, 10.5, 13.5 and 16.5; at width 1.7 that
 * leaves 1.3 clear between them, so a much thicker line would close the gaps.
 */
export const IconAttachment: Icon = makeIcon({
  stroke: 'M16.5 7.5v9a4.5 4.5 0 0 1-9 0V6a3 3 0 0 1 6 0v10a1.5 1.5 0 0 1-3 0V7.5',
  width: 1.7,
});

/**
 * The letters are holes in the page, and the bowls of the P and D, nested once more, are solid.
 * Each relative m counts from the start of the outline just closed, so moving one letter shifts
 * those after it. The F reaches x 19.4, only 0.1 inside the page's edge.
 */
export const IconPdf: Icon = makeIcon({
  fill: 'M6 2.5h8.5l5 5V20a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 20V4A1.5 1.5 0 0 1 6 2.5zM7 12.5v5h1.3v-1.6h1c1 0 1.7-.7 1.7-1.7s-.7-1.7-1.7-1.7zm1.3 1.1h.9c.3 0 .5.2.5.6s-.2.6-.5.6h-.9zm3.4-1.1v5h1.6c1.4 0 2.2-1 2.2-2.5s-.8-2.5-2.2-2.5zm1.3 1.1h.3c.6 0 1 .5 1 1.4s-.4 1.4-1 1.4H13zm3.3-1.1v5h1.3v-2h1.6v-1.1h-1.6v-.8h1.8v-1.1z',
});

export const IconOpenInNew: Icon = makeIcon({
  stroke:
    'M19 13.5V19a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 4 19V6.5A1.5 1.5 0 0 1 5.5 5H11M14 3.5h6.5V10M20.5 3.5 11 13',
  width: 1.8,
});
