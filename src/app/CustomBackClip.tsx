import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Outline of the landing background: the top of the area, down to 60 % on the left and 75 % on the right. */
export function customBackClipPath(width: number, height: number): string {
  return `M0 0 L0 ${0.6 * height} L${width} ${0.75 * height} L${width} 0 Z`;
}

export function CustomBackClip({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', top: 0, left: 0 }}>
      <Path d={customBackClipPath(width, height)} fill={color} />
    </Svg>
  );
}
