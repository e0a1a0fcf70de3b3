/*
 * Checks the directions link per operating system and that the launcher swallows a failed open.
 */
import { describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../platform/device/device_services';
import { directionsLink, MapsAppLauncher } from './maps_app_launcher';

/**
 * The space and the ampersand in the title show whether it is escaped; a bare ampersand would end
 * the query value.
 */
const destination = { latitude: 48.1486, longitude: 17.1077, title: 'Velmora & Co' };

describe('directionsLink', () => {
  // The title is expected only in the Android link, where point and title are encoded as one
  // value: the comma becomes %2C, while the parentheses stay as they are.
  it.each<[OperatingSystem, string]>([
    ['android', 'geo:48.1486,17.1077?q=48.1486%2C17.1077(Velmora%20%26%20Co)'],
    ['ios', 'https://www.google.com/maps/dir/?api=1&destination=48.1486%2C17.1077'],
    ['other', 'https://www.google.com/maps/dir/?api=1&destination=48.1486%2C17.1077'],
  ])('on %s: %s', (operatingSystem, link) => {
    expect(directionsLink(operatingSystem, destination)).toBe(link);
  });
});

describe('MapsAppLauncher', () => {
  it('opens the platform’s link, and a link that does not open fails quietly', async () => {
    const opened: string[] = [];
    let opens = true;
    const launcher = new MapsAppLauncher(() => ({
      operatingSystem: 'android',
      openLink: async (url) => {
        opened.push(url);
        return opens;
      },
    }));
    await launcher.showDirections(destination);
    opens = false;
    await expect(launcher.showDirections(destination)).resolves.toBeUndefined();
    // The second entry proves that the failing call reached openLink rather than stopping earlier.
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatch(/^geo:48\.1486,17\.1077/);
  });
});
