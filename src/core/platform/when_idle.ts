// Runs work once the page has loaded and gone idle, so it never competes with the first paint.
// The web uses it to fetch what later screens need while the user is still on the first one.

type IdleScope = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

export function whenIdle(work: () => void, timeoutMs = 3000): void {
  const idle = () => {
    const request = (globalThis as IdleScope).requestIdleCallback;
    if (typeof request === 'function') request(work, { timeout: timeoutMs });
    else setTimeout(work, 200);
  };
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
