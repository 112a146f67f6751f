import type { CSSProperties } from 'react';

export interface AppLogoProps {
  /** Width in px; the height follows the image's proportions. */
  size?: number;
  /** Corner radius in px. */
  rounded?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export function AppLogo({ size = 48, rounded = 16, alt = 'Kovalo', className = '', style }: AppLogoProps) {
  return (
    <img
      src="/kovalo-logo.png"
      alt={alt}
      className={className}
      width={size}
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
  );
}
