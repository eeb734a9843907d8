/*
 * Checks when the body of a POST's answer reaches `onChunk`, and that the whole body is returned
 * whether or not it does. One test server is shared by the tests, and each installs its own
 * handler before it posts. The first group holds the answer open until the listener has seen the
 * first piece, so a client that waited for the end could not complete. The second covers the cases
 * in which the listener stays silent.
 */
import { startTestServer, type TestServer } from '../test_support/test_server';
import { createFetchHttpClient, type HttpClient } from './http_client_fetch';
import { httpClient as webHttpClient } from './http_client.web';

describe('the fetch HTTP client reading a body as it arrives', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Writes `first`, then `rest` once the client has seen the first piece.
  function inTwoPieces(status: number, first: string, rest: string) {
    // Does nothing until a request arrives; the returned function reads the variable when called,
    // so it reaches the handler's later assignment.
    let sendRest = () => {};
    server.handle((_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      response.write(first);
      sendRest = () => response.end(rest);
    });
    return () => sendRest();
  }

  it.each<[string, HttpClient]>([
    [
      'a streaming client',
      createFetchHttpClient({ followRedirectsByHand: true, streamsBodies: true }),
    ],
    ["the web build's client", webHttpClient],
  ])(
    'in %s shows the pieces of a 200 answer before its end and returns the whole body',
    async (_case, client) => {
      const sendRest = inTwoPieces(200, '{"a": "أ', 'ب"}');
      let text = '';
      const contentTypes = new Set<string | undefined>();
      const decoder = new TextDecoder();
      const answer = await client.post(server.url, {
        headers: {},
        body: '{}',
        onChunk: (chunk, contentType) => {
          contentTypes.add(contentType);
          // With `stream: true`, an Arabic letter whose two bytes fall in different chunks is held
          // until the second arrives, not decoded as a replacement character.
          text += decoder.decode(chunk, { stream: true });
          // The rest is sent only now, so the answer cannot have ended before.
          if (text === '{"a": "أ') sendRest();
        },
      });
      expect(text).toBe('{"a": "أب"}');
      expect([...contentTypes]).toEqual(['application/json; charset=utf-8']);
      expect(new TextDecoder().decode(answer.body)).toBe('{"a": "أب"}');
    },
  );

  it.each<[string, number, boolean]>([
    ['a failed answer', 500, true],
    ['a client that reads bodies only whole, as phones do', 200, false],
  ])('shows no pieces of %s', async (_case, status, streamsBodies) => {
    server.handle((_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end('{"error": 1}');
    });
    // Each case fails one condition alone: status 500 with streaming on, then 200 with streaming
    // off, where `post` drops the listener.
    const client = createFetchHttpClient({ followRedirectsByHand: true, streamsBodies });
    const seen: Uint8Array[] = [];
    const answer = await client.post(server.url, {
      headers: {},
      body: '{}',
      onChunk: (chunk) => seen.push(chunk),
    });
    expect(seen).toEqual([]);
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([
      status,
      '{"error": 1}',
    ]);
  });
});
