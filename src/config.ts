// The deployment settings compiled into this build, as one typed value.
import type { DeploymentSettings } from '../config/deployment_settings';
import { readBuildExtra } from './platform/build_extra';

function loadConfig(): DeploymentSettings {
  const settings = readBuildExtra().quillory as DeploymentSettings | undefined;
  if (!settings) {
    throw new Error('This build carries no deployment settings: build it through app.config.ts');
  }
  return settings;
}

export const config: DeploymentSettings = loadConfig();
