// Release builds are shrunk and obfuscated by R8 (the Android template turns it on). A library
// whose classes are reached by reflection needs keep rules: OneSignal's artifacts carry theirs
// (consumer rules), as do React Native's and Expo's; the Start.io SDK's documentation gives rules
// to add to the app, so they go into the app's proguard-rules.pro, between markers so that a
// later prebuild replaces them rather than adding them twice.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const BEGIN = '# @generated begin quillory keep rules (plugins/with_release_keep_rules.js)';
const END = '# @generated end quillory keep rules';

/** The rules Start.io's Android integration guide gives for apps that shrink their code. */
const STARTIO_RULES = [
  '-keep class com.startapp.** { *; }',
  '-keep class com.truenet.** { *; }',
  '-keepattributes Exceptions, InnerClasses, Signature, Deprecated, SourceFile, LineNumberTable, *Annotation*, EnclosingMethod',
  '-dontwarn android.webkit.JavascriptInterface',
  '-dontwarn com.startapp.**',
  '-dontwarn org.jetbrains.annotations.**',
];

/** `rules` with our block in place: replaced where a block is there, appended otherwise. */
function withKeepRules(rules) {
  const block = [BEGIN, '# Start.io', ...STARTIO_RULES, END].join('\n');
  const start = rules.indexOf(BEGIN);
  const end = start < 0 ? -1 : rules.indexOf(END, start);
  if (start >= 0 && end >= 0) {
    return `${rules.slice(0, start)}${block}${rules.slice(end + END.length)}`;
  }
  const separator = rules === '' || rules.endsWith('\n') ? '' : '\n';
  return `${rules}${separator}\n${block}\n`;
}

function withReleaseKeepRules(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const current = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      await fs.promises.writeFile(file, withKeepRules(current));
      return mod;
    },
  ]);
}

module.exports = withReleaseKeepRules;
module.exports.withKeepRules = withKeepRules;
module.exports.STARTIO_RULES = STARTIO_RULES;
