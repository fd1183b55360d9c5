import { devices } from '@playwright/test';

/** An iPhone's user agent: the kit takes the iOS look from it. */
export const IPHONE_UA = devices['iPhone 13'].userAgent;

/** The two looks every screen is checked in: Material, and iOS through an iPhone user agent. */
export const LOOKS = [
  ['material', {}],
  ['ios', { userAgent: IPHONE_UA }],
] as const;
