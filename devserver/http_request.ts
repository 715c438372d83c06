/** A plain HTTP request to a server on this machine, for the demo back end's tests and soak. */
import http from 'node:http';

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * Sends `method path` to 127.0.0.1:`port` with `headers` and `body` (chunks are written one by
 * one, without a declared length) and reads the whole answer. The path goes out as given, so that
 * "/../" reaches the server unnormalised.
 */
export function httpRequest(
  port: number,
  method: string,
  path: string,
  body: string | Buffer | Buffer[] = '',
  headers: http.OutgoingHttpHeaders = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    if (Array.isArray(body)) {
      for (const c of body) req.write(c);
      req.end();
    } else {
      req.end(body);
    }
  });
}
