/**
 * A small QR code (version 1, the text "warm"), one row of modules per entry, the leftmost module in the highest
 * bit: the decoder's first found symbol pays for the paths a blank picture never takes.
 */
const warmUpRows = [
  0x1fd97f, 0x104941, 0x17555d, 0x17525d, 0x175c5d, 0x104041, 0x1fd57f, 0x000c00, 0x1e549d, 0x1fb125,
  0x0dc9f3, 0x03ad89, 0x12429a, 0x0018aa, 0x1fccd4, 0x104bcc, 0x174a4f, 0x17549e, 0x175e9c, 0x105359,
  0x1fd320,
];
const modules = 21;

/** A white picture of `side` pixels square with the warm-up code in its middle. */
export function warmUpPicture(side: number): ImageData {
  const picture = new ImageData(side, side);
  picture.data.fill(255);
  const modulePixels = Math.max(1, Math.floor((side * 0.6) / modules));
  const start = Math.floor((side - modules * modulePixels) / 2);
  for (let y = 0; y < modules * modulePixels; y++) {
    const row = warmUpRows[Math.floor(y / modulePixels)];
    for (let x = 0; x < modules * modulePixels; x++) {
      const dark = (row >> (modules - 1 - Math.floor(x / modulePixels))) & 1;
      if (!dark) continue;
      const at = ((start + y) * side + start + x) * 4;
      picture.data.fill(0, at, at + 3);
    }
  }
  return picture;
}
