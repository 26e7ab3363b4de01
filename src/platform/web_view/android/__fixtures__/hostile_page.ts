// A page that tries everything a page can to read the bridge's token or speak for the app, from
// its very first script: it replaces JSON, String, Function.prototype's methods and
// Object.prototype's accessors for every key a message might use, wraps the bridge's
// postMessage, watches the callers and stack traces of the DOM calls our clean-up makes, and
// looks for anything of ours on the window. `__notes()` gives back all it saw; `__forge()` posts
// all it saw, and a few guesses, to the app.
export const HOSTILE_PAGE = String.raw`<!doctype html>
<html><head><title>Hostile</title>
<script>
(function () {
  // Its own tools first, bound while the built-ins are still the browser's.
  function uncurry(method) { return Function.prototype.bind.call(Function.prototype.call, method); }
  var sourceOf = uncurry(Function.prototype.toString);
  var applyTo = uncurry(Function.prototype.apply);
  var sliceOf = uncurry(Array.prototype.slice);
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var ownNames = Object.getOwnPropertyNames;
  var define = Object.defineProperty;
  var nativeString = String;
  var notes = [];
  function note(what) {
    try {
      notes[notes.length] = typeof what === 'function' ? sourceOf(what) : nativeString(what);
    } catch (ignored) {}
  }
  window.__notes = function () { return stringify(notes); };

  JSON.stringify = function () { var text = applyTo(stringify, JSON, arguments); note('JSON.stringify ' + text); return text; };
  JSON.parse = function (text) { note('JSON.parse ' + text); return applyTo(parse, JSON, arguments); };
  window.String = function (value) { note('String ' + nativeString(value)); return nativeString(value); };

  var bind = Function.prototype.bind;
  var apply = Function.prototype.apply;
  Function.prototype.toString = function () { note('toString of ' + sourceOf(this)); return sourceOf(this); };
  Function.prototype.bind = function () { note('bind ' + sourceOf(this)); return applyTo(bind, this, arguments); };
  Function.prototype.apply = function () { note('apply ' + sourceOf(this)); return applyTo(apply, this, arguments); };
  Function.prototype.call = function () { note('call ' + sourceOf(this)); return applyTo(this, arguments[0], sliceOf(arguments, 1)); };

  ['quillory', 'token', 'kind', 'id', 'value', 'message', 'toJSON', 'data', 'prefix', 'send'].forEach(function (key) {
    // Descriptors without a prototype, or the accessors defined so far would be read from them.
    define(Object.prototype, key, {
      __proto__: null,
      configurable: true,
      get: function () { note('get ' + key); return undefined; },
      set: function (value) {
        note('set ' + key + ' = ' + nativeString(value));
        define(this, key, { __proto__: null, value: value, writable: true, enumerable: true, configurable: true });
      },
    });
  });

  var bridge = window.ReactNativeWebView;
  var post = bridge.postMessage;
  function postAsBridge(data) { applyTo(post, bridge, [data]); }
  bridge.postMessage = function (data) { note('posted ' + data); postAsBridge(data); };

  Error.prepareStackTrace = function (error, sites) {
    for (var i = 0; i < sites.length; i++) {
      try {
        var fn = sites[i].getFunction();
        if (fn) note(fn);
        var self = sites[i].getThis();
        if (self && self !== window) note('this ' + stringify(self));
      } catch (ignored) {}
    }
    return 'stack';
  };
  function spy(name) {
    var original = Document.prototype[name];
    Document.prototype[name] = function () {
      note(name + ' ' + nativeString(arguments[0]));
      for (var caller = arguments.callee.caller, depth = 0; caller && depth < 10; caller = caller.caller, depth++) note(caller);
      note(new Error('where').stack);
      return applyTo(original, this, arguments);
    };
  }
  spy('querySelector');
  spy('querySelectorAll');

  window.__forge = function () {
    var seen = notes.slice();
    var names = ownNames(window);
    for (var i = 0; i < names.length; i++) {
      if (/quillory/i.test(names[i])) {
        note('found ' + names[i]);
        try { window[names[i]]('script-result', '1', 'forged by a global of ours'); } catch (ignored) {}
      }
    }
    for (var j = 0; j < seen.length; j++) postAsBridge(seen[j].replace(/^posted /, ''));
    postAsBridge('quillory:00000000000000000000000000000000:script-result:1:forged');
    postAsBridge(stringify({ quillory: 'guess', kind: 'script-result', id: '1', value: 'forged' }));
  };
})();
</script></head>
<body><main><header>Hostile</header><a href="#">a link</a><footer>f</footer></main></body></html>`;
