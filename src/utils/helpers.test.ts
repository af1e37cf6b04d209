/*
 * Checks the digest helper, the builder of web content addresses and the closing of a toast
 * against the real modules. A test that touches shared state, such as the configuration or the
 * clock, puts it back in a finally block, so a failed expectation does not spoil the next test.
 * describe, it and expect are not imported, so the runner must supply them as globals.
 */
import { vi } from 'vitest';
import { AppOverlays } from './kv_overlay';
import { ContentPages } from './content_pages';
import { md5Encode } from './kv_md5';
import { AppConfig } from '../config/app_config';

describe('helpers', () => {
  it('md5Encode gives the lower-case hex digest of the UTF-8 bytes', () => {
    expect(md5Encode('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Encode('充电')).toHaveLength(32);
    expect(md5Encode(null)).toBeNull();
  });

  it('web content addresses keep their parameters in order, id only when given', () => {
    const url = new URL(ContentPages.contentH5Url(2, 47));
    expect([...url.searchParams.keys()]).toEqual(['queryType', 'type', 'companyId', 'url']);
    expect(url.pathname.endsWith('/content.html')).toBe(true);
    const withId = new URL(ContentPages.contentH5Url(1, 27, 'ad9'));
    expect([...withId.searchParams.keys()]).toEqual(['queryType', 'type', 'id', 'companyId', 'url']);
    expect(withId.searchParams.get('url')).toMatch(/\/zelt\/msapi\/bulletin\/list\/qry$/);
  });

  it('web content values are URL-encoded, so a "?" or "&" inside one survives', () => {
    // prodConfig is one shared object and the address is built from its baseUrl at call time, so
    // the old value is kept here for the finally block.
    const config = AppConfig.prodConfig;
    const baseUrl = config.baseUrl;
    config.baseUrl = 'https://api.example.com/zelt?tenant=a&b=c d';
    try {
      const raw = ContentPages.contentH5Url(1, 27, 'ad&id=9?x');
      const url = new URL(raw);
      expect([...url.searchParams.keys()]).toEqual(['queryType', 'type', 'id', 'companyId', 'url']);
      expect(url.searchParams.get('id')).toBe('ad&id=9?x');
      expect(url.searchParams.get('url')).toBe(
        'https://api.example.com/zelt?tenant=a&b=c d/msapi/bulletin/list/qry',
      );
      // Exactly one query separator: the values carry theirs encoded.
      expect(raw.split('?')).toHaveLength(2);
    } finally {
      config.baseUrl = baseUrl;
    }
  });

  // The fake clock must be in place before showToast sets its timers; onClose is then due at 2200
  // ms, not at 2000.
  it('a toast closes after 2 s and calls onClose 200 ms later', () => {
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      AppOverlays.showToast('hi', { onClose });
      vi.advanceTimersByTime(2000);
      expect(onClose).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
