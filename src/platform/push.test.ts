import type { FirebaseOptions } from '../core/config';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNative: () => native.value }));

const firebase = vi.hoisted(() => ({ apps: [] as { name: string }[], initializeApp: vi.fn() }));
vi.mock('firebase/app', () => ({
  getApps: () => firebase.apps,
  initializeApp: firebase.initializeApp,
}));

type Listener = (payload: unknown) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  register: vi.fn(),
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, fn: Listener) => {
      plugin.listeners.set(name, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    checkPermissions: () => Promise.resolve({ receive: 'granted' }),
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
    register: plugin.register,
  },
}));

const options: FirebaseOptions = {
  apiKey: 'k'.repeat(39),
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'kestrova-test',
  storageBucket: 'kestrova-test.appspot.com',
};

let log: string[];
// Each test gets fresh module state; the log module is fresh too, so its sink is set here.
async function freshPush() {
  vi.resetModules();
  const { setLogSink } = await import('../core/log');
  setLogSink((line) => log.push(line));
  return import('./push');
}

beforeEach(() => {
  log = [];
  native.value = false;
  firebase.apps = [];
  firebase.initializeApp.mockReset().mockImplementation((_o: unknown, name: string) => ({ name }));
  plugin.listeners.clear();
  plugin.register.mockReset().mockResolvedValue(undefined);
});

describe('push without Firebase options', () => {
  it('gives the token "null", says so once, and never starts Firebase', async () => {
    const push = await freshPush();
    await push.initPush(null);
    await push.initPush(null);
    await expect(push.getPushToken()).resolves.toBe('null');
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(log.filter((l) => l.includes('Push messaging is off'))).toHaveLength(1);
  });
});

describe('push in a browser with options', () => {
  it('starts the named Firebase app, logs completion, and still has no token', async () => {
    const push = await freshPush();
    await push.initPush(options);
    expect(firebase.initializeApp).toHaveBeenCalledWith(options, 'Kestrova Jewellery');
    expect(log).toContain('completedAppInitialize');
    await expect(push.getPushToken()).resolves.toBe('null');
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('skips the initialisation when an app exists already', async () => {
    firebase.apps = [{ name: 'Kestrova Jewellery' }];
    const push = await freshPush();
    await push.initPush(options);
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(log).not.toContain('completedAppInitialize');
  });
});

describe('push on Android', () => {
  beforeEach(() => {
    native.value = true;
  });

  it('yields the registered token and keeps it out of the log', async () => {
    const push = await freshPush();
    await push.initPush(options);
    const token = push.getPushToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    plugin.listeners.get('registration')!({ value: 'fcm-secret-token' });
    await expect(token).resolves.toBe('fcm-secret-token');
    expect(log.join('\n')).not.toContain('fcm-secret-token');
  });

  it.each([
    ['a registration error', () => plugin.listeners.get('registrationError')!({ error: 'SERVICE_NOT_AVAILABLE' })],
    ['an empty token', () => plugin.listeners.get('registration')!({ value: '' })],
  ])('yields "null" after %s', async (_label, fire) => {
    const push = await freshPush();
    await push.initPush(options);
    const token = push.getPushToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    fire();
    await expect(token).resolves.toBe('null');
  });

  it('yields "null" when register itself fails', async () => {
    plugin.register.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    const push = await freshPush();
    await push.initPush(options);
    await expect(push.getPushToken()).resolves.toBe('null');
  });

  it('passes foreground messages to subscribers in our shape', async () => {
    const push = await freshPush();
    await push.initPush(options);
    const seen: unknown[] = [];
    const stop = push.onForegroundMessage((m) => seen.push(m));
    await vi.waitFor(() => expect(plugin.listeners.has('pushNotificationReceived')).toBe(true));
    const deliver = plugin.listeners.get('pushNotificationReceived')!;
    deliver({ id: 'm1', data: { k: 'v' }, title: 'Due', body: 'Pay today' });
    deliver({ id: 'm2', data: null });
    stop();
    deliver({ id: 'm3', data: {} });
    expect(seen).toEqual([
      { messageId: 'm1', data: { k: 'v' }, notification: { title: 'Due', body: 'Pay today' } },
      { messageId: 'm2', data: {}, notification: null },
    ]);
  });
});
