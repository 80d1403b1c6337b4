// `node --require ./standin/register.cjs out/main/main.cjs` runs the built host with
// `require('electron')` and `require('electron-updater')` answered by the stand-in shell.
const Module = require('node:module');
const path = require('node:path');
require('tsx/cjs/api').register();

const stubs = {
  electron: path.join(__dirname, 'electron.ts'),
  'electron-updater': path.join(__dirname, 'electron-updater.ts'),
};
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
  return resolve.call(this, request, ...rest);
};
