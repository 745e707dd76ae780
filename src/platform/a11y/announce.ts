/**
 * Says `message` where a live region would not be read. TalkBack and the page's readers read the
 * app's live regions, so here there is nothing more to do; iOS has its own file.
 */
export function announceBesideLiveRegion(_message: string) {}
