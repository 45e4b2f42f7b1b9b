// The one table of the app's colours. AppColors reads it in code; the build writes it into
// index.html as CSS custom properties (`logoBlue` → `--logo-blue`, and `--logo-blue-rgb` for
// translucent uses such as `rgb(var(--logo-blue-rgb) / 8%)`), so styles have their colours on
// the first paint, before any script runs.

export const palette = {
  // The council's brand colours.
  logoBlue: '#1D4E9E',
  licBlue: '#035B8D',
  logoGreen: '#40AE3A',
  logoOrange: '#E16302',

  primary: '#FFC107',
  infoBlue: '#2563EB',
  errorRed: '#F44336',
  // On the blue panels, where errorRed is too dark to read.
  errorOnDark: '#FFB4AB',

  // Further stops of the blue panel and warm header gradients, and of the sign-in strip.
  panelBlue: '#005BAC',
  skyBlue: '#58B0F6',
  amber50: '#FFF8E1',
  amber200: '#FFE082',
  amber400: '#FFCA28',
  amber700: '#FFA000',
  orange500: '#FF9800',
  // The bill: its table's header, the view and pay buttons, its spinner; the checkout's buttons.
  orange100: '#FFE0B2',
  orange800: '#EF6C00',
  green500: '#4CAF50',
  // The bill's view button: white on green500 is too faint to read.
  green800: '#2E7D32',
  indigo500: '#3F51B5',
  red800: '#C62828',

  // Behind the dashboard's green section headers; the amber ones use amber50.
  green50: '#E8F5E9',
  // The carousel's current-page dot.
  pink500: '#E91E63',

  // The application statuses (with green500 above); the blue accent of the applicant's card.
  blueGrey500: '#607D8B',
  blueAccent: '#448AFF',
  // The statuses' texts: each status colour darkened, its hue kept, to read at 4.5:1 on white
  // (and on the light list background); the colours above stay for bands, borders and icons.
  redText: '#DC1A0C',
  orangeText: '#A16000',
  greenText: '#367D39',
  greyText: '#6F6F6F',
  blueGreyText: '#58727F',

  // Pale blue backgrounds: the language screen's top, the chosen country's row.
  infoTint: '#EEF4FF',
  selectedTint: '#EEF3FB',
  // A link card while pressed.
  pressedTint: '#EEF4FC',
  // The blue notice card; the warm one uses amber50.
  noticeTint: '#E8F1FB',
  // Behind the notice, member and link lists.
  listBackground: '#F5F7FA',

  white: '#FFFFFF',
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  // Behind a network image while it loads.
  imagePlaceholder: '#F0F0F0',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  black: '#000000',
} as const;

export const gradients = {
  bluePanelGradient: `linear-gradient(to bottom right, ${palette.logoBlue}, ${palette.licBlue}, ${palette.panelBlue}, ${palette.skyBlue})`,
  warmHeaderGradient: `linear-gradient(to bottom right, ${palette.amber50}, ${palette.amber200}, ${palette.amber400}, ${palette.logoOrange}, ${palette.amber700})`,
} as const;

/** The custom property of a colour or gradient: `grey900` → `--grey-900`. */
export function cssVariable(name: string): string {
  return `--${name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase()}`;
}

function channels(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 255, value & 255].join(' ');
}

/** A colour of the table at an opacity from 0 to 1, for inline styles: `rgb(29 78 158 / 40%)`. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgb(${channels(hex)} / ${Math.round(opacity * 100)}%)`;
}

/** Every colour and gradient as custom properties of the document's root. */
export function paletteCss(): string {
  const declarations = [
    ...Object.entries(palette).flatMap(([name, hex]) => [
      `${cssVariable(name)}:${hex}`,
      `${cssVariable(name)}-rgb:${channels(hex)}`,
    ]),
    ...Object.entries(gradients).map(([name, value]) => `${cssVariable(name)}:${value}`),
  ];
  return `:root{${declarations.join(';')}}`;
}
