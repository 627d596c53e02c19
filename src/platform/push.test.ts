/**
 * Runs the push module against a mocked plugin, in a browser and on the native platform, and
 * checks which token a caller gets, when it gets it and when a token is announced. The mocked
 * addListener keeps callbacks in a map, so a test answers a registration by firing the callback
 * itself. The push module holds its state in module variables, so each test loads a new copy
 * through freshPush and sets it up with initPush. Log lines are collected through a sink, to look
 * for a reason or for a token that must not be there.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNative: () => native.value }));

type Listener = (payload: unknown) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  register: vi.fn(),
  unregister: vi.fn(),
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, fn: Listener) => {
      plugin.listeners.set(name, fn);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // Permission is already granted, so a registration request goes from this check to register
    // without a prompt.
    checkPermissions: () => Promise.resolve({ receive: 'granted' }),
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
    register: plugin.register,
    unregister: plugin.unregister,
  },
}));

let log: string[];
// Each test gets fresh module state; the log module is fresh too, so its sink is set here.
async function freshPush() {
  // The reset has to come before both imports: push then picks up the same new log module that was
  // given the sink.
  vi.resetModules();
  const { setLogSink } = await import('../core/log');
  setLogSink((line) => log.push(line));
  return import('./push');
}

/**
 * Plays the platform's answer. It works only once initPush has attached the listeners, as the map
 * is empty until then.
 */
const registration = (value: string) => plugin.listeners.get('registration')!({ value });

