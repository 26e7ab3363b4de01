// The fonts Chromium actually drew the page's text in, as its DevTools report them: every text of
// the app, its stand-in ad and the sample site in Roboto from the preview's own files, so a
// machine's installed fonts never show in a screenshot; the icons in the app's icon font.
import type { CDPSession, Page } from 'playwright-core';

/** The family the preview's style sheet declares, and its faces' own names ("Roboto Medium"). */
const TEXT_FONT = 'Roboto';
const isTextFont = (font: PlatformFont) =>
  font.isCustomFont &&
  (font.familyName === TEXT_FONT || font.familyName.startsWith(`${TEXT_FONT} `));
/** The name our cut of MaterialIcons keeps. */
const ICON_FONT = 'Material Icons';
const isIconFont = (font: PlatformFont) => font.isCustomFont && font.familyName === ICON_FONT;
/** Where MaterialIcons, and so our icon font, keeps its glyphs: the Private Use Area. */
const ICON_GLYPH = /^[\uE000-\uF8FF]+$/u;
const TEXT_NODE = 3;
/** Elements whose text is never drawn as text. */
const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'TITLE', 'NOSCRIPT', 'TEMPLATE']);

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  children?: DomNode[];
  contentDocument?: DomNode;
}

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** Each element with text of its own, frames' documents included. */
function textElements(node: DomNode, found: { nodeId: number; text: string }[] = []) {
  const own = (node.children ?? [])
    .filter((child) => child.nodeType === TEXT_NODE)
    .map((child) => child.nodeValue)
    .join('')
    .trim();
  if (own !== '' && !UNDRAWN.has(node.nodeName)) found.push({ nodeId: node.nodeId, text: own });
  for (const child of node.children ?? []) textElements(child, found);
  if (node.contentDocument) textElements(node.contentDocument, found);
  return found;
}

async function drawnIn(session: CDPSession, nodeId: number): Promise<PlatformFont[]> {
  try {
    const { fonts } = (await session.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: PlatformFont[];
    };
    return fonts;
  } catch {
    // The element went between the two reads: nothing of it is on screen.
    return [];
  }
}

/**
 * One line for each text of the page drawn in a font other than its own (Roboto from the
 * preview's files, or the icon font for an icon), and for each Roboto face that would show
 * another font while it loads; none once the page's fonts have loaded.
 */
export async function textsInOtherFonts(page: Page): Promise<string[]> {
  // No async function or spread here: Babel would call helpers the page does not have.
  const faces = await page.evaluate(() =>
    document.fonts.ready.then(() =>
      Array.from(document.fonts, (face) => ({ family: face.family, display: face.display })),
    ),
  );
  const wrong = faces
    .filter((face) => face.family.replace(/['"]/g, '') === TEXT_FONT && face.display !== 'block')
    .map((face) => `a ${TEXT_FONT} face shows another font while it loads (${face.display})`);

  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    for (const { nodeId, text } of textElements(root)) {
      const fonts = await drawnIn(session, nodeId);
      const icon = ICON_GLYPH.test(text);
      if (fonts.every(icon ? isIconFont : isTextFont)) continue;
      const named = fonts.map(
        (font) =>
          `${font.familyName}${font.isCustomFont ? '' : ' (installed)'} x${font.glyphCount}`,
      );
      wrong.push(`${icon ? 'an icon' : JSON.stringify(text.slice(0, 40))}: ${named.join(', ')}`);
    }
  } finally {
    await session.detach();
  }
  return wrong;
}
