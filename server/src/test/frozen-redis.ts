import net from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * A Redis that takes the connection and then stops answering, as one stopped (SIGSTOP) or cut off
 * behind a network that drops its packets: it answers only the client's greeting (CLIENT SETINFO
 * and the INFO of its ready check), so the client counts it as ready, and nothing after.
 */
export interface FrozenRedis {
  url: string;
  /** Commands received and never answered. */
  unanswered(): number;
  close(): Promise<void>;
}

export async function startFrozenRedis(): Promise<FrozenRedis> {
  let unanswered = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    socket.on('data', (data) => {
      // Each command arrives as a RESP array "*N\r\n$len\r\nNAME\r\n…"; the name is enough here.
      for (const [, name] of data.toString('latin1').matchAll(/\*\d+\r\n\$\d+\r\n([^\r]*)\r\n/g)) {
        const command = name.toLowerCase();
        if (command === 'client') socket.write('+OK\r\n');
        else if (command === 'info') {
          const info = '# Server\r\nredis_version:7.0.0\r\nloading:0\r\n';
          socket.write(`$${Buffer.byteLength(info)}\r\n${info}\r\n`);
        } else unanswered++;
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `redis://127.0.0.1:${(server.address() as AddressInfo).port}`,
    unanswered: () => unanswered,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
