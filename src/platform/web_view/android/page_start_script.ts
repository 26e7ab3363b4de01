// The script the engine runs as each document starts, before any script of the page.
import { adoptLoadingStyleSource } from '../loading_style';

/**
 * The bridge's first script, then, when there is a loading style, its adoption in the top frame:
 * the engine runs the script in frames too, and frames are not cleaned up.
 */
export function pageStartSource(bridgeStart: string, loadingStyle: string | null): string {
  if (loadingStyle === null) return bridgeStart;
  return `${bridgeStart}\n${adoptLoadingStyleSource(loadingStyle, true)}`;
}
