/** The screen metrics last measured by the home page, for screens that size themselves by them. */
export class SizeConfig {
  static mediaQueryData: { width: number; height: number; devicePixelRatio: number } | undefined;
  static screenWidth = 360;

  static init(
    view: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> = window,
  ): void {
    SizeConfig.mediaQueryData = {
      width: view.innerWidth,
      height: view.innerHeight,
      devicePixelRatio: view.devicePixelRatio,
    };
    SizeConfig.screenWidth = view.innerWidth;
  }
}
