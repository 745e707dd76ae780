import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allowedOrigins } from '../app';
import { loginPath, startTestService, type TestService } from './helpers';

const LIST = '/api/StateAPI/Get_All_State_List';

describe('CORS', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ allowedOrigin: 'http://localhost:8081' });
  });
  after(() => service.close());

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
    it(`lets ${origin} read replies`, async () => {
      const reply = await service.raw('GET', LIST, { Origin: origin });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['access-control-allow-origin'], origin);
      assert.match(String(reply.headers.vary), /Origin/);
      // So that the page may read how long to wait from a refusal.
      assert.equal(reply.headers['access-control-expose-headers'], 'Retry-After');
    });

    it(`answers the preflight of ${origin} for the app's JSON POST`, async () => {
      const reply = await service.raw('OPTIONS', `/api${loginPath('QL1003', 'p/?#% x')}`, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      });
      assert.equal(reply.status, 204);
      assert.equal(reply.headers['access-control-allow-origin'], origin);
      assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
      assert.match(String(reply.headers['access-control-allow-headers']), /Content-Type/i);
    });
  }

  for (const origin of [
    'http://localhost:3000',
    'http://evil.example',
    'null',
    'https://localhost:8081',
  ]) {
    it(`gives ${origin} no access`, async () => {
      for (const [method, path, headers] of [
        ['GET', LIST, {}],
        ['OPTIONS', LIST, { 'Access-Control-Request-Method': 'GET' }],
        ['POST', `/api${loginPath('QL1001', 'demo1234')}`, {}],
      ] as const) {
        const reply = await service.raw(method, path, { Origin: origin, ...headers });
        assert.equal(reply.headers['access-control-allow-origin'], undefined);
        assert.equal(reply.status, 403);
      }
    });
  }

  // Whatever asks, an OPTIONS is answered alike; only an allowed origin is named in the reply.
  for (const [asking, headers, allowOrigin] of [
    [
      'a preflight',
      {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, x-other',
      },
      'http://localhost:8081',
    ],
    [
      'an allowed origin naming no method',
      { Origin: 'http://127.0.0.1:8081' },
      'http://127.0.0.1:8081',
    ],
    ['a caller with no Origin', {}, undefined],
  ] as const) {
    it(`answers the OPTIONS of ${asking} with what a page may send, for 10 minutes`, async () => {
      const reply = await service.raw('OPTIONS', LIST, headers);
      assert.equal(reply.status, 204);
      assert.equal(reply.headers['access-control-allow-origin'], allowOrigin);
      assert.equal(reply.headers['access-control-allow-methods'], 'GET, POST, OPTIONS');
      assert.equal(reply.headers['access-control-allow-headers'], 'Content-Type');
      assert.equal(reply.headers['access-control-max-age'], '600');
    });
  }

  for (const [method, headers] of [
    ['GET', {}],
    ['OPTIONS', { 'Access-Control-Request-Method': 'POST' }],
  ] as const) {
    it(`says why it refuses another origin's ${method}`, async () => {
      const reply = await service.raw(method, LIST, { Origin: 'http://evil.example', ...headers });
      assert.equal(reply.status, 403);
      assert.deepEqual(JSON.parse(reply.body.toString()), {
        message: 'This origin may not call the service',
      });
    });
  }

  it('serves callers that send no Origin, such as the phone app', async () => {
    const reply = await service.raw('GET', LIST);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });
});

describe('allowed origins', () => {
  it('adds the 127.0.0.1 twin of localhost and back, for each origin of a list', () => {
    assert.deepEqual(
      [
        ...allowedOrigins([
          'http://localhost:8081/',
          'http://127.0.0.1:19006',
          'https://app.example',
        ]),
      ],
      [
        'http://localhost:8081',
        'http://127.0.0.1:8081',
        'http://127.0.0.1:19006',
        'http://localhost:19006',
        'https://app.example',
      ],
    );
  });
});
