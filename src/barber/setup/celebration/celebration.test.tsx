/*
 * Checks the celebration from the numbers up to the page. The geometry is tested as pure functions
 * on a 240 by 240 canvas, and the motion with fake animation functions whose end the test triggers
 * by hand, so no real time passes. The last test renders the whole page with animations switched
 * off, with navigation and the motion setting mocked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { renderWithScope } from '../../../test/render';
import { VerifiedCelebrationPage } from '../verified-celebration-page';
import { entranceValues, fadeSlideOffset, paintCelebration } from './celebration-geometry';
import {
  type CelebrationAnimations,
  startCelebration,
  stopCelebration,
} from './celebration-motion';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * if their names begin with `mock`, so the prefix must stay. The variable is read when the hook
 * runs, by which time it is set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `addListener` gives back a function because callers use its result to unsubscribe.
  useNavigation: () => ({ goBack: mockGoBack, addListener: () => () => {}, dispatch: jest.fn() }),
}));
/**
 * An object rather than a plain constant, so that a test can switch the setting after the mock is
 * in place.
 */
const mockReduced = { on: false };
jest.mock('../../../platform/reduced-motion', () => ({
  useSystemReducedMotion: () => mockReduced.on,
}));

const square = { width: 240, height: 240 };
/**
 * A quarter of the shorter side: 240 / 4.
 */
const R = 60;
/**
 * The state after the entrance, which the tests override one value at a time. A ring or sparks
 * value of 1 means that part is over and is not drawn.
 */
const still = { disc: 1, check: 1, ring: 1, sparks: 1, pulse: 0 };

describe('paintCelebration', () => {
  it.each([
    [
      'disc 0 draws nothing, even with a check',
      { ...still, disc: 0, check: 0.6, ring: 0, sparks: 0 },
    ],
    ['nothing drawn at rest', { disc: 0, check: 0, ring: 0, sparks: 0, pulse: 0 }],
  ])('%s', (_, values) => {
    // The glow's radius is multiplied by `disc`, so 0 removes it, and the function returns before
    // it reaches the check. That is why a check of 0.6 still gives null in the first row.
    expect(paintCelebration(values, square)).toEqual({
      glow: null,
      ring: null,
      sparks: null,
      disc: null,
      check: null,
    });
  });

  it('the final picture: glow 1.55 R, disc R with the whole check, no ring and no sparks', () => {
    const picture = paintCelebration(still, square);
    expect(picture.glow?.r).toBeCloseTo(1.55 * R);
    // At `disc` 1 the radius is 60 * (0.6 + 0.4) = 60, and the gradient runs between the corners
    // of the box around the disc, 120 - 60 and 120 + 60.
    expect(picture.disc).toEqual({
      c: { x: 120, y: 120 },
      r: R,
      from: { x: 60, y: 60 },
      to: { x: 180, y: 180 },
    });
    expect(picture.ring).toBeNull();
    expect(picture.sparks).toBeNull();
    expect(picture.check?.width).toBeCloseTo(0.16 * R);
    // The third point is the tip of the long stroke, at about (146.4, 102), reached only when the
    // whole mark is drawn.
    const end = picture.check!.points[2];
    expect([end.x, end.y]).toEqual([120 + 0.44 * R, 120 - 0.3 * R]);
    // A full pulse adds 0.08 to the factor, so the glow grows from 93 to 97.8.
    expect(paintCelebration({ ...still, pulse: 1 }, square).glow?.r).toBeCloseTo(1.63 * R);
  });

  it('draws half the check mark along its length at check 0.5', () => {
    const points = paintCelebration({ ...still, check: 0.5 }, square).check!.points;
    // The mark's two strokes are about 25.5 and 50.1 long. Half of the total is 37.8, which is
    // past the corner, so the result has three points: the start, the corner and a cut about 12.3
    // into the second stroke.
    const first = Math.hypot(0.3 * R, 0.3 * R);
    const second = Math.hypot(0.56 * R, 0.62 * R);
    const drawn = points
      .slice(1)
      .reduce((sum, p, i) => sum + Math.hypot(p.x - points[i].x, p.y - points[i].y), 0);
    expect(points).toHaveLength(3);
    expect(drawn).toBeCloseTo((first + second) / 2);
  });

  it('places the sparks and the ring by their values', () => {
    // Exactly 0 would give no sparks at all, so a tiny value shows where they start.
    const early = paintCelebration({ ...still, sparks: 1e-9, ring: 0.5 }, square);
    const dots = early.sparks!.dots;
    expect(dots).toHaveLength(14);
    const angle = (dot: { x: number; y: number }) => Math.atan2(dot.y - 120, dot.x - 120);
    const distance = (dot: { x: number; y: number }) => Math.hypot(dot.x - 120, dot.y - 120);
    expect(angle(dots[0])).toBeCloseTo(0.12);
    expect(distance(dots[0])).toBeCloseTo(1.15 * R);
    expect(dots[0].r).toBeCloseTo(3.2);
    // Odd sparks are turned back by 0.08 and even ones forward by 0.12, and the odd ones are
    // smaller.
    expect(angle(dots[1])).toBeCloseTo((2 * Math.PI) / 14 - 0.08);
    expect(dots[1].r).toBeCloseTo(2.2);
    // Just below 1 for the same reason: at 1 the sparks are gone. An even spark ends at 1.15 +
    // 0.95 = 2.1 radii.
    const late = paintCelebration({ ...still, sparks: 0.999999 }, square).sparks!;
    expect(distance(late.dots[0])).toBeCloseTo(2.1 * R, 3);
    // Halfway, the radius factor is 1 + 0.85 * 0.5 = 1.425, the width 0.5 * 3 + 0.5 = 2 and the
    // opacity 0.5 * 0.7 = 0.35.
    expect(early.ring).toEqual({ c: { x: 120, y: 120 }, r: 1.425 * R, width: 2, opacity: 0.35 });
  });
});

