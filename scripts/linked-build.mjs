// Runs a workspace's Angular application build with the libraries linked at build time.
// The workspace's angular.json stays as it is; only the application builder gains the plug-in.
import { createRequire } from 'node:module';
import path from 'node:path';

import { linkLibrariesPlugin } from './link-libraries.mjs';

const require = createRequire(import.meta.url);
const { Architect, createBuilder } = require('@angular-devkit/architect');
const { WorkspaceNodeModulesArchitectHost } = require('@angular-devkit/architect/node');
const { json, logging, workspaces } = require('@angular-devkit/core');
const { NodeJsSyncHost } = require('@angular-devkit/core/node');
const { buildApplication } = require('@angular/build');

const APPLICATION_BUILDER = '@angular/build:application';

class LinkingArchitectHost extends WorkspaceNodeModulesArchitectHost {
  constructor(workspace, root) {
    super(workspace, root);
    const plugin = linkLibrariesPlugin({ root });
    this.linkedBuilder = createBuilder((options, context) => buildApplication(options, context, { codePlugins: [plugin] }));
  }

  async loadBuilder(info) {
    return info.name === APPLICATION_BUILDER ? this.linkedBuilder : super.loadBuilder(info);
  }
}

function consoleLogger() {
  const logger = new logging.Logger('build');
  logger.subscribe(({ level, message }) => {
    if (level === 'error' || level === 'fatal') console.error(message);
    else if (level === 'warn') console.warn(message);
    else if (level !== 'debug') console.log(message);
  });
  return logger;
}

/**
 * Builds `project` of the workspace in `root` (its application target, "build" unless named); resolves true on success.
 * @param {{ root: string, project: string, target?: string, configuration?: string, overrides?: Record<string, unknown> }} job
 */
export async function linkedBuild({ root, project, target = 'build', configuration, overrides = {} }) {
  const workspaceRoot = path.resolve(root);
  const { workspace } = await workspaces.readWorkspace(
    path.join(workspaceRoot, 'angular.json'),
    workspaces.createWorkspaceHost(new NodeJsSyncHost()),
  );
  const registry = new json.schema.CoreSchemaRegistry();
  registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
  const logger = consoleLogger();
  registry.useXDeprecatedProvider((message) => logger.warn(message));
  const architect = new Architect(new LinkingArchitectHost(workspace, workspaceRoot), registry);

  const previousDir = process.cwd();
  process.chdir(workspaceRoot);
  try {
    const run = await architect.scheduleTarget({ project, target, configuration }, overrides, { logger });
    try {
      const { success, error } = await run.lastOutput;
      if (error) logger.error(error);
      return success;
    } finally {
      await run.stop();
    }
  } finally {
    process.chdir(previousDir);
  }
}
