// Files a student keeps offline stay on this phone: backup is off (app config), and from Android
// 12 on a transfer to a new phone still copies app data unless its rules leave it out. These
// rules leave out the kept files' folder from both.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'kept_files_rules';
const FOLDER = 'kept/';

const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="file" path="${FOLDER}" />
  </cloud-backup>
  <device-transfer>
    <exclude domain="file" path="${FOLDER}" />
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function withKeptFilesExcluded(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), rules);
      return mod;
    },
  ]);
};
