import { gradients, palette } from '../ui/palette.ts';

/** The council's brand colours and the colour sets that recur across the screens. */
export class AppColors {
  static readonly logoBlue = palette.logoBlue;
  static readonly licBlue = palette.licBlue;
  static readonly logoGreen = palette.logoGreen;
  static readonly logoOrange = palette.logoOrange;

  static readonly infoBlue = palette.infoBlue;
  static readonly errorRed = palette.errorRed;
  static readonly primary = palette.primary;

  static readonly bluePanelGradient = gradients.bluePanelGradient;
  static readonly warmHeaderGradient = gradients.warmHeaderGradient;
}
