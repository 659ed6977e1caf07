import net from 'node:net';

/**
 * A TCP relay in front of a server, to play its outages: stopped (connections refused, those
 * open cut) or frozen (connections taken, nothing passed on either way).
 */
export interface TcpProxy {
  port: number;
  stop(): Promise<void>;
  freeze(): void;
  /** Relays again, on the same port (the connections held by a freeze cut). */
  resume(): Promise<void>;
  close(): Promise<void>;
}

export async function startTcpProxy(targetHost: string, targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<net.Socket>();
  let frozen = false;
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, targetHost);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => {}); // the other side's end is handled by the close
    }
    client.on('data', (d) => void (frozen || upstream.write(d)));
    upstream.on('data', (d) => void (frozen || client.write(d)));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  const listen = (port: number) => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  await listen(0);
  const { port } = server.address() as net.AddressInfo;
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const s of sockets) s.destroy();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });
  return {
    port,
    stop,
    freeze: () => void (frozen = true),
    async resume() {
      // What was held during a freeze is lost: those connections end, as after a real one.
      if (frozen) for (const s of sockets) s.destroy();
      frozen = false;
      if (!server.listening) await listen(port);
    },
    close: stop,
  };
}
