// The app keeps nothing of its own worth restoring (its catalogue is packaged, its status fetched
// at every start), but its data folder holds the web view's cookies and storage: a comic site's
// signed-in session. Android's cloud backups and device-to-device transfers would copy that to
// another device. `android.allowBackup: false` in the app config stops backups, and before
// Android 12 transfers too; from Android 12 on, transfers follow only the data extraction rules
// written here, which leave out every domain. tools:replace keeps the app's values should a
// library's manifest declare others.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const TOOLS_NS = 'http://schemas.android.com/tools';
const REPLACED = ['android:allowBackup', 'android:dataExtractionRules'];

// Everything an app can have backed up: credential-encrypted storage (the web view's folder lies
// under root), device-encrypted storage, and the app's folder on external storage.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function dataExtractionRules() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />\n`).join(
    '',
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}  </cloud-backup>
  <device-transfer>
${excludes}  </device-transfer>
</data-extraction-rules>
`;
}

/** @param {string | undefined} list @param {readonly string[]} names */
function withNames(list, names) {
  const present = (list ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return [...present, ...names.filter((name) => !present.includes(name))].join(',');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), dataExtractionRules());
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    const application = manifest.application?.[0];
    if (!application) throw new Error('with_no_backup: the manifest has no <application>');
    manifest.$['xmlns:tools'] = TOOLS_NS;
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    const attributes = /** @type {Record<string, string | undefined>} */ (application.$);
    attributes['tools:replace'] = withNames(attributes['tools:replace'], REPLACED);
    return mod;
  });
}

module.exports = withNoBackup;
module.exports.dataExtractionRules = dataExtractionRules;
