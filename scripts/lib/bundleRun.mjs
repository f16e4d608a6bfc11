// Runs a phone bundle (the plain-JavaScript export, not Hermes bytecode) in a Node `vm` context and
// counts the module factories that run: while the script loads, and until the app has drawn its first
// screen. Native modules are stood in for by proxies that answer every property and call with another
// proxy, except the few whose answers the start-up reads as data (screen size, the app's
// configuration, the device store). Timers run on a clock of their own, so the splash's wait passes at
// once. What the screens draw is handed to a renderer stand-in that keeps nothing.
import fs from 'node:fs';
import { setImmediate } from 'node:timers';
import vm from 'node:vm';

const { queueMicrotask } = globalThis;

const BUNDLE_FILE = 'bundle.js';

/** A native module, value or function of the platform that the bundle may touch: it answers anything. */
function standIn() {
  const children = new Map();
  const target = function standInFunction() {};
  return new Proxy(target, {
    get(t, key) {
      if (key === 'then') return undefined; // not a promise
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'string' ? '' : 0);
      if (key === Symbol.iterator) return function* none() {};
      if (typeof key === 'symbol') return undefined;
      if (key === 'prototype') return t.prototype;
      if (!children.has(key)) children.set(key, standIn());
      return children.get(key);
    },
    apply(t, self, args) {
      // A node-style callback (the device store's): answered at once with nothing found.
      const last = args[args.length - 1];
      if (typeof last === 'function' && last.length === 2) queueMicrotask(() => last(null, []));
      return standIn();
    },
    construct() {
      return standIn();
    },
  });
}

/** A clock of its own: timers fire in order when the harness moves time on. */
function virtualClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map();
  const add = (fn, ms, args, every) => {
    const id = nextId++;
    timers.set(id, {
      at: now + Math.max(0, Number(ms) || 0),
      fn,
      args,
      every: every ? Math.max(1, Number(ms) || 0) : 0,
    });
    return id;
  };
  return {
    now: () => now,
    api: {
      setTimeout: (fn, ms, ...args) => add(fn, ms, args, false),
      setInterval: (fn, ms, ...args) => add(fn, ms, args, true),
      setImmediate: (fn, ...args) => add(fn, 0, args, false),
      requestAnimationFrame: (fn) => add(() => fn(now), 16, [], false),
      requestIdleCallback: (fn) =>
        add(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false),
      clearTimeout: (id) => timers.delete(id),
      clearInterval: (id) => timers.delete(id),
      clearImmediate: (id) => timers.delete(id),
      cancelAnimationFrame: (id) => timers.delete(id),
      cancelIdleCallback: (id) => timers.delete(id),
    },
    /** Runs every timer due by `until` (ms on this clock), letting promises settle between them. */
    async advance(until, onError) {
      for (;;) {
        await settle();
        let due = null;
        for (const [id, t] of timers)
          if (t.at <= until && (!due || t.at < due[1].at)) due = [id, t];
        if (!due) break;
        const [id, t] = due;
        now = Math.max(now, t.at);
        if (t.every) t.at = now + t.every;
        else timers.delete(id);
        try {
          t.fn(...t.args);
        } catch (error) {
          onError(error);
        }
      }
      now = Math.max(now, until);
    },
  };
}

