/*
 * Puts a registered Capacitor plugin, wrapped by providedPlugin, into a short-lived injector, and
 * shows that the plugin's own method still answers while destroying the injector causes no
 * unhandled promise rejection.
 */
import { EnvironmentInjector, InjectionToken, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registerPlugin } from '@capacitor/core';

import { providedPlugin } from './capacitor-plugin';

interface EchoPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
}

describe('providedPlugin', () => {
  it('lets an injector holding a plugin be destroyed without calling into the plugin', async () => {
    const plugin = registerPlugin<EchoPlugin>('KavroEcho', {
      web: { echo: async (options: { value: string }) => options },
    });
    const PLUGIN = new InjectionToken<EchoPlugin>('Echo');
    const failures: unknown[] = [];
    // Angular does not await what a destroy hook returns, so a failing plugin call would surface
    // only through this window event, not as an exception from destroy().
    const onFailure = (event: PromiseRejectionEvent) => failures.push(event.reason);
    window.addEventListener('unhandledrejection', onFailure);

    const injector = createEnvironmentInjector(
      [{ provide: PLUGIN, useFactory: () => providedPlugin(plugin) }],
      TestBed.inject(EnvironmentInjector),
    );
    const provided = injector.get(PLUGIN);
    expect(await provided.echo({ value: 'hi' })).toEqual({ value: 'hi' });
    injector.destroy();
    // Unhandled rejections are reported after the pending microtasks, so one timer turn must pass
    // before the empty list proves anything.
    await new Promise((resolve) => setTimeout(resolve, 0));

    window.removeEventListener('unhandledrejection', onFailure);
    expect(failures).toEqual([]);
    expect(typeof (provided as unknown as Record<string, unknown>)['ngOnDestroy']).toBe(
      'undefined',
    );
  });
});
