import { SizeConfig, orientationOf, textSize, userTextSize } from './sizeConfig';

function layout(maxWidth: number, maxHeight: number) {
  const constraints = { maxWidth, maxHeight };
  SizeConfig.init(constraints, orientationOf(constraints));
  return { ...SizeConfig };
}

describe('SizeConfig', () => {
  it('is zero before the first layout', () => {
    expect(SizeConfig.blockWidth).toBe(0);
    expect(SizeConfig.blockHeight).toBe(0);
    expect(SizeConfig.isMobilePortrait).toBe(false);
  });

  it('gives the same values for a device turned either way', () => {
    const landscape = layout(800, 400);
    expect(landscape).toMatchObject({
      screenWidth: 400,
      screenHeight: 800,
      textMultiplier: 8,
      widthMultiplier: 4,
    });
    expect(landscape.isPortrait).toBe(false);
    const portrait = layout(400, 800);
    expect(portrait).toMatchObject({
      screenWidth: 400,
      screenHeight: 800,
      textMultiplier: 8,
      widthMultiplier: 4,
    });
    expect(portrait.isPortrait).toBe(true);
  });

  it.each([
    // [layouts in order, isMobilePortrait after the last]
    [[[450, 900]], false],
    [[[449, 900]], true],
    [
      [
        [449, 900],
        [450, 900],
      ],
      true,
    ], // a wide portrait layout keeps the earlier narrow decision
    [
      [
        [449, 900],
        [900, 449],
      ],
      false,
    ], // any landscape layout clears it
    [[[449, 449]], true], // a square area counts as portrait
  ] as const)('narrow portrait flag after %j is %s', (layouts, expected) => {
    SizeConfig.init({ maxWidth: 1000, maxHeight: 500 }, 'landscape');
    for (const [w, h] of layouts) layout(w, h);
    expect(SizeConfig.isMobilePortrait).toBe(expected);
  });
});

describe('textSize', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
    userTextSize.measure();
  });

  // The browser's text size setting sets the root's font size; texts follow it as well as the screen.
  it.each([
    ['', 18.4],
    ['32px', 36.8],
    ['12px', 13.8],
  ])('with the root font size %j, factor 2.3 on a 400 x 800 screen is %d px', (rootSize, expected) => {
    layout(400, 800);
    document.documentElement.style.fontSize = rootSize;
    userTextSize.measure();
    expect(textSize(2.3)).toBeCloseTo(expected);
  });
});
