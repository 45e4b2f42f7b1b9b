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

export function makeIcon({ fill, stroke, width = 2 }: IconShape) {
  return function Icon({ size = 24, color = 'currentColor', className, title }: IconProps) {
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
  };
}
