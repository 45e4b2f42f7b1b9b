/** The council's brand colours and the colour sets that recur across the screens. */
export class AppColors {
  static readonly logoBlue = '#1D4E9E';
  static readonly licBlue = '#035B8D';
  static readonly logoGreen = '#40AE3A';
  static readonly logoOrange = '#E16302';

  static readonly infoBlue = '#2563EB';
  static readonly errorRed = '#F44336';
  static readonly amber = '#FFC107';

  static readonly bluePanelGradient = `linear-gradient(to bottom right, ${AppColors.logoBlue}, ${AppColors.licBlue}, #005BAC, #58B0F6)`;
  static readonly warmHeaderGradient =
    'linear-gradient(to bottom right, #FFF8E1, #FFE082, #FFCA28, #E16302, #FFA000)';
}
