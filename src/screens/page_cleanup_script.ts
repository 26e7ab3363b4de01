// The clean-up run in every page the web view finishes: hides the site's brand strip, footers,
// brand image and login control, and tints the background (the targets in cleanup_targets.ts).
import { CLEANUP_TARGETS } from './cleanup_targets';

const { brandStrip, tinted, tint, hidden } = CLEANUP_TARGETS;

/** `text` as a single-quoted string in the script's source. */
const quoted = (text: string) => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

const COUNTS = ['brandChild', 'backgrounds', ...Object.keys(hidden)];

/** The summary's `return`, a line broken before a piece that would take it past 100 columns. */
function summarySource(): string {
  const [first, ...rest] = [
    ...COUNTS.map((name, index) => `'${index === 0 ? '{' : ','}"${name}":' + ${name}`),
    "'}'",
  ];
  const lines: string[] = [];
  let line = `  return ${first}`;
  for (const piece of rest) {
    if (`${line} + ${piece} +`.length > 100) {
      lines.push(`${line} +`);
      line = `    ${piece}`;
    } else {
      line = `${line} + ${piece}`;
    }
  }
  return [...lines, `${line};`].join('\n');
}

/**
 * A JavaScript expression whose value is a JSON summary of what it changed, e.g.
 * {"brandChild":1,"backgrounds":3,"footers":1,"brandImages":1,"login":1}. The summary is put
 * together by hand so that a page's own JSON.stringify cannot change it.
 */
export const PAGE_CLEANUP_SCRIPT = `(function () {
  var ${COUNTS.map((name) => `${name} = 0`).join(', ')};
  function hide(element) {
    if (!element.style) return 0;
    element.style.display = 'none';
    return 1;
  }
  function hideAll(selector) {
    var hidden = 0;
    var elements = document.querySelectorAll(selector);
    for (var i = 0; i < elements.length; i++) hidden += hide(elements[i]);
    return hidden;
  }
  var brand = document.querySelector(${quoted(brandStrip)});
  if (brand && brand.firstElementChild) brandChild = hide(brand.firstElementChild);
  var tinted = document.querySelectorAll(${quoted(tinted)});
  for (var j = 0; j < tinted.length; j++) {
    tinted[j].style.backgroundColor = ${quoted(tint)};
    backgrounds++;
  }
${Object.entries(hidden)
  .map(([name, selector]) => `  ${name} = hideAll(${quoted(selector)});`)
  .join('\n')}
${summarySource()}
})()`;
