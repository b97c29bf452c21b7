// The app requires its institute's pictures as "@institute/<file>"; INSTITUTE decides which
// folder that is. Metro's cache does not know that the config Expo inlines into the web bundle
// changed with it, so the institute's files are part of the cache key.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const code = process.env.INSTITUTE?.trim() || 'varnel';
const instituteDir = path.join(__dirname, 'institutes', code);
const PREFIX = '@institute/';

const config = getDefaultConfig(__dirname);

const hash = crypto.createHash('sha256').update(code);
for (const file of [path.join(instituteDir, 'institute.json'), path.join(__dirname, 'app.config.ts')]) {
  if (fs.existsSync(file)) hash.update(fs.readFileSync(file));
}
config.cacheVersion = `institute-${hash.digest('hex').slice(0, 16)}`;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName.startsWith(PREFIX)) {
    return resolve(context, path.join(instituteDir, moduleName.slice(PREFIX.length)), platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
