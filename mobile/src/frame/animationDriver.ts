import { Animated, Platform } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean } | null | undefined;
type Animate = (target: never, config: never) => unknown;

/** The parts of `Animated` whose config names a driver. */
interface AnimatedDrivers {
  timing: Animate;
  spring: Animate;
  decay: Animate;
  event: Animate;
}

const patched = new WeakSet<object>();

/**
 * Makes every animation started through `animated` run on the JavaScript driver. The browser has no
 * native driver: asked for one, react-native-web warns and falls back to JavaScript anyway. The
 * libraries (Paper's inputs, messages and dialogs) ask for it on every platform, so the request is
 * turned down here once rather than in each of them.
 */
function runOnJsDriver(animated: AnimatedDrivers): void {
  if (patched.has(animated)) return;
  patched.add(animated);
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const original = animated[name] as (target: unknown, config: DriverConfig) => unknown;
    animated[name] = ((target: unknown, config: DriverConfig) =>
      original(target, config ? { ...config, useNativeDriver: false } : config)) as Animate;
  }
}

/** On the web build only: phones keep the native driver wherever it is asked for. */
export function runOnJsDriverOnWeb(): void {
  if (Platform.OS === 'web') runOnJsDriver(Animated as unknown as AnimatedDrivers);
}
