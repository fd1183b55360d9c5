// `ng serve`: the developer's loop of `npm run dev`.
import { createRequire } from 'node:module';

import { runScript } from './run-script.mjs';

const require = createRequire(import.meta.url);
const { createBuilder } = require('@angular-devkit/architect');

export default createBuilder((_options, context) => runScript(context, 'dev.mjs'));
