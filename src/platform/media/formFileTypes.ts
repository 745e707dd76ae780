// A file part of a multipart upload, the same for `formFile.ts` and its browser twin.

export interface FilePart {
  /** Where the file is on the phone. */
  uri: string;
  /** The part's content type. */
  type: string;
  /** The part's file name. */
  fileName: string;
  /** The file itself, as a browser's picker hands it over; phones send the file at `uri`. */
  file?: Blob | null;
}