describe('entranceValues', () => {
  // The times are the interval bounds times 1.4 s: the disc ends at 0.25 * 1.4 = 0.35, where the
  // check is already under way.
  it.each([
    // seconds, disc, check (the check starts at 0.252 s and ends at 0.728 s)
    [0.252, 'between', 0],
    [0.35, 1, 'between'],
    [0.728, 1, 1],
  ])('at %f s: disc %s, check %s', (seconds, disc, check) => {
    const v = entranceValues(seconds / 1.4);
    const expectPart = (value: number, want: number | string) => {
      if (want === 'between') {
        expect(value).toBeGreaterThan(0);
        expect(value).toBeLessThan(1);
      } else expect(value).toBeCloseTo(Number(want), 6);
    };
    expectPart(v.disc, disc);
    expectPart(v.check, check);
  });

  it('has every part at 0 at the start and at 1 at the end; the rise is 14 pixels', () => {
    expect(Object.values(entranceValues(0))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(Object.values(entranceValues(1))).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // The title has not begun at 0.63 s and the button has ended by 1.33 s.
    expect(entranceValues(0.63 / 1.4).title).toBeCloseTo(0, 6);
    expect(entranceValues(1.33 / 1.4).button).toBeCloseTo(1, 6);
    expect([fadeSlideOffset(0), fadeSlideOffset(1)]).toEqual([14, 0]);
  });
});

/**
 * `withTiming` gives back its target at once and keeps the finish callback, so a test decides
 * when, and whether, the entrance ends. Only the entrance passes a callback, so `finishers[0]` is
 * the entrance's.
 */
function fakeMotion() {
  const finishers: ((finished?: boolean) => void)[] = [];
  const animations = {
    withTiming: jest.fn((to: number, _config?: unknown, done?: (finished?: boolean) => void) => {
      if (done) finishers.push(done);
      return to;
    }),
    withRepeat: jest.fn((animation: number) => animation),
    cancelAnimation: jest.fn(),
  };
  const shared = (): SharedValue<number> => {
    const box = { value: 0 };
    return box as SharedValue<number>;
  };
  return {
    animations: animations as unknown as CelebrationAnimations,
    mocks: animations,
    finishers,
    entrance: shared(),
    pulse: shared(),
  };
}

describe('startCelebration', () => {
  it('with animations switched off stands at the end and schedules no pulse', () => {
    const m = fakeMotion();
    startCelebration(m.entrance, m.pulse, true, () => true, m.animations);
    expect(m.entrance.value).toBe(1);
    expect(m.mocks.withTiming).not.toHaveBeenCalled();
    expect(m.mocks.withRepeat).not.toHaveBeenCalled();
  });

  it('runs the entrance for 1.4 s and starts the endless pulse only once it has finished', () => {
    const m = fakeMotion();
    startCelebration(m.entrance, m.pulse, false, () => true, m.animations);
    expect(m.mocks.withTiming).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ duration: 1400 }),
      expect.any(Function),
    );
    expect(m.mocks.withRepeat).not.toHaveBeenCalled();
    m.finishers[0](true);
    expect(m.mocks.withTiming).toHaveBeenLastCalledWith(
      1,
      expect.objectContaining({ duration: 2400 }),
    );
    // The first argument is 1 because the fake `withTiming` returns its target; -1 repeats without
    // end and true runs every second pass backwards.
    expect(m.mocks.withRepeat).toHaveBeenCalledWith(1, -1, true);
    stopCelebration(m.entrance, m.pulse, m.animations);
    expect(m.mocks.cancelAnimation).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one of the two conditions for the pulse: the entrance must have finished, and
  // the page must still be mounted when it does.
  it.each([
    ['a cancelled entrance', false, true],
    ['a page that has closed', true, false],
  ])('starts no pulse after %s', (_, finished, mounted) => {
    const m = fakeMotion();
    startCelebration(m.entrance, m.pulse, false, () => mounted, m.animations);
    m.finishers[0](finished);
    expect(m.mocks.withRepeat).not.toHaveBeenCalled();
  });
});

describe('VerifiedCelebrationPage', () => {
  it('with animations switched off shows the final picture at once and closes on its button', async () => {
    // Must be set before the render, so the page sees it from its first pass.
    mockReduced.on = true;
    await renderWithScope(<VerifiedCelebrationPage />);
    expect(screen.getByTestId('celebrationDisc')).toBeTruthy();
    expect(screen.getByTestId('celebrationCheck')).toBeTruthy();
    // 93 is 1.55 * 60, the resting glow on a canvas of 240, so this also fixes the size the page
    // uses.
    expect(screen.getByTestId('celebrationGlow').props.r).toBeCloseTo(93);
    expect(screen.queryByTestId('celebrationRing')).toBeNull();
    expect(screen.queryAllByTestId('celebrationSpark')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('celebrateClose'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
