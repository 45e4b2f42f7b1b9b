// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import * as icons from './icons';

const entries = Object.entries(icons) as [string, (p: icons.IconProps) => React.JSX.Element][];

function parse(markup: string): SVGSVGElement {
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (svg.tagName !== 'svg') throw new Error(`not an svg: ${markup}`);
  return svg as unknown as SVGSVGElement;
}

describe('icons', () => {
  it.each(entries)('%s renders a 24-unit svg with a drawn shape', (_name, Icon) => {
    const svg = parse(renderToStaticMarkup(<Icon />));
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const paths = [...svg.querySelectorAll('path')];
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) expect(p.getAttribute('d')).toMatch(/^M[\d.\s-]/);
  });

  it('applies size, colour and class, and names itself only when titled', () => {
    const svg = parse(
      renderToStaticMarkup(<icons.IconLock size={40} color="#1D4E9E" className="x" title="Lock" />),
    );
    expect(svg.getAttribute('width')).toBe('40');
    expect(svg.getAttribute('height')).toBe('40');
    expect(svg.getAttribute('class')).toBe('x');
    expect(svg.getAttribute('aria-hidden')).toBeNull();
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.querySelector('title')?.textContent).toBe('Lock');
    const painted = [...svg.querySelectorAll('path')].map(
      (p) => p.getAttribute('fill') === '#1D4E9E' || p.getAttribute('stroke') === '#1D4E9E',
    );
    expect(painted.every(Boolean)).toBe(true);
  });
});
