/*
 * Checks both implementations of the device location contract without a device. The Capacitor half
 * replaces the plugin with three mock functions and checks how their answers or failures turn into
 * permissions, a service switch and positions. The browser half stubs the global navigator with
 * one that reads two shared variables when called, so a test picks the outcome by assigning them
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary declarations, so its factory can refer to these functions only
 * because vi.hoisted lifts them too.
 */
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

const { CapacitorDeviceLocation } = await import('./device-location.capacitor.ts');
const { BrowserDeviceLocation } = await import('./device-location.web.ts');

const servicesOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
/**
 * With one argument both fields agree: status('prompt') is 'prompt' for fine and coarse. The
 * coarse-only row passes two, status('denied', 'granted').
 */
const status = (location: string, coarseLocation = location) => ({ location, coarseLocation });

describe('device location through Capacitor', () => {
  // Also drops answers set with mockResolvedValue or mockRejectedValue, which would otherwise stay
  // in force for the next test.
  beforeEach(() => vi.resetAllMocks());

  it.each([
    ['granted', status('granted'), 'granted'],
    ['coarse only', status('denied', 'granted'), 'granted'],
    ['not asked yet', status('prompt'), 'denied'],
    ['refused once', status('prompt-with-rationale'), 'denied'],
    ['refused', status('denied'), 'denied'],
  ])('reads the permission when %s', async (_name, answer, expected) => {
    geolocation.checkPermissions.mockResolvedValue(answer);
    expect(await new CapacitorDeviceLocation().checkPermission()).toBe(expected);
  });

  it('counts a refusal after asking as for good', async () => {
    geolocation.requestPermissions.mockResolvedValue(status('denied'));
    expect(await new CapacitorDeviceLocation().requestPermission()).toBe('deniedForever');
  });

  it('tells the service is off from the plugin\'s refusal to read permissions', async () => {
    geolocation.checkPermissions.mockRejectedValue(servicesOff);
    const device = new CapacitorDeviceLocation();
    // Permission reads as granted although the plugin refused to answer, because the refusal is
    // about the service; the switch below is what reports false.
    expect(await device.checkPermission()).toBe('granted');
    expect(await device.isLocationServiceEnabled()).toBe(false);
    // Only the service-off failure may become false; another error has to reach the caller.
    geolocation.checkPermissions.mockRejectedValue(new Error('other'));
    await expect(device.isLocationServiceEnabled()).rejects.toThrow('other');
  });

  it('takes a cached position as the last known one, and none when there is none', async () => {
    geolocation.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 35.7, longitude: 51.4 } });
    const device = new CapacitorDeviceLocation();
    expect(await device.getLastKnownPosition()).toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: false }));
    // The once-variants queue one answer per call: the first lookup gets the fix, this one the
    // failure, which must end as undefined and not as a rejection.
    geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    expect(await device.getLastKnownPosition()).toBeUndefined();
  });
});

describe('device location in the browser', () => {
  // Neither variable is reset between tests, so a test sets the one it depends on before calling.
  let state = 'prompt';
  let fix: { ok: true; latitude: number; longitude: number } | { ok: false; code: number } = { ok: false, code: 1 };

  beforeEach(() => {
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state }) },
      geolocation: {
        // Calls back synchronously and ignores the options, so age and time limits play no part in
        // these results.
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
          if (fix.ok) ok({ coords: { latitude: fix.latitude, longitude: fix.longitude } } as GeolocationPosition);
          else fail({ code: fix.code, message: 'x' } as GeolocationPositionError);
        },
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the site permission "%s" as %s', async (site, expected) => {
    state = site;
    expect(await new BrowserDeviceLocation().checkPermission()).toBe(expected);
  });

  it('asks through a position request: a refusal is for good, a fix grants', async () => {
    // Code 1 equals PERMISSION_DENIED in the browser implementation, so requestPermission answers
    // without falling back to checkPermission.
    fix = { ok: false, code: 1 };
    expect(await new BrowserDeviceLocation().requestPermission()).toBe('deniedForever');
    fix = { ok: true, latitude: 29.6, longitude: 52.5 };
    expect(await new BrowserDeviceLocation().requestPermission()).toBe('granted');
    expect(await new BrowserDeviceLocation().getCurrentPosition()).toEqual({ latitude: 29.6, longitude: 52.5 });
  });

  it('has no last position when the browser has none cached', async () => {
    // Code 3 is the standard's timeout; getLastKnownPosition turns it, like other rejections, into
    // undefined.
    fix = { ok: false, code: 3 };
    expect(await new BrowserDeviceLocation().getLastKnownPosition()).toBeUndefined();
  });
});
