// A stand-in for the phone's side of Capacitor's bridge. Installed before @capacitor/core loads,
// it makes Capacitor report Android or iOS and route every plugin call of the plugin registry to
// the fake native methods below, so the ports run their phone code against answers we choose.
// Install it from `vi.hoisted`, so it runs before any import of the module under test.

type Options = Record<string, unknown>;
export type NativeMethod = (options: Options) => unknown;
type Listener = (data: unknown) => void;

export interface Call {
  plugin: string;
  method: string;
  options: Options;
}

export interface FakeNative {
  /** Every plugin call so far, listener bookkeeping left out. */
  readonly calls: Call[];
  /** Replaces a method's behaviour; what it returns (or the promise it returns) is the answer. */
  on(plugin: string, method: string, impl: NativeMethod): void;
  /** Sends a plugin event to its listeners, as the phone would. */
  emit(plugin: string, event: string, data?: unknown): void;
  listenerCount(plugin: string, event: string): number;
  /** The calls of one method, in order. */
  callsOf(plugin: string, method: string): Options[];
  /** Puts every method back to its default and forgets the calls and listeners. */
  reset(): void;
  uninstall(): void;
}

/** The methods the ports use, per plugin, with the native side's ordinary answers. */
function defaults(): Record<string, Record<string, NativeMethod>> {
  const ok = () => undefined;
  return {
    Preferences: { get: () => ({ value: null }), set: ok },
    Filesystem: {
      getUri: ({ path }) => ({ uri: `file:///data/user/0/app.merivolo/files/${path}` }),
      stat: ok,
      writeFile: ({ path }) => ({ uri: `file:///data/user/0/app.merivolo/files/${path}` }),
      rename: ok,
      readFile: () => ({ data: '' }),
    },
    FileOpener: { openFile: ok },
    Toast: { show: ok },
    App: { exitApp: ok },
    AdMob: {
      initialize: ok,
      showBanner: ok,
      hideBanner: ok,
      resumeBanner: ok,
      removeBanner: ok,
      prepareInterstitial: () => ({ adUnitId: 'unit' }),
      showInterstitial: ok,
      requestConsentInfo: () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
      showConsentForm: () => ({ status: 'OBTAINED' }),
      trackingAuthorizationStatus: () => ({ status: 'authorized' }),
      requestTrackingAuthorization: ok,
    },
  };
}

export function installFakeNative(platform: 'android' | 'ios'): FakeNative {
  const g = globalThis as Record<string, unknown>;
  if (platform === 'android') g.androidBridge = { postMessage() {} };
  else g.webkit = { messageHandlers: { bridge: { postMessage() {} } } };

  let methods = defaults();
  const calls: Call[] = [];
  const listeners = new Map<string, Map<string, Listener>>();
  let nextId = 1;

  const headers = Object.entries(defaults()).map(([name, ms]) => ({
    name,
    methods: [
      ...Object.keys(ms).map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));

  g.Capacitor = {
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options: Options = {}): Promise<unknown> {
      if (method === 'removeListener') {
        listeners.get(`${plugin}.${options.eventName}`)?.delete(String(options.callbackId));
        return Promise.resolve();
      }
      calls.push({ plugin, method, options });
      const impl = methods[plugin]?.[method];
      if (!impl) return Promise.reject(new Error(`${plugin}.${method} is not faked`));
      try {
        return Promise.resolve(impl(options));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: Listener): string {
      if (method !== 'addListener') throw new Error(`${plugin}.${method} is not faked`);
      const id = String(nextId++);
      const key = `${plugin}.${options.eventName}`;
      if (!listeners.has(key)) listeners.set(key, new Map());
      listeners.get(key)!.set(id, callback);
      return id;
    },
  };

  return {
    calls,
    on(plugin, method, impl) {
      if (!methods[plugin]?.[method]) throw new Error(`${plugin}.${method} has no header`);
      methods[plugin]![method] = impl;
    },
    emit(plugin, event, data = {}) {
      for (const l of [...(listeners.get(`${plugin}.${event}`)?.values() ?? [])]) l(data);
    },
    listenerCount(plugin, event) {
      return listeners.get(`${plugin}.${event}`)?.size ?? 0;
    },
    callsOf(plugin, method) {
      return calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
    },
    reset() {
      methods = defaults();
      calls.length = 0;
      listeners.clear();
    },
    uninstall() {
      delete g.androidBridge;
      delete g.webkit;
      delete g.Capacitor;
    },
  };
}
