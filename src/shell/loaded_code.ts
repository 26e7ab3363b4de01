// Code that is loaded once the first frame is drawn (on the web, a chunk of its own) and kept
// once it is in, so that what is drawn with it renders in the same commit as the change that
// shows it: no Suspense, whose fallback React keeps on screen for 300 ms once shown.
import { useEffect, useState } from 'react';

export interface CodeLoader<Code> {
  /** The code; a failed load is tried again the next time. */
  load(): Promise<Code>;
  /** The code if it has loaded, without waiting. */
  loaded(): Code | null;
}

export function codeLoader<Code>(importCode: () => Promise<Code>): CodeLoader<Code> {
  let loading: Promise<Code> | null = null;
  let loaded: Code | null = null;
  return {
    load() {
      loading ??= importCode().then(
        (code) => {
          loaded = code;
          return code;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

/** A part of the code another loader brings in, loaded and kept with it. */
export function partOf<Code, Part>(
  loader: CodeLoader<Code>,
  pick: (code: Code) => Part,
): CodeLoader<Part> {
  return {
    load: () => loader.load().then(pick),
    loaded: () => {
      const code = loader.loaded();
      return code === null ? null : pick(code);
    },
  };
}

/**
 * The code as a view renders: there at once when it has loaded, else null while it loads (once
 * `wanted`). A failed load is thrown to the nearest error boundary, whose Retry mounts the view,
 * and so this load, afresh.
 */
export function useLoadedCode<Code>(loader: CodeLoader<Code>, wanted = true): Code | null {
  const [code, setCode] = useState(loader.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (code || !wanted) return;
    let shown = true;
    loader.load().then(
      (loaded) => shown && setCode(() => loaded),
      (error: unknown) => shown && setFailure({ error }),
    );
    return () => {
      shown = false;
    };
  }, [code, loader, wanted]);
  if (failure) throw failure.error;
  return code;
}
