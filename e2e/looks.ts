import { devices } from '@playwright/test';

/** The two looks every screen is checked in: Material, and iOS through an iPhone user agent. */
export const LOOKS = [
  ['material', {}],
  ['ios', { userAgent: devices['iPhone 13'].userAgent }],
] as const;
