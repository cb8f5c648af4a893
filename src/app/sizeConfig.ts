export type Orientation = 'portrait' | 'landscape';

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/**
 * Process-wide scaling values. Every text size is `textMultiplier` times a per-label factor; because the sides
 * are swapped in landscape, `textMultiplier` is always a hundredth of the long side and text does not change
 * size when the device turns.
 */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  blockWidth: 0,
  blockHeight: 0,
  textMultiplier: 0,
  imageSizeMultiplier: 0,
  heightMultiplier: 0,
  widthMultiplier: 0,
  isPortrait: false,
  isMobilePortrait: false,

  init(constraints: LayoutConstraints, orientation: Orientation): void {
    if (orientation === 'portrait') {
      this.screenWidth = constraints.maxWidth;
      this.screenHeight = constraints.maxHeight;
      this.isPortrait = true;
      // Only ever set here: a later wide portrait layout keeps what a narrow one decided.
      if (this.screenWidth < 450) this.isMobilePortrait = true;
    } else {
      this.screenWidth = constraints.maxHeight;
      this.screenHeight = constraints.maxWidth;
      this.isPortrait = false;
      this.isMobilePortrait = false;
    }
    this.blockWidth = this.screenWidth / 100;
    this.blockHeight = this.screenHeight / 100;
    this.textMultiplier = this.blockHeight;
    this.imageSizeMultiplier = this.blockWidth;
    this.heightMultiplier = this.blockHeight;
    this.widthMultiplier = this.blockWidth;
  },
};

export const orientationOf = (constraints: LayoutConstraints): Orientation =>
  constraints.maxHeight >= constraints.maxWidth ? 'portrait' : 'landscape';

/** The browser's text size setting (the phone's text size) as a share of its default of 16 px. */
export const userTextSize = {
  scale: 1,
  /** Reads the root's font size, which that setting sets; anything unreadable counts as the default. */
  measure(root: Element = document.documentElement): void {
    const pixels = parseFloat(getComputedStyle(root).fontSize);
    this.scale = pixels > 0 ? pixels / 16 : 1;
  },
};

/**
 * A text size in CSS pixels for a label's factor (2.3 is the common one): it follows the screen's size and the
 * user's text size alike, as a size in rem would.
 */
export const textSize = (factor: number): number => SizeConfig.textMultiplier * factor * userTextSize.scale;

/** The multiplier the home screen sizes its boxes by: height-based on a narrow portrait phone, else width-based. */
export const layoutMultiplier = (): number =>
  SizeConfig.isMobilePortrait ? SizeConfig.heightMultiplier : SizeConfig.widthMultiplier;
