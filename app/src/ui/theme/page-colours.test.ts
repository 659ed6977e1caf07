import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorDarkGreen, cssColor } from './palette';

// The page's own colours are written into index.html, which draws before any script has come.
const page = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');

describe('the page around the app', () => {
  it('colours the browser bar as the app bars, the dark green', () => {
    const themeColor = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1];
    expect(themeColor?.toLowerCase()).toBe(cssColor(colorDarkGreen));
  });
});
