/** The element of a cluster badge for the engines that take a DOM element as marker content. */
export function clusterBadge(count: number, onTap?: () => void): HTMLElement {
  const el = document.createElement('div');
  el.className = 'kv-map-cluster';
  el.style.width = '44px';
  el.style.height = '44px';
  el.setAttribute('role', 'button');
  el.setAttribute('aria-label', String(count));
  el.textContent = String(count);
  if (onTap) {
    el.addEventListener('click', (ev) => {
      ev.stopPropagation();
      onTap();
    });
  }
  return el;
}
