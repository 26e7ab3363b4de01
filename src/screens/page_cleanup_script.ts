// The clean-up run in every page the web view finishes: hides the site's brand strip, footers,
// brand image and login control, and tints the background.

/**
 * A JavaScript expression whose value is a JSON summary of what it changed, e.g.
 * {"brandChild":1,"backgrounds":3,"footers":1,"brandImages":1,"login":1}. The summary is put
 * together by hand so that a page's own JSON.stringify cannot change it.
 */
export const PAGE_CLEANUP_SCRIPT = String.raw`(function () {
  var brandChild = 0, backgrounds = 0, footers = 0, brandImages = 0, login = 0;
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
  var brand = document.querySelector('section.bg-brand.max-w-7xl.mx-auto.flex.flex-col.md\\:flex-row.items-center.gap-4.py-4.px-4.xl\\:px-0');
  if (brand && brand.firstElementChild) brandChild = hide(brand.firstElementChild);
  var tinted = document.querySelectorAll('body, main, header');
  for (var j = 0; j < tinted.length; j++) {
    tinted[j].style.backgroundColor = '#0096886b';
    backgrounds++;
  }
  footers = hideAll('footer');
  brandImages = hideAll('img[src="/static/images/brand.png"]');
  login = hideAll('[aria-label="Login"]');
  return '{"brandChild":' + brandChild + ',"backgrounds":' + backgrounds + ',"footers":' + footers +
    ',"brandImages":' + brandImages + ',"login":' + login + '}';
})()`;
