// The device's public IP address, from an outside lookup service that answers JSON with an `ip`
// entry. The payment of an order sends it along; without it the payment still goes, with "".

/** Gives the address as text, or the empty text on any failure. Never throws. */
export interface PublicIpLookup {
  lookup(): Promise<string>;
}

const LOOKUP_TIMEOUT_MS = 5000;

function serviceUrl(): string {
  const url = (import.meta.env as Record<string, string | undefined>).VITE_PUBLIC_IP_URL;
  return url ?? '';
}

/** Over HTTP: the same on a device and in the browser (the service allows any origin). */
export class HttpPublicIpLookup implements PublicIpLookup {
  constructor(
    private readonly url: string = serviceUrl(),
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async lookup(): Promise<string> {
    if (this.url === '') return '';
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOOKUP_TIMEOUT_MS);
    try {
      const response = await this.fetchFn(this.url, { signal: abort.signal, credentials: 'omit' });
      if (!response.ok) return '';
      const body: unknown = await response.json();
      const ip = typeof body === 'object' && body !== null ? (body as { ip?: unknown }).ip : undefined;
      return typeof ip === 'string' || typeof ip === 'number' ? String(ip) : '';
    } catch {
      return '';
    } finally {
      clearTimeout(timer);
    }
  }
}

/** For tests: answers what it is given. */
export class FakePublicIpLookup implements PublicIpLookup {
  calls = 0;
  constructor(public answer: string | Promise<string> = '203.0.113.9') {}
  async lookup(): Promise<string> {
    this.calls++;
    return this.answer;
  }
}

let current: PublicIpLookup | null = null;

export function publicIpLookup(): PublicIpLookup {
  current ??= new HttpPublicIpLookup();
  return current;
}

/** Replaces the lookup (tests); null restores the HTTP one. */
export function setPublicIpLookup(lookup: PublicIpLookup | null): void {
  current = lookup;
}
