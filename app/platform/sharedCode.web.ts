/**
 * The browser build keeps the code that several screens loaded on demand share in one script,
 * the shared chunk. The export leaves it out of the page's first download (scripts/
 * post-export-web.js names it in `window.__APP_SHARED_CHUNK__` instead): it is fetched when the
 * page has settled, or at once when a screen's code is asked for first, and every screen's code
 * runs only after it. Code loaded on demand is asked for through `loadWithSharedCode`: a module
 * that Metro put in the shared chunk itself is then there too (Metro does not fetch anything for
 * it).
 */
const SETTLE_MS = 2000;

declare global {
  interface Window {
    __APP_SHARED_CHUNK__?: string;
  }
}

type BundleLoader = (path: string) => Promise<unknown>;

let shared: Promise<void> | null = null;

function loadSharedChunk(src: string): Promise<void> {
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // A later request tries again.
      shared = null;
      script.remove();
      reject(new Error(`The shared code ${src} did not load`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

/** Runs `load` (a dynamic `import()`) once the shared code is in. */
export function loadWithSharedCode<T>(load: () => Promise<T>): Promise<T> {
  const src = typeof window === 'undefined' ? undefined : window.__APP_SHARED_CHUNK__;
  return src ? loadSharedChunk(src).then(load) : load();
}

export function prepareSharedCode(): void {
  if (typeof window === 'undefined') return;
  const src = window.__APP_SHARED_CHUNK__;
  if (!src) return;
  const global = globalThis as unknown as Record<string, BundleLoader | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key];
  if (typeof load !== 'function') return;
  // Metro loads a screen's code through this hook: the shared code comes first.
  global[key] = (path: string) => loadSharedChunk(src).then(() => load(path));
  const whenSettled = () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    setTimeout(() => idle(() => void loadSharedChunk(src).catch(() => undefined)), SETTLE_MS);
  };
  if (document.readyState === 'complete') whenSettled();
  else window.addEventListener('load', whenSettled, { once: true });
}
