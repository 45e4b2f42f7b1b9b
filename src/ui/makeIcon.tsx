import type { JSX } from 'react';

export interface IconProps {
  size?: number;
  color?: string;
  className?: string;
  /** When given, the icon is announced with this name; otherwise it is hidden from assistive tech. */
  title?: string;
}

/** One icon on the 24-unit grid: an even-odd filled path, a round-capped stroked path, or both. */
export interface IconShape {
  fill?: string;
  stroke?: string;
  width?: number;
}

/** An icon drawn as an inline `<svg>`, with its shape for drawing it as a picture too. */
export type Icon = ((p: IconProps) => JSX.Element) & { readonly shape: IconShape };

export function makeIcon(shape: IconShape): Icon {
  const { fill, stroke, width = 2 } = shape;
  function Icon({ size = 24, color = 'currentColor', className, title }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        className={className}
        role={title ? 'img' : undefined}
        aria-hidden={title ? undefined : true}
        focusable="false"
      >
        {title ? <title>{title}</title> : null}
        {fill ? <path d={fill} fill={color} fillRule="evenodd" /> : null}
        {stroke ? (
          <path
            d={stroke}
            fill="none"
            stroke={color}
            strokeWidth={width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </svg>
    );
  }
  return Object.assign(Icon, { shape });
}

// By shape, then colour: rows ask for their icons at every drawing.
const pictures = new WeakMap<IconShape, Map<string, string>>();

/**
 * The icon in one colour as a CSS image (`url(...)`), for a background. A list's rows draw their
 * icons so: an inline `<svg>` is an element tree of its own with a scaled viewport, which the
 * browser styles, lays out and paints as a layer of its own in every row.
 */
export function iconPicture({ shape }: Icon, colour: string): string {
  let byColour = pictures.get(shape);
  if (byColour === undefined) pictures.set(shape, (byColour = new Map()));
  let picture = byColour.get(colour);
  if (picture === undefined) {
    const { fill, stroke, width = 2 } = shape;
    const paths =
      (fill ? `<path d="${fill}" fill="${colour}" fill-rule="evenodd"/>` : '') +
      (stroke
        ? `<path d="${stroke}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
        : '');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths}</svg>`;
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    byColour.set(colour, picture);
  }
  return picture;
}