beforeEach(() => {
  log = [];
  native.value = false;
  plugin.listeners.clear();
  // The reset also removes a rejection or a pending promise that an earlier test set up.
  plugin.register.mockReset().mockResolvedValue(undefined);
  plugin.unregister.mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('push without Firebase, or in a browser', () => {
  it('has no token to give up at log-out', async () => {
    const push = await freshPush();
    // Without Firebase no listeners are set up, so unregisterPush returns before it reaches the
    // plugin.
    await push.initPush(false);
    await push.unregisterPush();
    expect(plugin.unregister).not.toHaveBeenCalled();
  });

  it.each([
    ['without Firebase', false, true, 'no Firebase options'],
    ['in a browser', true, false, 'in a browser'],
  ])('%s: the token is "null", said once, and nothing registers', async (_name, firebaseReady, isNative, reason) => {
    native.value = isNative;
    const push = await freshPush();
    await push.initPush(firebaseReady);
    // The second call returns at once because push has already started, which is why the reason is
    // logged a single time.
    await push.initPush(firebaseReady);
    await expect(push.getPushToken()).resolves.toBe('null');
    expect(plugin.register).not.toHaveBeenCalled();
    expect(log.filter((l) => l.includes(reason))).toHaveLength(1);
  });
});

describe('the token a development build takes from the page', () => {
  afterEach(() => {
    delete (globalThis as { devPushToken?: string }).devPushToken;
    vi.unstubAllEnvs();
  });

  it.each([
    ['a development build', 'page-token', true],
    ['a release build', 'null', false],
  ])('%s in a browser gives the token %j', async (_name, expected, dev) => {
    // The flag and the page's token are both read when a token is asked for, so setting them
    // before getPushToken is early enough.
    vi.stubEnv('DEV', dev);
    (globalThis as { devPushToken?: string }).devPushToken = 'page-token';
    const push = await freshPush();
    await push.initPush(false);
    await expect(push.getPushToken()).resolves.toBe(expected);
  });

  it('a token asked for while push waits to be set up is "null" once it turns out to be off', async () => {
    const push = await freshPush();
    push.pushStartsLater();
    const token = push.getPushToken();
    // Releases the waiting call while push stays off; with no token from the page either, it ends
    // at "null".
    await push.initPush(false);
    await expect(token).resolves.toBe('null');
  });
});

describe('push on Android', () => {
  beforeEach(() => {
    native.value = true;
  });

  it('a token asked for before start-up has set push up waits for it, then for the token', async () => {
    const push = await freshPush();
    push.pushStartsLater();
    let token: string | null = null;
    void push.getPushToken().then((t) => (token = t));
    // Real time passes here so that a "null" given too early would show up in the next check.
    await new Promise((r) => setTimeout(r, 20));
    // Not "null" at once: push is not off, only not set up yet.
    expect(token).toBeNull();
    await push.initPush(true);
    // initPush does not wait for the registration it starts, and register runs only after the
    // permission check, so the call has to be polled for.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    registration('fcm-token-late');
    await vi.waitFor(() => expect(token).toBe('fcm-token-late'));
  });

  it('yields the registered token and keeps it out of the log', async () => {
    const push = await freshPush();
    await push.initPush(true);
    const token = push.getPushToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    registration('fcm-secret-token');
    await expect(token).resolves.toBe('fcm-secret-token');
    expect(log.join('\n')).not.toContain('fcm-secret-token');
  });

  // An empty token takes the same path as an error: the waiting sign-in gets "null" straight away
  // instead of sitting out the full wait.
  it.each([
    ['a registration error', () => plugin.listeners.get('registrationError')!({ error: 'SERVICE_NOT_AVAILABLE' })],
    ['an empty token', () => registration('')],
  ])('yields "null" after %s', async (_label, fire) => {
    const push = await freshPush();
    await push.initPush(true);
    const token = push.getPushToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
    fire();
    await expect(token).resolves.toBe('null');
  });

  it('yields "null" when register itself fails', async () => {
    // The failed request itself answers whoever waits with "null", so this test needs no fake
    // clock.
    plugin.register.mockRejectedValue(new Error('Default FirebaseApp is not initialized'));
    const push = await freshPush();
    await push.initPush(true);
    await expect(push.getPushToken()).resolves.toBe('null');
  });

  it('asks the platform again at each sign-in until it has a token, and gives "null" after the wait', async () => {
    vi.useFakeTimers();
    const push = await freshPush();
    await push.initPush(true);
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    const first = push.getPushToken();
    // The first request ended without a token and is no longer in progress, so the sign-in starts
    // a second one instead of joining it.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(2));
    await vi.advanceTimersByTimeAsync(push.TOKEN_WAIT_MS);
    await expect(first).resolves.toBe('null');

    const second = push.getPushToken();
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(3));
    registration('fcm-token-1');
    await expect(second).resolves.toBe('fcm-token-1');
    // Known now: the next sign-in has it at once.
    await expect(push.getPushToken()).resolves.toBe('fcm-token-1');
  });

  it('announces a token that came after a sign-in gave up, and one that replaced the known token', async () => {
    vi.useFakeTimers();
    const push = await freshPush();
    const announced: string[] = [];
    push.onPushTokenChange((t) => announced.push(t));
    await push.initPush(true);
    const gaveUp = push.getPushToken();
    await vi.advanceTimersByTimeAsync(push.TOKEN_WAIT_MS);
    await expect(gaveUp).resolves.toBe('null');
    // The timed-out sign-in was handed "null", so "late-token" differs from it and is announced.
    // Its repeat matches both the known and the handed-out token and stays silent;
    // "refreshed-token" differs from both and is announced.
    registration('late-token');
    registration('late-token');
    registration('refreshed-token');
    expect(announced).toEqual(['late-token', 'refreshed-token']);
  });

  it('announces nothing for the first token of the run, or the one a sign-in is waiting for', async () => {
    const push = await freshPush();
    const announced: string[] = [];
    push.onPushTokenChange((t) => announced.push(t));
    await push.initPush(true);
    // Nobody is waiting, and there is neither a known nor a handed-out token to differ from, so
    // this one is just stored for the next sign-in.
    registration('start-token');
    await expect(push.getPushToken()).resolves.toBe('start-token');
    expect(announced).toEqual([]);
  });

  it('gives the token up when a customer leaves, so the next sign-in waits for a new one', async () => {
    const push = await freshPush();
    await push.initPush(true);
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    registration('first-customer-token');
    await expect(push.getPushToken()).resolves.toBe('first-customer-token');

    await push.unregisterPush();
    expect(plugin.unregister).toHaveBeenCalledTimes(1);

    // The next sign-in neither gets the old token nor registers it: it asks again.
    let next: string | null = null;
    void push.getPushToken().then((t) => (next = t));
    // A second register call shows that the stored token was dropped; had it been kept,
    // getPushToken would have returned it without asking.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(2));
    expect(next).toBeNull();
    registration('second-customer-token');
    await vi.waitFor(() => expect(next).toBe('second-customer-token'));
  });

  it('announces no change for the new token after a give-up', async () => {
    const push = await freshPush();
    const announced: string[] = [];
    push.onPushTokenChange((t) => announced.push(t));
    await push.initPush(true);
    registration('old-token');
    await expect(push.getPushToken()).resolves.toBe('old-token');
    // Clears the known and the handed-out token together. If either were left, "new-token" would
    // differ from "old-token" and be announced.
    await push.unregisterPush();
    // With nobody asking, a token after the give-up belongs to no customer yet.
    registration('new-token');
    expect(announced).toEqual([]);
  });

  it('waits for a registration on its way before giving the token up', async () => {
    let finish!: () => void;
    // Registration stays pending until finish is called, which holds the give-up back.
    plugin.register.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const push = await freshPush();
    await push.initPush(true);
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    const leaving = push.unregisterPush();
    // One microtask turn takes unregisterPush past its wait for the listeners, up to the pending
    // registration.
    await Promise.resolve();
    expect(plugin.unregister).not.toHaveBeenCalled();
    finish();
    await leaving;
    expect(plugin.unregister).toHaveBeenCalledTimes(1);
  });

  it('gives the token up after start-up has set push up, when the customer leaves before that', async () => {
    const push = await freshPush();
    push.pushStartsLater();
    const leaving = push.unregisterPush();
    await Promise.resolve();
    expect(plugin.unregister).not.toHaveBeenCalled();
    // Registration is started before the waiting log-out is released, so the log-out waits for
    // that request as well before it gives the token up.
    await push.initPush(true);
    await leaving;
    expect(plugin.unregister).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed give-up to the log and never rejects', async () => {
    plugin.unregister.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const push = await freshPush();
    await push.initPush(true);
    await expect(push.unregisterPush()).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('SERVICE_NOT_AVAILABLE');
  });

  it('passes foreground messages to subscribers in our shape', async () => {
    const push = await freshPush();
    await push.initPush(true);
    const seen: unknown[] = [];
    const stop = push.onForegroundMessage((m) => seen.push(m));
    await vi.waitFor(() => expect(plugin.listeners.has('pushNotificationReceived')).toBe(true));
    const deliver = plugin.listeners.get('pushNotificationReceived')!;
    // The first message has a title and body and so gets a notification part. The second has
    // neither, giving null, and its null data becomes an empty object.
    deliver({ id: 'm1', data: { k: 'v' }, title: 'Due', body: 'Pay today' });
    deliver({ id: 'm2', data: null });
    // Only the subscriber is removed; the plugin's callback stays attached, so the third message
    // still arrives but reaches nobody.
    stop();
    deliver({ id: 'm3', data: {} });
    expect(seen).toEqual([
      { messageId: 'm1', data: { k: 'v' }, notification: { title: 'Due', body: 'Pay today' } },
      { messageId: 'm2', data: {}, notification: null },
    ]);
  });
});
