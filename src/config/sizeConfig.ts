/** The frame's size, measured by the splash page; every screen sizes itself as fractions of it. */
export const SizeConfig = {
  screenWidth: 375,
  screenHeight: 812,
  init(screen: { size(): { width: number; height: number } }): void {
    const { width, height } = screen.size();
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
  },
  /** N logical pixels of the 375-wide design frame, on this screen. */
  w(n: number): number {
    return (n / 375) * SizeConfig.screenWidth;
  },
  /** N logical pixels of the 812-high design frame, on this screen. */
  h(n: number): number {
    return (n / 812) * SizeConfig.screenHeight;
  },
};

/** A text size of N logical pixels of the design frame, in rem: it follows the phone's text-size setting. */
export function rem(n: number): string {
  return `${n / 16}rem`;
}

/** A CSS length in logical pixels: Preact writes numeric style values as they are, without a unit. */
export function px(n: number): string {
  return `${n}px`;
}
