/** The address of a module the browser could not fetch, from its error text (null when it names none). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /dynamically imported module:?\s+(\S+)/i.exec(message);
  return match ? match[1] : null;
}

/** Stylesheets of split code that failed to load (one still loading is not among them). */
const failedStylesheets = new Set<HTMLLinkElement>();
if (typeof document !== 'undefined') {
  // A link's error does not bubble; it is seen on its way down.
  document.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement && target.rel === 'stylesheet') failedStylesheets.add(target);
    },
    true,
  );
}

/** Takes the failed stylesheets out, so that the next load of their code asks for them again. */
function dropFailedStylesheets(): void {
  for (const link of failedStylesheets) link.remove();
  failedStylesheets.clear();
}

let attempt = 0;

/**
 * Loads a module of code split from the start; after a failed load (no network) it asks again.
 * The browser keeps a failed import of an address for good, so the module is then asked for under
 * an address of its own.
 */
export async function importFresh<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (error) {
    dropFailedStylesheets();
    const url = failedModuleUrl(error);
    if (url === null) throw error;
    const fresh = new URL(url, document.baseURI);
    fresh.searchParams.set('retry', String(++attempt));
    return (await import(/* @vite-ignore */ fresh.href)) as M;
  }
}
