import { colourAt } from './colour-bar';

describe('colourAt', () => {
  it.each([
    // The ends and the stops themselves.
    [0, '#ffffff'],
    [8, '#000000'],
    [12, '#ff7f50'],
    [100, '#ff0000'],
    // Halfway white–black is the grey midpoint, 127.5 rounded up.
    [4, '#808080'],
    // Halfway cyan–blue, and a few hues between the stops.
    [58, '#0080ff'],
    [33, '#00ff00'],
    [25, '#80ff00'],
    [91.5, '#ff0080'],
    [2, '#bfbfbf'],
  ])('at %s%% gives %s', (p, colour) => {
    expect(colourAt(p)).toEqual({ handle: p, colour });
  });

  it.each([
    [-0.01, 0],
    [-50, 0],
    [100.01, 100],
    [250, 100],
    [Number.NaN, 0],
  ])('outside the bar (%s) parks the handle at %s and picks no colour', (p, handle) => {
    expect(colourAt(p)).toEqual({ handle, colour: null });
  });
});
