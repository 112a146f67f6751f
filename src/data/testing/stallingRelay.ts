// A TCP relay between a test's client and the Firestore emulator that can
// stop passing anything on, the way a network that has stopped answering
// does: requests and answers are held, in order, until it is let go. The
// client and the emulator stay the real ones; only the wire in between is
// slowed to a halt. Only tests import this file.
import { createServer, connect, type Socket } from 'node:net';

export interface StallingRelay {
  /** host:port to hand the client as its Firestore emulator. */
  host: string;
  /** From now on, everything in either direction is held. */
  hold(): void;
  /** Resolves once something on its way (a request or its answer) is being held. */
  holdingSome(): Promise<void>;
  /** Passes on what was held, in the order it came, and everything after it. */
  release(): void;
  close(): Promise<void>;
}

export async function stallingRelay(targetHost: string): Promise<StallingRelay> {
  const match = /^(.*):(\d+)$/.exec(targetHost);
  if (!match) throw new Error(`Expected host:port, got "${targetHost}"`);
  const [, host, port] = match;
  let holding = false;
  const held: Array<() => void> = [];
  const sockets = new Set<Socket>();
  let heldSome: () => void = () => {};
  let holdingSome = new Promise<void>((resolve) => (heldSome = resolve));

  const pass = (from: Socket, to: Socket) => {
    from.on('data', (chunk: Buffer) => {
      if (!holding) {
        to.write(chunk);
        return;
      }
      held.push(() => to.write(chunk));
      heldSome();
    });
    from.on('close', () => to.destroy());
    from.on('error', () => to.destroy());
  };

  const server = createServer((client) => {
    const upstream = connect(Number(port), host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    pass(client, upstream);
    pass(upstream, client);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The relay has no port');

  return {
    host: `127.0.0.1:${address.port}`,
    hold() {
      holding = true;
    },
    holdingSome: () => holdingSome,
    release() {
      holding = false;
      holdingSome = new Promise<void>((resolve) => (heldSome = resolve));
      for (const write of held.splice(0)) write();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
