// Calls to the service from a given loopback address, so that tests and the sign-in bench can stand
// for different people: every 127.x.y.z address reaches the service, and the service tells its
// clients apart by address. Each caller keeps its connections alive, as a phone or browser does.

import { Agent, request } from 'node:http';

import { loginPath, segment } from './helpers';

export interface Reply {
  status: number;
  retryAfter: string | undefined;
  body: string;
}

export interface Caller {
  readonly address: string;
  /** A request under the API root with the app's header, and its body for a form. */
  post(apiPath: string, body?: { bytes: Buffer; type: string }): Promise<Reply>;
  login(userId: string, password: string): Promise<Reply>;
  /** A password change of the student with the key studId, as the app sends it. */
  changePassword(studId: number, oldPassword: string, newPassword: string): Promise<Reply>;
  /** A registration with the given form (fetch's own multipart encoding). */
  register(form: FormData): Promise<Reply>;
  /** Closes the kept connections. */
  close(): void;
}

export function callerAt(serviceUrl: string, address: string): Caller {
  const { hostname, port } = new URL(serviceUrl);
  const agent = new Agent({ keepAlive: true, localAddress: address });
  const post: Caller['post'] = (apiPath, body) =>
    new Promise((resolve, reject) => {
      const sent = request(
        {
          host: hostname,
          port,
          localAddress: address,
          agent,
          method: 'POST',
          path: `/api${apiPath}`,
          headers: {
            'Content-Type': body?.type ?? 'application/json',
            'Content-Length': String(body?.bytes.length ?? 0),
          },
        },
        (reply) => {
          let text = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk: string) => {
            text += chunk;
          });
          reply.on('end', () => {
            const retryAfter = reply.headers['retry-after'];
            resolve({ status: reply.statusCode ?? 0, retryAfter, body: text });
          });
          reply.on('error', reject);
        },
      );
      sent.on('error', reject);
      sent.end(body?.bytes);
    });
  return {
    address,
    post,
    login: (userId, password) => post(loginPath(userId, password)),
    changePassword: (studId, oldPassword, newPassword) =>
      post(
        `/Student/Change_Student_Password/${[studId, oldPassword, newPassword, newPassword, studId].map(segment).join('/')}`,
      ),
    async register(form) {
      const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form });
      const bytes = Buffer.from(await encoded.arrayBuffer());
      return post('/student/Add_student_Registration', {
        bytes,
        type: encoded.headers.get('content-type') ?? 'multipart/form-data',
      });
    },
    close: () => agent.destroy(),
  };
}
