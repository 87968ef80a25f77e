/*
 * Runs fitInside on one square box with pictures of no size, smaller, equal and larger, so both
 * side limits and the cap at 1 come into play.
 */
import { fitInside } from './fit_picture';

const BOX = { width: 150, height: 150 };

describe('fitInside a 150 x 150 box', () => {
  it.each([
    { picture: [40, 40], shown: [40, 40], why: 'smaller: kept at its own size' },
    { picture: [150, 150], shown: [150, 150], why: 'exactly the box' },
    { picture: [450, 450], shown: [150, 150], why: 'larger: shrunk to the box' },
    { picture: [600, 300], shown: [150, 75], why: 'wide: shrunk to the width' },
    { picture: [100, 400], shown: [37.5, 150], why: 'tall: shrunk to the height' },
    { picture: [120, 60], shown: [120, 60], why: 'smaller and wide: never enlarged' },
    { picture: [0, 0], shown: [0, 0], why: 'no picture (not loaded): nothing drawn' },
  ])('$picture.0 x $picture.1 is shown at $shown.0 x $shown.1 ($why)', ({ picture, shown }) => {
    // For 100 x 400 the scale is min(1, 150/100, 150/400) = 0.375, giving 37.5 x 150; 120 x 60
    // would allow 1.25, so the cap of 1 decides.
    expect(fitInside({ width: picture[0], height: picture[1] }, BOX)).toEqual({
      width: shown[0],
      height: shown[1],
    });
  });
});
