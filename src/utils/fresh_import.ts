/** The address of a module the browser could not fetch, from its error text (null when it names none). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /dynamically imported module:?\s+(\S+)/i.exec(message);
  return match ? match[1] : null;
}

/** Stylesheets of a chunk that never loaded: taken out, so that the next load of the chunk asks again. */
function dropFailedStylesheets(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!link.sheet) link.remove();
  }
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
