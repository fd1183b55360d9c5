// Stops a start, build or test at once, in one line, when this Node is outside the range that
// package.json's `engines` names: on an older Node the tools fail later with an error that names no
// version. Plain CommonJS in old syntax, so that it runs on the very Node it refuses.
'use strict';

var fs = require('fs');
var path = require('path');

/** [major, minor, patch] of "20.19.0" or "v20.19", missing parts 0; null when it is no version. */
function parseVersion(text) {
  var match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(String(text).trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2] || 0), Number(match[3] || 0)];
}

function compare(a, b) {
  for (var i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return 0;
}

/** Whether `version` meets one comparator ("^20.19.0", ">=24", "~22.12.1", "20.20.2"); null when it cannot be read. */
function meets(version, comparator) {
  var match = /^(\^|~|>=|<=|>|<|=)?\s*(v?\d+(?:\.\d+){0,2})$/.exec(comparator);
  if (!match) return null;
  var operator = match[1] || '=';
  var bound = parseVersion(match[2]);
  var order = compare(version, bound);
  var parts = match[2].replace(/^v/, '').split('.').length;
  if (operator === '>=') return order >= 0;
  if (operator === '>') return order > 0;
  if (operator === '<=') return order <= 0;
  if (operator === '<') return order < 0;
  if (operator === '^') {
    if (order < 0) return false;
    if (bound[0] > 0 || parts === 1) return version[0] === bound[0];
    if (bound[1] > 0 || parts === 2) return version[0] === 0 && version[1] === bound[1];
    return compare(version, bound) === 0;
  }
  if (operator === '~') return order >= 0 && version[0] === bound[0] && (parts === 1 || version[1] === bound[1]);
  // A bare "20" or "20.19" stands for every version it begins.
  for (var i = 0; i < parts; i++) {
    if (version[i] !== bound[i]) return false;
  }
  return true;
}

/**
 * Whether `version` is inside `range` ("^20.19.0 || ^22.12.0 || >=24.0.0"); null when the range
 * holds something this reader does not know, so that an unusual range never blocks a run.
 */
function satisfies(version, range) {
  var parsed = parseVersion(version);
  if (!parsed) return null;
  var alternatives = String(range).split('||');
  var unknown = false;
  for (var i = 0; i < alternatives.length; i++) {
    var comparators = alternatives[i].trim().replace(/(\^|~|>=|<=|>|<|=)\s+/g, '$1').split(/\s+/);
    var all = true;
    for (var j = 0; j < comparators.length; j++) {
      var result = meets(parsed, comparators[j]);
      if (result === null) unknown = true;
      if (result !== true) all = false;
    }
    if (all) return true;
  }
  return unknown ? null : false;
}

/** The line that says which Node is needed, or null when `version` will do. */
function nodeProblem(version, range, suggested) {
  if (satisfies(version, range) !== false) return null;
  var example = suggested ? ', for example ' + suggested + ' from .nvmrc,' : '';
  return 'This project needs Node ' + range + ' (package.json "engines"), not ' + version + ': install such a Node' + example + ' and run the command again.';
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    return '';
  }
}

module.exports = { satisfies: satisfies, nodeProblem: nodeProblem };

if (require.main === module) {
  var root = path.resolve(__dirname, '..');
  var engines = (JSON.parse(readText(path.join(root, 'package.json')) || '{}').engines || {}).node;
  var problem = engines ? nodeProblem(process.versions.node, engines, readText(path.join(root, '.nvmrc')).trim()) : null;
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
