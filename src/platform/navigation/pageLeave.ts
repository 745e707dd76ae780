/**
 * While the returned release has not been called, leaving the app's page (a reload, a closed tab)
 * asks the student first. Phones have no page to leave: nothing to do.
 */
export function askBeforeLeavingPage(): () => void {
  return () => {};
}
