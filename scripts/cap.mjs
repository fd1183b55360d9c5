// Runs the Capacitor CLI (`npm run cap -- <command>`). Its launcher refuses Node below 22 by the
// package's engines alone; add, sync, copy and update run on Node 20, the version CI uses.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
