// The app works held either way (WCAG 1.3.4): nothing locks the orientation, and the page is
// resized for the keyboard, so that a sheet fits above it and scrolls.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');

describe('orientation and keyboard', () => {
  it('the Android activity follows the phone and resizes for the keyboard', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toMatch(/screenOrientation/);
    expect(manifest).toMatch(/android:configChanges="[^"]*orientation/);
    expect(manifest).toMatch(/android:windowSoftInputMode="adjustResize"/);
  });

  it('the web page is resized by the keyboard and locks no orientation', () => {
    expect(read('index.html')).toMatch(/interactive-widget=resizes-content/);
    expect(read('capacitor.config.json')).not.toMatch(/orientation/i);
  });
});
