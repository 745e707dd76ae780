// The school's three pages that the app links, as sample pages for development: the privacy
// policy, the terms, and the page on which a student deletes the account. The deletion page keeps
// no session and sets no cookie: it asks for the user ID and password each time, counts a wrong
// pair with the sign-ins' wrong passwords, and deletes the student's record, enrollments and photo.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { clientOf } from './connectionLimit';
import { queries, type Db } from './db';
import type { MediaStore } from './media';
import type { HashQueue } from './passwords';
import type { RegistrationReplies } from './registrationReplies';
import { attemptOf, passwordCheck } from './routes';
import type { SignInThrottle } from './signInThrottle';

export const PAGE_PATHS = {
  privacyPolicy: '/privacy-policy',
  terms: '/terms',
  accountDeletion: '/delete-account',
} as const;

/** A user ID and a password, with room to spare; a larger form is refused before it is read. */
const FORM_BODY_LIMIT = 8 * 1024;

export interface PageOptions {
  db: Db;
  media: MediaStore;
  log: (line: string) => void;
  hashQueue: HashQueue;
  throttle: SignInThrottle;
  replies: RegistrationReplies;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? '',
  );
}

const STYLE = `
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1rem;
  line-height: 1.5; color: #1a1a1a; }
h1 { font-size: 1.6rem; }
label { display: block; margin-top: 1rem; font-weight: 600; }
input { font: inherit; padding: 0.5rem; width: 100%; box-sizing: border-box;
  border: 1px solid #767676; border-radius: 4px; }
button { font: inherit; margin-top: 1.5rem; padding: 0.6rem 1.2rem; color: #fff;
  background: #b3261e; border: 0; border-radius: 4px; cursor: pointer; }
.problem { color: #b3261e; font-weight: 600; }`;

/** A whole page: `body` is markup already escaped. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Quorvel</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      )
      .header('Cache-Control', 'no-store')
      // Not no-referrer: a browser then sends its form's Origin as "null", which the form refuses.
      .header('Referrer-Policy', 'same-origin')
      .header('X-Content-Type-Options', 'nosniff')
      .send(html)
  );
}

const PRIVACY_POLICY = page(
  'Privacy Policy',
  `<h1>Privacy Policy</h1>
<p>This is the development service's sample page. A school publishes its own policy here.</p>
<h2>What we collect</h2>
<p>When you register: your name, date of birth, gender, mobile numbers, email address, your
guardian's name and number, your address and PIN code, the courses you choose, your photo, and,
if you give it, your Aadhar number.</p>
<h2>Why</h2>
<p>To register you, to enrol you in your courses, and to show your student ID card and profile in
the app. Nothing is sold or used for advertising.</p>
<h2>Your rights</h2>
<p>You may see your data in the app's Profile, and delete your account on the
<a href="${PAGE_PATHS.accountDeletion}">account deletion page</a>.</p>`,
);

const TERMS = page(
  'Terms & Conditions',
  `<h1>Terms &amp; Conditions</h1>
<p>This is the development service's sample page. A school publishes its own terms here.</p>
<p>Your user ID and password are yours alone: do not share them. Your student ID card is valid
only with the institute that issued it.</p>`,
);

/** The deletion form, with a problem to tell above it when there is one. */
function deletionForm(problem?: string): string {
  const told = problem
    ? `<p class="problem" role="alert" id="problem">${escapeHtml(problem)}</p>`
    : '';
  const described = problem ? ' aria-describedby="problem"' : '';
  return page(
    'Delete your account',
    `<h1>Delete your account</h1>
<p>Your record, your course enrollments and your photo are deleted at once, and your user ID can
no longer sign in. This cannot be undone.</p>
${told}
<form method="post" action="${PAGE_PATHS.accountDeletion}">
<label for="userId">User ID</label>
<input id="userId" name="userId" autocomplete="username" required${described}>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Delete my account</button>
</form>`,
  );
}

const DELETED = page(
  'Your account has been deleted',
  `<h1>Your account has been deleted</h1>
<p>Your record, your enrollments and your photo are gone, and your user ID can no longer sign in.
You may close this page.</p>`,
);

/** Whether a request comes from a page of this service's own origin, or from no page at all. */
export function fromOwnPage(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.headers.host}`;
}

export async function registerPageRoutes(app: FastifyInstance, options: PageOptions) {
  const q = queries(options.db);
  const checkPassword = passwordCheck(q, options.hashQueue);

  app.get(PAGE_PATHS.privacyPolicy, async (_request, reply) =>
    sendPage(reply, 200, PRIVACY_POLICY),
  );
  app.get(PAGE_PATHS.terms, async (_request, reply) => sendPage(reply, 200, TERMS));
  app.get(PAGE_PATHS.accountDeletion, async (_request, reply) =>
    sendPage(reply, 200, deletionForm()),
  );

  // The form is read only here, and only this small.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT },
      (_request, body, done) => {
        const form = new URLSearchParams(body.toString());
        done(null, { userId: form.get('userId') ?? '', password: form.get('password') ?? '' });
      },
    );

    scope.post<{ Body: { userId?: unknown; password?: unknown } | undefined }>(
      PAGE_PATHS.accountDeletion,
      async (request, reply) => {
        // Only this page's own form deletes: another site cannot post it on a student's behalf.
        if (!fromOwnPage(request)) {
          return sendPage(reply, 403, deletionForm('This form can only be sent from this page.'));
        }
        const body = request.body;
        const userId = typeof body?.userId === 'string' ? body.userId.trim() : '';
        const password = typeof body?.password === 'string' ? body.password : '';
        if (userId === '' || password === '') {
          return sendPage(reply, 400, deletionForm('Enter your user ID and password.'));
        }
        const client = clientOf(request.ip);
        const known = q.credentialsByUserId(userId) !== undefined;
        const checked = await options.throttle.guard(
          { client, userId: known ? userId : undefined },
          (standing) => checkPassword(userId, password, client, standing),
          attemptOf(request, reply),
        );
        if (checked.refused) {
          reply.header('Retry-After', String(checked.retryAfterSeconds));
          return sendPage(
            reply,
            429,
            deletionForm(
              `Too many wrong passwords for this user ID. Please wait ${checked.retryAfterSeconds} seconds and try again.`,
            ),
          );
        }
        if (checked.result === false) {
          return sendPage(reply, 401, deletionForm('The user ID or password is not right.'));
        }
        const { deleted, image } = q.deleteStudent(checked.result);
        if (deleted) {
          options.replies.forget(userId);
          if (image) {
            // The record is gone either way; a file left behind is named by nothing and is
            // told to the developer.
            await options.media
              .remove(image)
              .catch((error: unknown) =>
                options.log(`account deletion: photo not removed: ${error}`),
              );
          }
          options.log('account deletion: a student and their enrollments deleted');
        }
        return sendPage(reply, 200, DELETED);
      },
    );
  });
}
