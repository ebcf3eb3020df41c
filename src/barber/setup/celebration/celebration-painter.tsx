/*
 * Draws one frame of the celebration as SVG. It holds no state and runs no animation: the caller
 * passes the current values, `paintCelebration` turns them into positions, radii and opacities,
 * and the component maps each part to a shape. A part that is null is left out together with its
 * gradient. Later shapes cover earlier ones, so the order is glow, ring, sparks, disc and, on top,
 * the check.
 */
import React from 'react';
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Polyline,
  RadialGradient,
  Stop,
} from 'react-native-svg';

import { type CelebrationInputs, paintCelebration } from './celebration-geometry';

/**
 * The disc's gradient runs from the light gold at its top left to the dark gold at its bottom
 * right, with the accent halfway.
 */
const lightGold = '#F3D49A';
const darkGold = '#B8893F';

/**
 * The animation values are separate props beside the size and the colours, so a parent can spread
 * them in.
 */
interface Props extends CelebrationInputs {
  size: number;
  /**
   * Colours the glow, the ring, the sparks and the middle of the disc; the check mark alone takes
   * `onAccent`.
   */
  accent: string;
  onAccent: string;
}

/** The glow, ring, sparks, disc and check of the celebration, drawn from the animation values. */
export function VerifiedCelebrationPainter({ size, accent, onAccent, ...values }: Props) {
  // After the three named props are taken out, `values` holds just the animation values. The
  // canvas is square, so a size of 240 puts the centre at (120, 120) with a base radius of 60.
  const picture = paintCelebration(values, { width: size, height: size });
  const { glow, ring, sparks, disc, check } = picture;
  // Both gradients use `userSpaceOnUse` because the geometry gives canvas coordinates; without it
  // they would be read as fractions of the shape's box. Each gradient id must stay equal to the
  // name in the matching `fill`.
  return (
    <Svg width={size} height={size} testID="celebrationPainter">
      <Defs>
        {glow ? (
          <RadialGradient
            id="celebrationGlow"
            gradientUnits="userSpaceOnUse"
            cx={glow.c.x}
            cy={glow.c.y}
            r={glow.r}
            fx={glow.c.x}
            fy={glow.c.y}
          >
            <Stop offset={0} stopColor={accent} stopOpacity={0.32} />
            <Stop offset={1} stopColor={accent} stopOpacity={0} />
          </RadialGradient>
        ) : null}
        {disc ? (
          <LinearGradient
            id="celebrationDisc"
            gradientUnits="userSpaceOnUse"
            x1={disc.from.x}
            y1={disc.from.y}
            x2={disc.to.x}
            y2={disc.to.y}
          >
            <Stop offset={0} stopColor={lightGold} />
            <Stop offset={0.5} stopColor={accent} />
            <Stop offset={1} stopColor={darkGold} />
          </LinearGradient>
        ) : null}
      </Defs>
      {glow ? (
        <Circle
          testID="celebrationGlow"
          cx={glow.c.x}
          cy={glow.c.y}
          r={glow.r}
          fill="url(#celebrationGlow)"
        />
      ) : null}
      {ring ? (
        <Circle
          testID="celebrationRing"
          cx={ring.c.x}
          cy={ring.c.y}
          r={ring.r}
          stroke={accent}
          strokeOpacity={ring.opacity}
          strokeWidth={ring.width}
          fill="none"
        />
      ) : null}
      {sparks
        ? sparks.dots.map((dot, i) => (
            <Circle
              key={i}
              testID="celebrationSpark"
              cx={dot.x}
              cy={dot.y}
              r={dot.r}
              fill={accent}
              fillOpacity={sparks.opacity}
            />
          ))
        : null}
      {disc ? (
        <Circle
          testID="celebrationDisc"
          cx={disc.c.x}
          cy={disc.c.y}
          r={disc.r}
          fill="url(#celebrationDisc)"
        />
      ) : null}
      {check ? (
        <Polyline
          testID="celebrationCheck"
          points={check.points.map((p) => `${p.x},${p.y}`).join(' ')}
          stroke={onAccent}
          strokeWidth={check.width}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