/** Lets every promise chain that can move on do so (microtasks queued by microtasks included). */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The fields of the native modules that the start-up reads as numbers, texts or records. */
function nativeModules(appConfig, errors, clock) {
  const window = { ...WINDOW, scale: 2, fontScale: 1 };
  const constants = {
    PlatformConstants: {
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: '',
      Model: 'bench',
      Brand: 'bench',
      Manufacturer: 'bench',
      isTesting: false,
      isDisableAnimations: false,
      uiMode: 'normal',
    },
    DeviceInfo: {
      Dimensions: {
        window,
        screen: window,
        windowPhysicalPixels: window,
        screenPhysicalPixels: window,
      },
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' },
    SourceCode: { scriptURL: '' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    ExponentConstants: {
      manifest: JSON.stringify(appConfig),
      appOwnership: null,
      executionEnvironment: 'bare',
    },
  };
  const guarded = (fn) => () => {
    try {
      fn();
    } catch (error) {
      errors.push(`task: ${error?.stack ?? error}`);
    }
  };
  const report = (data) =>
    errors.push(
      `${data?.message ?? data}\n${(data?.stack ?? [])
        .slice(0, 8)
        .map((f) => `  ${f.methodName} ${f.lineNumber}:${f.column}`)
        .join('\n')}`,
    );
  const modules = new Map([
    // The runtime's own task queues (host functions on a phone).
    ['NativeMicrotasksCxx', { queueMicrotask: (fn) => queueMicrotask(guarded(fn)) }],
    [
      'NativeIdleCallbacksCxx',
      {
        requestIdleCallback: clock.api.requestIdleCallback,
        cancelIdleCallback: clock.api.cancelIdleCallback,
      },
    ],
    // Fonts and files loaded while the app runs: done at once (none is there before).
    [
      'ExpoFontLoader',
      { isLoaded: () => false, getLoadedFonts: () => [], loadAsync: async () => {} },
    ],
    ['ExpoAsset', { downloadAsync: async (uri) => uri }],
    // Started by the launcher icon: no address opened the app.
    ['IntentAndroid', { getInitialURL: async () => null }],
    ['LinkingManager', { getInitialURL: async () => null }],
    [
      'ExceptionsManager',
      {
        reportException: report,
        reportFatalException: report,
        reportSoftException: report,
        updateExceptionMessage() {},
        dismissRedbox() {},
      },
    ],
  ]);
  return (name) => {
    if (!modules.has(name)) {
      const module = standIn();
      if (constants[name]) {
        const values = constants[name];
        modules.set(
          name,
          new Proxy(module, {
            get: (t, key) =>
              key === 'getConstants' ? () => values : key in values ? values[key] : t[key],
          }),
        );
      } else modules.set(name, module);
    }
    return modules.get(name);
  };
}

const WINDOW = { width: 360, height: 760 };
/** Events that native views send after their first layout, by view name. */
const EVENTS_ON_LAYOUT = {
  RNCSafeAreaProvider: [
    'topInsetsChange',
    { insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, ...WINDOW } },
  ],
};

/** Modules that a built app may lack and whose absence the libraries check for. */
const ABSENT = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  'EXDevMenu',
  'DevMenu',
  'DevSettings',
  'RNC_AsyncSQLiteDBStorage',
  'PlatformLocalStorage',
]);

/**
 * The source file of the module defined on each line of the bundle, by its source map: Metro writes
 * one section per module, each starting on a line of its own.
 */
function sourceOf(mapFile) {
  if (!mapFile || !fs.existsSync(mapFile)) return () => null;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const byLine = new Map(
    (map.sections ?? []).map((s) => [s.offset.line, s.map.sources?.[0] ?? null]),
  );
  return (line) => byLine.get(line - 1) ?? null;
}

/**
 * Runs the bundle: `loaded` lists the modules whose factories ran while the script itself ran,
 * `firstScreen` those that had run when `screenShown()` first said yes (or when the app's timers ran
 * out, `reached` false), `modules` every module the bundle defines. Each module is named by its source
 * file when the source map is given.
 */
