// Development and preview builds talk to servers on the developer's computer over plain http:
// Metro and the browser preview's server, reached through `adb reverse` (127.0.0.1) or from an
// emulator (10.0.2.2, Genymotion 10.0.3.2). Android blocks cleartext by default, so allow it for
// the hosts app.config.ts passes (the settings module's list) and nowhere else. Production builds
// never get this plugin.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'dev_network_security_config';
// Host names and IPv4 addresses only: the value goes into XML as it stands.
const HOST = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i;

/** @param {{ hosts?: unknown } | undefined} props */
function checkHosts(props) {
  const hosts = props?.hosts;
  if (!Array.isArray(hosts) || hosts.length === 0) {
    throw new Error('with_dev_cleartext: hosts must be a non-empty list of host names');
  }
  for (const host of hosts) {
    if (typeof host !== 'string' || !HOST.test(host)) {
      throw new Error(`with_dev_cleartext: not a host name: ${JSON.stringify(host)}`);
    }
  }
  return /** @type {string[]} */ (hosts);
}

/** The network security config: cleartext to the given hosts only. @param {readonly string[]} hosts */
function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}  </domain-config>
</network-security-config>
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ hosts: string[] }>} */
function withDevCleartext(config, props) {
  const hosts = checkHosts(props);
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(hosts));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
}

module.exports = withDevCleartext;
module.exports.networkSecurityConfig = networkSecurityConfig;
