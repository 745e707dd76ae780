// A file part of a multipart upload. Phones: React Native's FormData reads the file at a local
// uri itself when given { uri, name, type }. The web has its own version beside this file.

import type { FilePart } from './formFileTypes';

export type { FilePart };

export function appendFilePart(form: FormData, name: string, part: FilePart): void {
  // The DOM types know only Blob parts; React Native's FormData takes this object as a file.
  const nativeFile = { uri: part.uri, name: part.fileName, type: part.type };
  form.append(name, nativeFile as unknown as Blob);
}