export async function runBundle({
  bundleFile,
  mapFile,
  appConfig,
  answers = {},
  screenShown,
  maxMs = 10_000,
}) {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const source = sourceOf(mapFile);
  const defined = new Map();
  const ran = [];
  const errors = [];
  const thrown = [];
  // The texts the screens have drawn so far.
  const texts = new Set();
  const fabric = standIn();
  let dispatchEvent = null;
  const clock = virtualClock();
  const nativeModule = nativeModules(appConfig, errors, clock);
  const context = vm.createContext({
    ...clock.api,
    console: {
      log() {},
      info() {},
      warn() {},
      debug() {},
      trace() {},
      error: (...a) => errors.push(a.map(String).join(' ')),
    },
    queueMicrotask: (fn) =>
      queueMicrotask(() => {
        try {
          fn();
        } catch (error) {
          errors.push(`task: ${error?.stack ?? error}`);
        }
      }),
    nativePerformanceNow: () => clock.now(),
    performance: { now: () => clock.now() },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __nativeComponentRegistry__hasComponent: () => true,
    __turboModuleProxy: (name) => (ABSENT.has(name) ? null : nativeModule(name)),
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (t, name) =>
          typeof name !== 'string' || ABSENT.has(name) ? undefined : nativeModule(name),
      },
    ),
    nativeFabricUIManager: new Proxy(fabric, {
      get: (t, key) => {
        if (key === 'registerEventHandler') return (handler) => (dispatchEvent = handler);
        if (key !== 'createNode') return t[key];
        return (tag, viewName, rootTag, props, instanceHandle) => {
          if (typeof props?.text === 'string') texts.add(props.text);
          // A native view that answers its first layout with an event (the safe area's insets).
          const event = EVENTS_ON_LAYOUT[viewName];
          if (event)
            clock.api.setTimeout(() => dispatchEvent?.(instanceHandle, event[0], event[1]), 1);
          return standIn();
        };
      },
    }),
    // Installed on the global object by native libraries when the app starts.
    __workletsModuleProxy: standIn(),
    __reanimatedModuleProxy: standIn(),
    __fbBatchedBridgeConfig: undefined,
    expo: {
      modules: new Proxy(
        {},
        {
          get: (t, name) =>
            typeof name !== 'string' || ABSENT.has(name) ? undefined : nativeModule(name),
        },
      ),
      EventEmitter: class EventEmitter {
        addListener() {
          return { remove() {} };
        }
        removeListener() {}
        removeAllListeners() {}
        emit() {}
        listenerCount() {
          return 0;
        }
      },
      get NativeModule() {
        return this.EventEmitter;
      },
      get SharedObject() {
        return this.EventEmitter;
      },
      get SharedRef() {
        return this.EventEmitter;
      },
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => {},
    },
  });
  context.globalThis = context;
  context.global = context;
  context.window = context;
  context.self = context;

  // The server's answers, by the endpoint at the end of the address. The first request goes out
  // while the bundle loads; the runtime's own fetch (Expo's, over its native module) stays out: its
  // polyfills leave a global they cannot configure alone, and assignments to it are ignored
  const fetch = async (url) => {
    const endpoint = String(url).split('/').filter(Boolean).pop();
    const body = JSON.stringify(answers[endpoint] ?? {});
    return {
      ok: true,
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => body,
      json: async () => JSON.parse(body),
    };
  };
  // (Read before React Native's fetch polyfill has run, it is not there, so the polyfill still
  // installs Headers, Request and Response.)
  let polyfilled = false;
  Object.defineProperty(context, 'fetch', {
    configurable: false,
    get: () => (polyfilled ? fetch : undefined),
    set: () => {
      polyfilled = true;
    },
  });

  // The module system's define (__d) is wrapped as the bundle installs it: each module is noted where
  // it is defined, and its factory notes when it runs.
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define && wrappedDefine,
    set: (value) => {
      define = value;
    },
  });
  function wrappedDefine(factory, id, ...rest) {
    const site = /bundle\.js:(\d+):(\d+)/.exec(new Error().stack.split('\n')[2] ?? '');
    defined.set(id, site ? source(Number(site[1])) : null);
    return define(
      function counted(...args) {
        ran.push(id);
        try {
          return factory.apply(this, args);
        } catch (error) {
          // A library that tries a module and goes on without it: noted, since on a phone it may load.
          thrown.push(
            `${defined.get(id) ?? `#${id}`}: ${String(error?.message ?? error).split('\n')[0]}`,
          );
          throw error;
        }
      },
      id,
      ...rest,
    );
  }

  try {
    vm.runInContext(code, context, { filename: BUNDLE_FILE });
  } catch (error) {
    errors.push(`loading: ${error?.stack ?? error}`);
  }
  const loaded = [...ran];

  const named = (ids) => ids.map((id) => defined.get(id) ?? `#${id}`);
  const state = { texts };
  let reached = false;
  try {
    context.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(`running: ${error?.stack ?? error}`);
  }
  for (let t = 0; t <= maxMs && !reached; t += 50) {
    await clock.advance(t, (error) => errors.push(`timer: ${error?.stack ?? error}`));
    reached = screenShown(state);
  }
  // The screen's own first render and effects.
  if (reached)
    await clock.advance(clock.now() + 200, (error) =>
      errors.push(`timer: ${error?.stack ?? error}`),
    );
  return {
    modules: named([...defined.keys()]),
    loaded: named(loaded),
    firstScreen: named([...new Set(ran)]),
    reached,
    errors,
    thrown,
    texts: [...texts],
  };
}
