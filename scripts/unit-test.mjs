// Runs the unit tests once, as `ng test --watch=false` does, but without the test build's table of
// output files: the run prints what failed and the summary. Options go to the builder as given
// (`--include src/app/services/cart.service.spec.ts`, `--reporters default`).
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { Architect } = require('@angular-devkit/architect');
const { WorkspaceNodeModulesArchitectHost } = require('@angular-devkit/architect/node');
const { json, logging, workspaces } = require('@angular-devkit/core');
const { NodeJsSyncHost } = require('@angular-devkit/core/node');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: { include: { type: 'string', multiple: true }, reporters: { type: 'string', multiple: true } },
});
/**
 * These values go over the options of the test target. Reporters fall back to dot, but include is
 * added only when given, so that otherwise the target's own choice of spec files stands.
 */
const overrides = { watch: false, progress: false, reporters: values.reporters ?? ['dot'], ...(values.include ? { include: values.include } : {}) };

/**
 * Tested on lines without colour codes, as a code in front would defeat the ^ anchors. A row like
 * "main.js | main | 1 kB" matches; a sentence that names main.js further on does not.
 */
const FILE_TABLE = /(Initial|Lazy) chunk files|^\s*\| Initial total|^\.\.\.and \d+ more lazy chunks|^\S+\.(js|css)\s+\|/;

/**
 * Removes the table rows, then shrinks the gaps they leave to one blank line. A message that held
 * nothing but the table comes back empty, and the logger below skips it.
 */
function withoutFileTable(message) {
  // eslint-disable-next-line no-control-regex -- terminal colour codes
  const lines = message.split('\n').filter((line) => !FILE_TABLE.test(line.replace(/\x1b\[[0-9;]*m/g, '')));
  return lines.join('\n').replace(/\n{3,}/g, '\n\n').trim();
}

const logger = new logging.Logger('unit-test');
logger.subscribe(({ level, message }) => {
  if (level === 'debug') return;
  // Warnings and errors pass unfiltered, so one that quotes an output file keeps its full text.
  const shown = level === 'info' ? withoutFileTable(message) : message;
  if (!shown) return;
  if (level === 'error' || level === 'fatal') console.error(shown);
  else if (level === 'warn') console.warn(shown);
  else console.log(shown);
});

const { workspace } = await workspaces.readWorkspace(path.join(root, 'angular.json'), workspaces.createWorkspaceHost(new NodeJsSyncHost()));
const registry = new json.schema.CoreSchemaRegistry();
registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
const architect = new Architect(new WorkspaceNodeModulesArchitectHost(workspace, root), registry);

process.chdir(root);
const run = await architect.scheduleTarget({ project: 'app', target: 'test' }, overrides, { logger });
const { success, error } = await run.lastOutput;
if (error) console.error(error);
// The run is stopped before process.exit, which would cut off pending work; the exit code then
// tells the caller whether the tests passed.
await run.stop();
process.exit(success ? 0 : 1);
