// Lets Node load the app's TypeScript, compiled on the fly with the project's Babel preset, with
// the `@/` alias the app uses. Loading twice changes nothing.
const { join } = require('node:path');
const Module = require('node:module');

// Run from the project's folder, as `npm run bench` does.
const root = process.cwd();
const babel = require(require.resolve('@babel/core', { paths: [root] }));

let _installed = false;

function compileAppSources() {
  if (_installed) return;
  _installed = true;
  const resolveFilename = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    const mapped = request.startsWith('@/') ? join(root, 'src', request.slice(2)) : request;
    return resolveFilename.call(this, mapped, ...rest);
  };
  require.extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformFileSync(filename, { cwd: root, envName: 'test' });
    module._compile(code, filename);
  };
}

module.exports = { compileAppSources };
