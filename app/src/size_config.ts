/** What the app knows of the current screen. */
export interface MediaInfo {
  width: number;
  height: number;
  devicePixelRatio: number;
}

/** Screen metrics shared by the whole app, set each time the landing route is drawn. */
export class SizeConfig {
  static mediaQueryData: MediaInfo = { width: 375, height: 812, devicePixelRatio: 1 };
  static screenWidth = 375;
  static screenHeight = 812;

  static init(
    screen: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> = window,
  ): void {
    SizeConfig.mediaQueryData = {
      width: screen.innerWidth,
      height: screen.innerHeight,
      devicePixelRatio: screen.devicePixelRatio,
    };
    SizeConfig.screenWidth = screen.innerWidth;
    SizeConfig.screenHeight = screen.innerHeight;
  }
}

// Sizes come from a 375 × 812 design and scale with the screen.
export function getProportionateScreenWidth(inputWidth: number): number {
  return (inputWidth / 375) * SizeConfig.screenWidth;
}

export function getProportionateScreenHeight(inputHeight: number): number {
  return (inputHeight / 812) * SizeConfig.screenHeight;
}
