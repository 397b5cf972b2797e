// What a phone does before React draws anything: runs a plain-JavaScript Android bundle's start in Node's
// `vm`, with stand-ins for the native hosts the bundle reaches for (the bridge's configuration, the
// TurboModule proxy, Expo's module host), and records each module factory (`__d`) that runs before the
// platform would call `AppRegistry.runApplication`, with its own time (nested factories' time taken out).
// Node's V8 is not a phone's Hermes: the count carries over, the milliseconds only as a ratio.
/* global clearInterval, setImmediate, clearImmediate, queueMicrotask, TextEncoder */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

const now = () => performance.now();

/**
 * A native module that answers everything: any property is another stand-in, a call gives one, and as a
 * value it reads as 0 or ''. What a module does with the answers at start is the same on every run,
 * so the modules it loads are too.
 */
// A store build carries no development client: its modules are absent.
const ABSENT = /^(EXDevLauncher|EXDevMenu|DevMenu|ExpoDevLauncher|ExpoDevMenu|DevLoadingView)/;
// Texts a module hands over to be parsed (a manifest, say): an empty record.
const JSON_TEXT = /(String|Json|JSON)$/;

function standIn(name) {
  const target = function () {};
  return new Proxy(target, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (key === 'then') return undefined; // never taken for a promise
      if (key === Symbol.iterator) return [][Symbol.iterator].bind([]);
      if (typeof key === 'symbol') return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'length') return 0;
      if (JSON_TEXT.test(key)) return '{}';
      return standIn(`${name}.${key}`);
    },
    apply: () => standIn(`${name}()`),
    construct: () => standIn(`new ${name}`),
    has: () => true,
    // No enumerable keys: code that copies a module's methods copies nothing.
    ownKeys: () => Reflect.ownKeys(target),
  });
}

/** A host of native modules by name, each a stand-in, the development client's absent. */
function moduleHost(name) {
  return new Proxy(
    {},
    {
      get: (_target, key) => (typeof key === 'symbol' || ABSENT.test(key) ? undefined : standIn(`${name}.${key}`)),
      has: (_target, key) => typeof key === 'string' && !ABSENT.test(key),
    },
  );
}

class ExpoObject {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

/** The globals a phone's runtime puts in place before the bundle runs. */
function phoneGlobals() {
  const timers = { setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, clearImmediate };
  return {
    ...timers,
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {}, group() {}, groupEnd() {} },
    queueMicrotask,
    // Hermes has these of its own.
    TextEncoder,
    nativePerformanceNow: now,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    __turboModuleProxy: (name) => (ABSENT.test(name) ? null : standIn(name)),
    nativeModuleProxy: moduleHost('NativeModules'),
    nativeFabricUIManager: standIn('nativeFabricUIManager'),
    expo: {
      modules: moduleHost('expo.modules'),
      EventEmitter: ExpoObject,
      NativeModule: ExpoObject,
      SharedObject: ExpoObject,
      SharedRef: ExpoObject,
      getViewConfig: () => null,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
    },
  };
}

// A Metro bundle: a prelude of globals, the module runtime, polyfills, then one `__d(factory, id, deps)`
// per module, then `__r(id)` for the entry's modules.
const PRELUDE = /^var __BUNDLE_START_TIME__=/;
const DEFINE = /^__d\(function\(/m;
const ENTRY = /\n__r\(\d+\);\s*$/;

/** Fails, with the reason, where the bundle is not the shape this measure reads. */
function checkShape(code, file) {
  const missing = [
    [PRELUDE, 'the prelude (`var __BUNDLE_START_TIME__=`)'],
    [DEFINE, 'module definitions (`__d(function(`)'],
    [ENTRY, 'the entry call (`__r(<id>);` at the end)'],
  ].filter(([pattern]) => !pattern.test(code));
  if (missing.length > 0) {
    throw new Error(
      `${file} is not a plain Metro bundle of the expected shape: no ${missing.map(([, what]) => what).join(', no ')}` +
        ' (was it built with --no-bytecode?)',
    );
  }
  return (code.match(/^__d\(function\(/gm) ?? []).length;
}

/**
 * Runs the bundle's start once and returns how many module factories ran and their own time in ms.
 */
export function runStart(file) {
  const code = readFileSync(file, 'utf8');
  const defined = checkShape(code, file);
  const sandbox = phoneGlobals();
  const ran = [];
  const stack = [];
  let define;
  let definitions = 0;
  // The runtime installs `__d` only where none is: the accessor sees it installed and wraps each factory.
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, id, deps) => {
        definitions += 1;
        const timed = function (...args) {
          const record = { id, ownMs: 0 };
          ran.push(record);
          const started = now();
          stack.push(0);
          try {
            return factory.apply(this, args);
          } finally {
            const nested = stack.pop();
            const elapsed = now() - started;
            record.ownMs = elapsed - nested;
            if (stack.length > 0) stack[stack.length - 1] += elapsed;
          }
        };
        return metroDefine(timed, id, deps);
      };
    },
  });
  // A factory's failure must end the run: the error guard's handler would otherwise report it and go on.
  let errorUtils;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set(value) {
      errorUtils = value;
      value.setGlobalHandler = () => undefined;
      value.reportFatalError = (error) => {
        throw error;
      };
    },
  });
  const context = vm.createContext(sandbox);
  context.globalThis = context;
  context.global = context;
  context.window = context;
  context.self = context;
  try {
    vm.runInContext(code, context, { filename: file });
  } catch (error) {
    throw new Error(
      `the bundle's start failed in the stand-in host after ${ran.length} modules: ${error?.stack ?? error}`,
      { cause: error },
    );
  }
  if (definitions !== defined) {
    throw new Error(`the runtime saw ${definitions} module definitions of the ${defined} in the file`);
  }
  const registry = context.RN$AppRegistry;
  if (typeof registry?.getAppKeys !== 'function' || typeof registry.runApplication !== 'function') {
    throw new Error('the bundle ran but left no AppRegistry where the platform looks for it (RN$AppRegistry)');
  }
  const keys = registry.getAppKeys();
  if (!keys.includes('main')) {
    throw new Error(`the bundle ran but registered no "main" component (registered: ${keys.join(', ') || 'none'})`);
  }
  return { count: ran.length, ownMs: ran.reduce((sum, { ownMs }) => sum + ownMs, 0), defined };
}

/** The start run `runs` times (each in a fresh context): the module count, which must not vary, and the median time. */
export function measureStart(file, runs = 7) {
  const results = Array.from({ length: runs }, () => runStart(file));
  const counts = new Set(results.map(({ count }) => count));
  if (counts.size !== 1) throw new Error(`the start ran a different number of modules from run to run: ${[...counts]}`);
  const times = results.map(({ ownMs }) => ownMs).sort((a, b) => a - b);
  return { count: results[0].count, defined: results[0].defined, ownMs: times[runs >> 1] };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = measureStart(process.argv[2]);
  console.log(`${result.count} of ${result.defined} modules before the first render, ${result.ownMs.toFixed(1)} ms`);
}
