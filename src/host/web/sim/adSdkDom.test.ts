/*
 * Checks that SVG markup survives being packed into an image address.
 */
import { describe, expect, it } from 'vitest';
import { svgImage } from './adSdkDom';

/**
 * Starts with a line break on purpose, as the art templates do, so the trimming is exercised.
 */
const markup = `
<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><defs><linearGradient id="g"/></defs><rect fill="url(#g)" width="40" height="20"/></svg>`;

describe('art drawn as one picture', () => {
  it('holds the markup whole, its references and all, in an image of the given style', () => {
    const img = svgImage(markup, 'width:40px;height:20px');
    expect(img.tagName).toBe('IMG');
    // Commas in the markup are percent-encoded, so the first comma is the one that ends the
    // address header.
    const [head, body] = img.getAttribute('src')!.split(',', 2);
    expect(head).toBe('data:image/svg+xml;charset=utf-8');
    // A bare "#" would end the address there and cut the drawing off at its first reference.
    expect(body).not.toContain('#');
    expect(decodeURIComponent(body!)).toBe(markup.trim());
    expect([img.style.display, img.style.width, img.style.height]).toEqual(['block', '40px', '20px']);
    expect(img.alt).toBe('');
  });
});
