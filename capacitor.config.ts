import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the built client (`npm run build:phone` writes dist/phone, then syncs).
const config: CapacitorConfig = {
  appId: 'ru.torvanta.shop',
  appName: 'Магазин',
  webDir: 'dist/phone',
};

export default config;
