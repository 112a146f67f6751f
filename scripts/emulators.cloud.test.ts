// Starting the emulators where other runs start theirs at the same time: a
// port found free can be taken before our server binds it, and then whatever
// answers there must never be mistaken for ours.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { answersAsAuth, answersAsFirestore, freePorts, startEmulators } from './emulators.mjs';

interface Emulators {
  firestoreHost: string;
  authUrl: string;
  ports: { firestore: number; auth: number; hub: number; logging: number };
  stop(): Promise<void>;
}

const START_MS = 180_000;

const decoys: Server[] = [];

/** A server on a free port that answers every request like an emulator would, and counts them. */
async function decoy(body: string) {
  const seen = { requests: 0 };
  const server = createServer((_request, response) => {
    seen.requests += 1;
    response.writeHead(200, { 'Content-Type': 'text/plain' }).end(body);
  });
  decoys.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return { port: (server.address() as AddressInfo).port, seen };
}

/** Hands out `first` once, then ports that are really free. */
function portsHandingOut(first: number[]) {
  let handed = 0;
  return async (count: number): Promise<number[]> => {
    const fresh = (await freePorts(count)) as number[];
    handed += 1;
    return handed === 1 ? [...first, ...fresh.slice(first.length)] : fresh;
  };
}

afterEach(async () => {
  await Promise.all(decoys.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('startEmulators among other runs', () => {
  test(
    'two starts handed the same ports end on eight distinct ports, each served by its own emulators',
    async () => {
      const same = (await freePorts(4)) as number[];
      let handed = 0;
      // Both starts get the same ports first; whichever loses one must move.
      const choosePorts = async (count: number): Promise<number[]> => (handed++ < 2 ? same : freePorts(count));
      const results = await Promise.allSettled([startEmulators({ choosePorts }), startEmulators({ choosePorts })]);
      const started = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value as Emulators] : []));
      try {
        expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled']);
        const [first, second] = started;
        expect(new Set([...Object.values(first.ports), ...Object.values(second.ports)]).size).toBe(8);

        // Each pair is its own: stopping one leaves the other serving, and
        // what was stopped no longer answers at all.
        await first.stop();
        expect(await answersAsFirestore(first.firestoreHost)).toBe(false);
        expect(await answersAsAuth(first.authUrl)).toBe(false);
        expect(await answersAsFirestore(second.firestoreHost)).toBe(true);
        expect(await answersAsAuth(second.authUrl)).toBe(true);
      } finally {
        await Promise.all(started.map((emulators) => emulators.stop()));
      }
    },
    START_MS,
  );

  test(
    'ports taken by servers that answer like the emulators are never taken for ours: the start moves to fresh ports',
    async () => {
      const firestoreLookalike = await decoy('Ok');
      const authLookalike = await decoy(JSON.stringify({ authEmulator: { ready: true } }));
      const emulators = (await startEmulators({
        choosePorts: portsHandingOut([firestoreLookalike.port, authLookalike.port]),
      })) as Emulators;
      try {
        expect(emulators.ports.firestore).not.toBe(firestoreLookalike.port);
        expect(emulators.ports.auth).not.toBe(authLookalike.port);
        expect(await answersAsFirestore(emulators.firestoreHost)).toBe(true);
        expect(await answersAsAuth(emulators.authUrl)).toBe(true);
      } finally {
        await emulators.stop();
      }
      // What answered was our own processes: gone with them.
      expect(await answersAsFirestore(emulators.firestoreHost)).toBe(false);
    },
    START_MS,
  );

  test(
    'a port the caller fixed that is taken fails at once with a message that names it',
    async () => {
      const holder = await decoy('Ok');
      await expect(startEmulators({ firestorePort: holder.port })).rejects.toThrow(
        `Port ${holder.port} on 127.0.0.1 is in use: stop whatever listens there and start again.`,
      );
    },
    START_MS,
  );
});
