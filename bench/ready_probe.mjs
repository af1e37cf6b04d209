// In the page from its first script on: watches for the tab bar and the first row, and once both are
// laid out (seen by resize observers, which force no layout of their own) waits for the first idle
// moment. Read in the page, so the time does not depend on how quickly the test driver polls.
export function readyProbe(first) {
  window.__ready = new Promise((resolve) => {
    const sized = new Set();
    const watch = (el, key) => {
      const ro = new ResizeObserver((entries) => {
        if (entries.some((e) => e.contentRect.height > 0)) {
          ro.disconnect();
          sized.add(key);
          window.__laidOut = { ...window.__laidOut, [key]: performance.now() };
          if (sized.size === 2)
            window.requestIdleCallback(() => resolve(performance.now()), { timeout: 5000 });
        }
      });
      ro.observe(el);
    };
    const found = {};
    const look = () => {
      for (const [key, selector] of [
        ['bar', '[role="tablist"]'],
        ['row', first],
      ]) {
        if (found[key]) continue;
        const el = document.querySelector(selector);
        if (el) {
          found[key] = true;
          watch(el, key);
        }
      }
      return found.bar && found.row;
    };
    const mo = new MutationObserver(() => {
      if (look()) mo.disconnect();
    });
    mo.observe(document, { childList: true, subtree: true });
  });
}
