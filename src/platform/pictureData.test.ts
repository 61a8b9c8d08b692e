/*
 * Checks the scaling arithmetic and the Base64 decoding on plain values, without a canvas or an
 * image.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlBytes, fitWithin } from './pictureData';

describe('picture data', () => {
  // 500 by 2000 scales by 640 / 2000 = 0.32 to 160 by 640; for 6400 by 1 the height of 0.1 rounds
  // to 0 and is raised to 1.
  it.each([
    [1280, 960, 640, 480],
    [500, 2000, 160, 640],
    [640, 100, 640, 100],
    [300, 200, 300, 200],
    [6400, 1, 640, 1],
  ])('%ix%i fits as %ix%i', (w, h, width, height) => {
    expect(fitWithin(w, h, 640)).toEqual({ width, height });
  });

  it('reads the bytes behind base64', () => {
    expect(dataUrlBytes('data:image/jpeg;base64,/9j/')).toEqual([255, 216, 255]);
    expect(dataUrlBytes('')).toEqual([]);
  });
});
