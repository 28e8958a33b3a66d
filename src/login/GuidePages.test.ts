/*
 * Checks restingSlide as plain arithmetic, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { restingSlide } from './GuidePages';

describe('where a guide swipe comes to rest', () => {
  // slides of 390 px; positions in px along the track, speeds in px/ms (positive: onwards)
  it.each([
    ['a slow short drag springs back', 60, 0, 0],
    ['a slow drag past the middle goes on', 200, 0, 1],
    ['a quick short flick goes on', 40, 0.2, 1],
    ['a quick flick back from a drag past the middle returns', 200, -0.2, 0],
    ['a very fast flick goes no further than the next slide', 10, 5, 1],
    ['backwards from the first slide onto the one before it (the loop)', -60, -0.2, -1],
    ['from the third slide a slow short drag stays on it', 2 * 390 + 30, 0, 2],
  ])('%s', (_, offset, velocity, slide) => {
    // A flick of 0.2 px/ms from 40 px projects to 440 px, 1.13 slides, and rounds to 1; at 5 px/ms
    // the projection is slide 26, so the clamp decides.
    expect(restingSlide(offset, velocity, 390)).toBe(slide);
  });
});
