/**
 * A Capacitor plugin as a provided value. A plugin object answers every property name with a
 * method, `ngOnDestroy` included, so Angular would call that when its injector is destroyed
 * (in tests, after each one) and the plugin would fail with "not implemented". The plugin's
 * own methods are passed through unchanged.
 */
export function providedPlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, name, receiver) =>
      name === 'ngOnDestroy' ? undefined : Reflect.get(target, name, receiver),
  });
}
