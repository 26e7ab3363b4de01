// Runs in the page, not in the app. tools/generate_page_scripts.ts writes each function's text
// into loading_style_text.ts, which is what the web views evaluate (the app's own engine keeps no
// function source to read at run time). So each function stands alone: it uses nothing from
// outside itself, not even a constant of this file, and nothing a WebView from 2021 lacks.
//
// The loading style is one constructed style sheet in the document's adopted sheets: it takes
// effect the moment it is adopted, needs no element (a document at its start has none), and is
// marked by a property of its own so that it alone is taken away.

/** Adopts `css` as the document's loading style; with `topFrameOnly`, frames are left alone. */
export function adoptLoadingStyle(css: string, topFrameOnly: boolean): void {
  'use strict';
  if (topFrameOnly && window.top !== window.self) return;
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    Object.defineProperty(sheet, 'quilloryLoadingStyle', { value: true });
    document.adoptedStyleSheets = document.adoptedStyleSheets.concat([sheet]);
  } catch {
    // An engine without constructed style sheets shows the page as it comes.
  }
}

/** Takes the loading style away; anything else the page adopted stays. */
export function dropLoadingStyle(): void {
  'use strict';
  try {
    const sheets = document.adoptedStyleSheets;
    const kept: CSSStyleSheet[] = [];
    for (let i = 0; i < sheets.length; i += 1) {
      const sheet = sheets[i];
      if (sheet && (sheet as unknown as Record<string, unknown>).quilloryLoadingStyle !== true) {
        kept.push(sheet);
      }
    }
    if (kept.length !== sheets.length) document.adoptedStyleSheets = kept;
  } catch {
    // A page that replaced its list of sheets keeps what it made of it: only its look changes.
  }
}
