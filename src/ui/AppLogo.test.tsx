import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppLogo } from './AppLogo';

const sources = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('picture > source'), (source) => ({
    type: source.getAttribute('type'),
    srcset: source.getAttribute('srcset'),
    sizes: source.getAttribute('sizes'),
  }));

describe('AppLogo', () => {
  test('offers the sized AVIF, then WebP, with the PNG as the image itself', () => {
    const { container } = render(<AppLogo size={120} />);
    expect(sources(container)).toEqual([
      {
        type: 'image/avif',
        srcset: '/kovalo-logo-180.avif 180w, /kovalo-logo-360.avif 360w, /kovalo-logo-540.avif 540w',
        sizes: '120px',
      },
      {
        type: 'image/webp',
        srcset: '/kovalo-logo-180.webp 180w, /kovalo-logo-360.webp 360w, /kovalo-logo-540.webp 540w',
        sizes: '120px',
      },
    ]);
    const image = screen.getByRole('img', { name: 'Kovalo' });
    expect(image.getAttribute('src')).toBe('/kovalo-logo-540.png');
    expect(image.getAttribute('srcset')).toBe('/kovalo-logo-180.png 180w, /kovalo-logo-360.png 360w, /kovalo-logo-540.png 540w');
    expect(image.getAttribute('sizes')).toBe('120px');
  });

  test.each([
    { props: {}, width: '48', priority: null },
    { props: { size: 180, priority: true }, width: '180', priority: 'high' },
  ])('with $props it reserves a square of $width px and fetch priority $priority', ({ props, width, priority }) => {
    render(<AppLogo {...props} />);
    const image = screen.getByRole('img', { name: 'Kovalo' });
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual([width, width]);
    expect(image.getAttribute('fetchpriority')).toBe(priority);
  });

  test('keeps its name, class and styles on the image', () => {
    render(<AppLogo alt="Kovalo logo" className="logo" rounded={10} style={{ marginTop: 4 }} />);
    const image = screen.getByRole('img', { name: 'Kovalo logo' });
    expect(image.className).toBe('logo');
    expect(image.style.borderRadius).toBe('10px');
    expect(image.style.marginTop).toBe('4px');
  });
});
