// Starts a service on a free port with a fresh data folder, and small ways to call it.

import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { DB_FILE_NAME } from '../db';
import { type ServiceOptions, startService } from '../main';

export interface TestService {
  url: string;
  dataDir: string;
  /** Every request line the service wrote. */
  lines: string[];
  /** fetch under the API root, with the app's default header. */
  api(apiPath: string, init?: RequestInit): Promise<Response>;
  /** A request whose path is sent byte for byte, as typed: no URL clean-up on the way. */
  raw(method: string, rawPath: string, headers?: Record<string, string>): Promise<RawReply>;
  /** The service's database, opened read-only. */
  readDb(): Database.Database;
  close(): Promise<void>;
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export async function startTestService(
  options: Omit<ServiceOptions, 'dataDir' | 'log'> = {},
): Promise<TestService> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvel-dev-service-'));
  const lines: string[] = [];
  // A test service takes registrations however little room the machine's disk has, unless the
  // test sets a floor of its own.
  const registrationLimits = { minFreeDiskBytes: 0, ...options.registrationLimits };
  const service = await startService({
    ...options,
    registrationLimits,
    port: 0,
    dataDir,
    log: (l) => lines.push(l),
  });
  const opened: Database.Database[] = [];
  return {
    url: service.url,
    dataDir,
    lines,
    api: (apiPath, init = {}) =>
      fetch(`${service.url}/api${apiPath}`, {
        ...init,
        headers: { 'Content-Type': 'application/json', ...init.headers },
      }),
    raw: (method, rawPath, headers = {}) =>
      new Promise((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port: service.port, method, path: rawPath, headers },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      }),
    readDb() {
      const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      opened.push(db);
      return db;
    },
    async close() {
      opened.forEach((db) => db.close());
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Percent-encodes a value as one path segment, as the app does. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function loginPath(userId: string, password: string): string {
  return `/Student/Login_Student/${segment(userId)}/${segment(password)}`;
}

export function login(service: TestService, userId: string, password: string) {
  return service.api(loginPath(userId, password), { method: 'POST' });
}

/** A small real picture. */
export function tinyImage(format: 'jpeg' | 'png'): Promise<Buffer> {
  return sharp({ create: { width: 8, height: 8, channels: 3, background: '#ed0c0c' } })
    .toFormat(format)
    .toBuffer();
}

/** The text parts of a complete registration, in the order the app sends them, photo aside. */
export function registrationFields(overrides: Record<string, string> = {}): [string, string][] {
  const fields: Record<string, string> = {
    Stud_Full_Name: 'Diya Menon',
    DOB: '2006-01-20T00:00:00.000Z',
    Gender: 'female',
    Aadhar: '',
    EmailId: '',
    Contact1: '9123412345',
    Contact2: '',
    Guardian_Name: 'Ravi Menon',
    Guardian_Contact: '9000011111',
    state_Id: '2',
    dist_Id: '202',
    Address: '4 Orchard Lane',
    Pincode: '682020',
    Cource_Code: '11,21,31',
    Created_By: '1',
    ...overrides,
  };
  return Object.entries(fields);
}

export interface Photo {
  bytes: Buffer;
  type?: string;
  name?: string;
}

/** The multipart body: the text parts in order, the photo (when given) before Created_By. */
export function registrationForm(fields: [string, string][], photo?: Photo): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (name === 'Created_By' && photo) {
      form.append(
        'Stud_Image',
        new Blob([new Uint8Array(photo.bytes)], { type: photo.type ?? 'image/jpeg' }),
        photo.name ?? 'photo.jpg',
      );
    }
    form.append(name, value);
  }
  return form;
}

export function register(service: TestService, form: FormData) {
  // fetch writes the multipart boundary itself.
  return fetch(`${service.url}/api/student/Add_student_Registration`, {
    method: 'POST',
    body: form,
  });
}

/** A registration body written byte for byte: the photo's header lines exactly as given. */
export function rawRegistration(photoHeaders: string, photo: Buffer, boundary = 'QrvlBoundary7') {
  const chunks: Buffer[] = [];
  for (const [name, value] of registrationFields()) {
    if (name === 'Created_By') {
      chunks.push(Buffer.from(`--${boundary}\r\n${photoHeaders}\r\n\r\n`, 'latin1'), photo);
      chunks.push(Buffer.from('\r\n'));
    }
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}
