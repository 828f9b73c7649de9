// The simulator's sample captures, as its bundler inlines them (`?inline`): a data URL of the
// whole file, so the simulated phone holds the same files in Jest.
const path = require('node:path');

const TYPES = { '.jpg': 'image/jpeg', '.png': 'image/png', '.mp4': 'video/mp4' };

module.exports = {
  process(_source, filename) {
    const type = TYPES[path.extname(filename)] ?? 'application/octet-stream';
    const base64 = require('node:fs').readFileSync(filename).toString('base64');
    return { code: `module.exports = ${JSON.stringify(`data:${type};base64,${base64}`)};` };
  },
};
