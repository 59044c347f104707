/*
 * Gives Capacitor the app's identity and its built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kavro',
  appName: 'Kavro',
  webDir: 'www',
};

export default config;
