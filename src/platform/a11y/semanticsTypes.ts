// What `semantics.ts` and `semantics.web.ts` share.

/** A key press on the page, as a handler there receives it. */
export interface PageKey {
  key: string;
  preventDefault: () => void;
}
