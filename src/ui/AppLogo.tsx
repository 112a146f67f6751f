import type { CSSProperties } from 'react';

export interface AppLogoProps {
  /** Width in px; the logo is square, so it is the height too. */
  size?: number;
  /** Corner radius in px. */
  rounded?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** The logo is the screen's largest picture: fetch it ahead of everything else. */
  priority?: boolean;
}

// The logo drawn at the widths it shows at (device pixels: the splash's 180 px
// at scale 3, the sign-in header's 120 px, the small headers'); the browser
// takes the smallest that fills the place, in the first format it reads.
const WIDTHS = [180, 360, 540] as const;
const sourceSet = (ext: string) => WIDTHS.map((width) => `/kovalo-logo-${width}.${ext} ${width}w`).join(', ');
const AVIF = sourceSet('avif');
const WEBP = sourceSet('webp');
const PNG = sourceSet('png');

// The picture element adds no box of its own, so the image lays out exactly
// as a bare image would in its parent.
const PICTURE_STYLE: CSSProperties = { display: 'contents' };

export function AppLogo({ size = 48, rounded = 16, alt = 'Kovalo', className = '', style, priority = false }: AppLogoProps) {
  const sizes = `${size}px`;
  return (
    <picture style={PICTURE_STYLE}>
      <source type="image/avif" srcSet={AVIF} sizes={sizes} />
      <source type="image/webp" srcSet={WEBP} sizes={sizes} />
      <img
        src="/kovalo-logo-540.png"
        srcSet={PNG}
        sizes={sizes}
        alt={alt}
        className={className}
        width={size}
        height={size}
        decoding="async"
        fetchPriority={priority ? 'high' : undefined}
        draggable={false}
        style={{
          width: size,
          maxWidth: '100%',
          height: 'auto',
          objectFit: 'contain',
          borderRadius: rounded,
          display: 'block',
          ...style,
        }}
      />
    </picture>
  );
}
