/**
 * Calls `listener` with whether the browser has a network connection, at once and on every change;
 * gives the function that stops listening. The browser's own online and offline events: NetInfo's
 * web build would add a request to the page every minute to check the same.
 */
export function watchConnectivity(listener: (connected: boolean) => void): () => void {
  const tell = () => listener(navigator.onLine !== false);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
