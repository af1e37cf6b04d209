import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the page holding `ref` is the top page: the navigator marks the pages beneath the top
 * one as covered. Outside a navigator page the element counts as on top.
 */
export function usePageIsCurrent(ref: RefObject<HTMLElement | null>): boolean {
  const [current, setCurrent] = useState(true);
  useEffect(() => {
    const page = ref.current?.closest('.kv-page');
    if (!page || typeof MutationObserver === 'undefined') return;
    const update = () => setCurrent(!page.classList.contains('kv-page-covered'));
    update();
    const observer = new MutationObserver(update);
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
  return current;
}
