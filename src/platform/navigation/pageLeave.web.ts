// The browser asks before the page goes (its own words: a page cannot choose them).
function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older browsers ask only when a text is given back.
  event.returnValue = '';
}

/**
 * While the returned release has not been called, leaving the app's page (a reload, a closed tab,
 * another address) asks the student first.
 */
export function askBeforeLeavingPage(): () => void {
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}
