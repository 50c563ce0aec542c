// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { SMALL_ICON } from './NotificationService';

const DRAWABLES = new URL('../../android/app/src/main/res/drawable/', import.meta.url);

/** "@mipmap/ic_launcher" → "ic_launcher", as the local-notifications plugin reads a name. */
const baseName = (name: string) => name.replace(/^@?[a-z]+\//, '');

describe("the Android notification's small icon", () => {
  it.each([
    ['the icon the app gives each notification', SMALL_ICON],
    ['the plugin setting', String(config.plugins?.LocalNotifications?.smallIcon)],
  ])('is found among the drawables, for %s, as one colour on transparency', (_name, icon) => {
    // The plugin looks only among the drawables and falls back to the system's generic icon.
    const vector = readFileSync(new URL(`${baseName(icon)}.xml`, DRAWABLES), 'utf8');
    expect(vector).toMatch(/<vector\b/);
    const colours = [...vector.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours)).toEqual(new Set(['#FFFFFFFF']));
  });
});
