// A second look at a multipart body as it streams past: how many parts it holds and whether each
// part's header block can be read. busboy, under @fastify/multipart, drops a part whose headers it
// cannot read (a bare CR or LF in a header line, a line without a colon, a name or file name that
// decodes to a line break, no Content-Disposition, a block cut short) without any error, and stops
// reading a block at its first bad line, keeping what came before: a file name holding CR LF
// arrived cut at the break, with the lines after it lost. Comparing its parts with these tells
// the registration that something was lost.

const CRLF_CRLF = Buffer.from('\r\n\r\n');
/** A header block longer than this is counted as unreadable (busboy cuts one at 80 KB). */
const MAX_HEADER_BYTES = 16 * 1024;

/** The boundary of a multipart Content-Type, or undefined when it has none. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  const found = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  return found ? (found[1] ?? found[2]) : undefined;
}

/** Whether busboy would read the whole header block: every line a "Name: value" or folded. */
function readable(block: Buffer): boolean {
  let seenHeader = false;
  for (const line of block.toString('latin1').split('\r\n')) {
    if (line === '') {
      continue;
    }
    if (line.includes('\r') || line.includes('\n')) {
      return false;
    }
    if (seenHeader && (line.startsWith(' ') || line.startsWith('\t'))) {
      continue;
    }
    if (line.indexOf(':') <= 0) {
      return false;
    }
    seenHeader = true;
  }
  return true;
}

export class FormParts {
  /** The parts begun so far: every delimiter but the closing one. */
  parts = 0;
  /** The parts whose header block could not be read in full. */
  unreadable = 0;

  private readonly delimiter: Buffer;
  private state: 'body' | 'header' | 'done' = 'body';
  /** Bytes not yet decided on; the body is read as if it began with CR LF, as busboy does. */
  private carry = Buffer.from('\r\n');
  private header: Buffer[] = [];
  private headerBytes = 0;

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  }

  push(chunk: Buffer): void {
    if (this.state === 'done') {
      return;
    }
    const bytes = Buffer.concat([this.carry, chunk]);
    let at = 0;
    while (this.state !== 'done') {
      const next = bytes.indexOf(this.delimiter, at);
      if (this.state === 'body') {
        if (next === -1) {
          this.carry = bytes.subarray(Math.max(at, bytes.length - this.delimiter.length + 1));
          return;
        }
        const after = next + this.delimiter.length;
        if (after + 2 > bytes.length) {
          this.carry = bytes.subarray(next);
          return;
        }
        if (bytes[after] === 0x2d && bytes[after + 1] === 0x2d) {
          this.state = 'done';
        } else {
          this.parts += 1;
          this.state = 'header';
          this.header = [];
          this.headerBytes = 0;
          at = after;
        }
        continue;
      }
      // The header block ends at the first blank line, which must come before the next delimiter.
      const end = bytes.indexOf(CRLF_CRLF, at);
      const limit = next === -1 ? bytes.length : next;
      if (end !== -1 && end + CRLF_CRLF.length <= limit) {
        this.keepHeader(bytes.subarray(at, end));
        if (!this.headerReadable()) {
          this.unreadable += 1;
        }
        this.header = [];
        this.state = 'body';
        at = end + CRLF_CRLF.length;
      } else if (next !== -1) {
        this.unreadable += 1;
        this.header = [];
        this.state = 'body';
        at = next;
      } else {
        const undecided = Math.max(CRLF_CRLF.length, this.delimiter.length) - 1;
        const cut = Math.max(at, bytes.length - undecided);
        this.keepHeader(bytes.subarray(at, cut));
        this.carry = bytes.subarray(cut);
        return;
      }
    }
    this.carry = Buffer.alloc(0);
  }

  private keepHeader(bytes: Buffer) {
    // Past the limit only the size counts: the block is unreadable whatever follows.
    this.headerBytes += bytes.length;
    if (this.headerBytes <= MAX_HEADER_BYTES) {
      this.header.push(bytes);
    }
  }

  private headerReadable(): boolean {
    return this.headerBytes <= MAX_HEADER_BYTES && readable(Buffer.concat(this.header));
  }
}
