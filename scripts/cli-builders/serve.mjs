// `ng serve [--port 8484] [--host 0.0.0.0]`: the developer's loop of `npm run dev`, the options given
// to it as the PORT and HOST it reads; an option typed wins over the variable.
import { createRequire } from 'node:module';

import { runScript } from './run-script.mjs';

const require = createRequire(import.meta.url);
const { createBuilder } = require('@angular-devkit/architect');

export default createBuilder((options, context) => {
  const env = {};
  if (options.port !== undefined) env.PORT = String(options.port);
  if (options.host !== undefined) env.HOST = options.host;
  return runScript(context, 'dev.mjs', [], env);
});
