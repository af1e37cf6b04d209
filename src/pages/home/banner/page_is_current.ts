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

/**
 * Whether any of `ref` is in the viewport: false once it is scrolled away or its tab is hidden, so a
 * carousel out of sight stops turning (its timer runs a frame callback the whole time). Where
 * intersection observers are missing it counts as in view.
 */
export function useInView(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
