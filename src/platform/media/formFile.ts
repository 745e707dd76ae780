// A file part of a multipart upload. Phones: React Native's FormData reads the file at a local
// uri itself when given { uri, name, type }. The web has its own version beside this file.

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

export function appendFilePart(form: FormData, name: string, part: FilePart): void {
  // The DOM types know only Blob parts; React Native's FormData takes this object as a file.
  const nativeFile = { uri: part.uri, name: part.fileName, type: part.type };
  form.append(name, nativeFile as unknown as Blob);
}
