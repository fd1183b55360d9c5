// `ng build [-c configuration]`: the build of `npm run build`, into dist/app.
import { createRequire } from 'node:module';

import { runScript } from './run-script.mjs';

const require = createRequire(import.meta.url);
const { createBuilder } = require('@angular-devkit/architect');

export default createBuilder((_options, context) => {
  const configuration = context.target?.configuration;
  // The linked build takes the hashed start files of a production build.
  if (configuration === 'development') {
    return { success: false, error: 'a development build comes from the developer\'s loop: npm run dev' };
  }
  return runScript(context, 'build.mjs', configuration ? [configuration] : []);
});
