/**
 * What node tells of a call, for tests that run the HTTP client against local servers: node's
 * request object takes the body before the connection is open, so the connection is reported by
 * the socket itself (once TLS is set up, for https), and the whole request by the request's
 * "finish". Bytes written while the connection is open restart the send limit; bytes received
 * restart the receive limit.
 */
import http from 'http';
import https from 'https';
import type { Socket } from 'net';
import type { TLSSocket } from 'tls';

import type { CallProbe, CallWatch } from '../lib/http/call_watch';

function watchSocket(socket: Socket, secure: boolean, watch: CallWatch): void {
  const open = () => watch.connected();
  if (secure) {
    const tls = socket as TLSSocket;
    if (
      !tls.connecting &&
      tls.encrypted &&
      (tls as unknown as { _secureEstablished?: boolean })._secureEstablished
    )
      open();
    else tls.once('secureConnect', open);
  } else if (socket.connecting) {
    socket.once('connect', open);
  } else {
    open();
  }
}

export const nodeCallProbe: CallProbe = (watch) => ({
  onUploadProgress: () => watch.sending(),
  onDownloadProgress: () => watch.receiving(),
  transport: {
    request(options: https.RequestOptions, onResponse: (res: http.IncomingMessage) => void) {
      const secure = options.protocol === 'https:';
      const req = (secure ? https : http).request(options, onResponse);
      req.on('socket', (socket: Socket) => watchSocket(socket, secure, watch));
      req.on('finish', () => watch.sent());
      return req;
    },
  },
});
