/** What the start-up says to assistive technology (and the web page's markup says before any script). */
export const STARTING_MESSAGE = 'Quorvel Learner is starting';

/** The id of the web page's own element that says it, until the intro screen takes over. */
export const PAGE_STATUS_ID = 'start-up-status';
