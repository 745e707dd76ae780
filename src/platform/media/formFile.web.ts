// A file part of a multipart upload in a browser: the browser's FormData takes only texts and
// files, so the part is the picked file itself (an object would go as the text "[object Object]").

import type { FilePart } from './formFileTypes';

export type { FilePart };

export function appendFilePart(form: FormData, name: string, part: FilePart): void {
  if (!part.file) {
    throw new TypeError('A file part on the web needs the picked file');
  }
  // The same bytes under the part's content type.
  form.append(name, part.file.slice(0, part.file.size, part.type), part.fileName);
}
