import type { CSSProperties } from 'react';

/** Elevation as a material-like shadow (0 means none). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const y = Math.max(1, Math.round(elevation / 2));
  return `0 ${y}px ${elevation * 1.5}px rgb(0 0 0 / 0.22)`;
}

/** A colour at an opacity, for any CSS colour value (including variables). */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

export type CssVars = CSSProperties & Record<`--${string}`, string | number | undefined>;
