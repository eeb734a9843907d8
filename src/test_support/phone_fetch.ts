// A fetch that treats redirects as React Native's does on a phone, over real HTTP. It follows
// these lines of the libraries in node_modules:
// - react-native/Libraries/Network/fetch.js takes fetch from whatwg-fetch, whose fetch
//   (whatwg-fetch/dist/fetch.umd.js, `fetch`) never reads `init.redirect` and sets the answer's
//   `url` from `xhr.responseURL` (line 558);
// - react-native/Libraries/Network/XMLHttpRequest.js, `__didReceiveResponse`, takes that address
//   from the native side: on Android `response.request().url()`, the last request OkHttp made
//   (ReactAndroid/.../network/NetworkingModule.kt, `onResponse`), on iOS `response.URL`
//   (Libraries/Network/RCTNetworking.mm, the response block);
// - OkHttpClientProvider.kt builds its client without `followRedirects(false)`, so OkHttp follows
//   up to 20 redirects: 307 and 308 with the same method, body and headers; 301, 302 and 303 of
//   a POST as a GET without body; custom headers go along, "authorization" only on the same host.
//   RCTHTTPRequestHandler.mm lets NSURLSession follow as well (`willPerformHTTPRedirection`).
const FOLLOW_UPS = 20;
const redirects = new Set([301, 302, 303, 307, 308]);
const bodyHeaders = ['content-type', 'content-length', 'transfer-encoding'];

export function phoneFetch(realFetch: typeof fetch): typeof fetch {
  return async (input, init = {}) => {
    let address = new URL(String(input));
    let method = init.method ?? 'GET';
    let body = init.body;
    let headers = new Headers(init.headers);
    for (let followUps = 0; ; followUps++) {
      const response = await realFetch(address, {
        method,
        headers,
        body,
        signal: init.signal,
        redirect: 'manual',
      });
      const location = response.headers.get('location');
      if (!redirects.has(response.status) || location === null || followUps === FOLLOW_UPS) {
        // The answer as the phone's fetch gives it: the address where it ended.
        const bytes = await response.arrayBuffer();
        const answer = new Response(response.status === 204 ? null : bytes, {
          status: response.status,
          headers: response.headers,
        });
        Object.defineProperty(answer, 'url', { value: address.href });
        return answer;
      }
      await response.arrayBuffer();
      const next = new URL(location, address);
      if (response.status !== 307 && response.status !== 308 && method === 'POST') {
        method = 'GET';
        body = undefined;
        headers = new Headers(headers);
        bodyHeaders.forEach((name) => headers.delete(name));
      }
      if (next.host !== address.host) headers.delete('authorization');
      address = next;
    }
  };
}
