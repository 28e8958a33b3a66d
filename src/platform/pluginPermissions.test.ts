/*
 * Checks how plugin permission answers become the app's four states, with each Capacitor plugin
 * replaced by mock functions. A test first sets what a plugin answers, then builds a layer with
 * `pluginPermissions` for one platform and compares the state it resolves with. Failed calls and
 * the platform differences for storage and settings are covered too. The mocks are shared by the
 * whole file, so their recorded calls are cleared between tests.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { fromPluginState, pluginPermissions } from './pluginPermissions';

vi.mock('@capacitor/camera', () => ({ Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() } }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

// Clears the recorded calls only; an answer set with `mockResolvedValue` stays until a later test
// sets another. The `not.toHaveBeenCalled` checks below depend on this.
afterEach(() => vi.clearAllMocks());

describe('permissions on the phones', () => {
  // `undefined` stands for any answer outside the known ones, which takes the default branch.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'restricted'],
  ])('reads the plugin answer %s as %s', (answer, state) => {
    expect(fromPluginState(answer)).toBe(state);
  });

  it('asks each plugin for its own permission and reads its own answer', async () => {
    // `photos` differs from `camera` on purpose: reading the wrong field would give
    // "permanentlyDenied" instead of "granted".
    vi.mocked(Camera.requestPermissions).mockResolvedValue({ camera: 'granted', photos: 'denied' });
    vi.mocked(LocalNotifications.requestPermissions).mockResolvedValue({ display: 'prompt-with-rationale' });
    vi.mocked(Filesystem.checkPermissions).mockResolvedValue({ publicStorage: 'denied' });
    const layer = pluginPermissions('android');

    expect(await layer.request('camera')).toBe('granted');
    expect(Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    expect(await layer.request('notification')).toBe('denied');
    expect(await layer.status('storage')).toBe('permanentlyDenied');
  });

  it('counts the approximate position as a location granted, and asks for both', async () => {
    // Precise refused but approximate granted counts as granted. When neither is granted, the
    // precise answer decides, so "prompt" for both reads as "denied".
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    const layer = pluginPermissions('android');

    expect(await layer.request('locationWhenInUse')).toBe('granted');
    expect(Geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
    expect(await layer.status('locationWhenInUse')).toBe('denied');
  });

  it('lets the feature go on when the plugin cannot answer (location services off)', async () => {
    // The error's `code` plays no part: a rejection of any kind is caught and read as
    // "restricted", so neither call rejects.
    vi.mocked(Geolocation.requestPermissions).mockRejectedValue(Object.assign(new Error('Location services are not enabled'), { code: 'OS-PLUG-GLOC-0007' }));
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(new Error('Location services are not enabled'));
    const layer = pluginPermissions('ios');

    expect(await layer.request('locationWhenInUse')).toBe('restricted');
    expect(await layer.status('locationWhenInUse')).toBe('restricted');
  });

  it('grants storage on iOS without asking, and opens the settings by their address there', async () => {
    const layer = pluginPermissions('ios');

    expect(await layer.request('storage')).toBe('granted');
    expect(await layer.status('storage')).toBe('granted');
    expect(Filesystem.requestPermissions).not.toHaveBeenCalled();
    await layer.openAppSettings();
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'app-settings:' });
  });

  it('fails to open the settings on Android until the shell registers its bridge', async () => {
    // `registerPlugin` is not mocked, so this reaches the real Capacitor bridge, which has no
    // native side here and rejects.
    await expect(pluginPermissions('android').openAppSettings()).rejects.toThrow();
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });
});
