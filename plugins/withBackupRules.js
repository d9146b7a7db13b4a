// What Android's backups carry of the app: written into the native project at prebuild.
//
// The app keeps its data in its files folder (expo-file-system's documents folder): the store file
// (zarvosms_store.json: the e-mail, whether signed in, the token's lifetime), one draft per account
// (zarvosms_draft_<account>.json), the sender IDs each account sent with
// (zarvosms_senders_<account>.json) and the message history (history/). The sign-in's secrets live in
// expo-secure-store's shared preferences, encrypted with a key that stays in this phone's
// Keystore: a restored copy could never be read, so no shared preference is backed up at all. A
// restored store that says signed in finds no token and starts signed out.
//
// - Cloud backups (Google's, 25 MB per app, beyond which the whole backup stops) take the store
//   file and the drafts, and only where the backup is end-to-end encrypted: they carry the
//   account's e-mail and the numbers of a draft's recipients. The history can reach 32 MB, and the
//   service keeps the message logs, so it stays out.
// - A transfer to a new phone (cable or local network, no size limit) takes the history too.
// - Android 11 and older have one set of rules for both: the cloud's.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const HISTORY = 'history';

const FILES = {
  // Android 12 and later.
  'data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written at prebuild by plugins/withBackupRules.js, which says why. -->
<data-extraction-rules>
  <cloud-backup disableIfNoEncryptionCapabilities="true">
    <include domain="file" path="."/>
    <exclude domain="file" path="${HISTORY}"/>
  </cloud-backup>
  <device-transfer>
    <include domain="file" path="."/>
  </device-transfer>
</data-extraction-rules>
`,
  // Android 11 and older.
  'backup_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written at prebuild by plugins/withBackupRules.js, which says why. -->
<full-backup-content>
  <include domain="file" path="."/>
  <exclude domain="file" path="${HISTORY}"/>
</full-backup-content>
`,
};

const withBackupRules = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES))
        fs.writeFileSync(path.join(dir, name), text);
      return config;
    },
  ]);
};

module.exports = withBackupRules;
