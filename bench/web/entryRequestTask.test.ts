import { describe, expect, test } from 'vitest';
import { entryRequestTaskMs } from './entryRequestTask.mjs';

const task = (pid: number, tid: number, ts: number, dur: number) => ({ name: 'RunTask', ph: 'X', pid, tid, ts, dur });
const send = (pid: number, tid: number, ts: number, url: string) => ({
  name: 'ResourceSendRequest',
  ph: 'I',
  pid,
  tid,
  ts,
  args: { data: { url } },
});

describe('the task that sent the entry script request', () => {
  // A navigation's commit on the page's main thread (pid 2, tid 1) sends the
  // page itself, the splash's font and the entry script; a later task sends a
  // chunk. Another process has a long task of its own at the same time.
  const load = [
    task(9, 9, 0, 50_000),
    task(2, 1, 1_000, 10_400),
    task(2, 1, 4_000, 2_000), // a task run inside the commit
    send(2, 1, 5_000, 'http://127.0.0.1:4173/'),
    send(2, 1, 9_000, 'http://127.0.0.1:4173/assets/inter-500-splash.woff2'),
    send(2, 1, 9_500, 'http://127.0.0.1:4173/assets/index-DnJJY_Bf.js'),
    task(2, 1, 20_000, 3_000),
    send(2, 1, 21_000, 'http://127.0.0.1:4173/assets/react-BKhLSj2J.js'),
  ];

  test('is the outermost task around the first request for a script of the build', () => {
    expect(entryRequestTaskMs(load)).toBeCloseTo(10.4);
    // The events' order in a trace is not their order in time.
    expect(entryRequestTaskMs([...load].reverse())).toBeCloseTo(10.4);
  });

  test('a task of another thread or one that ended before the request is not it', () => {
    const sentLater = [task(2, 1, 1_000, 3_000), task(2, 7, 4_000, 30_000), task(2, 1, 8_000, 2_500), send(2, 1, 9_000, 'https://h/assets/index-1.js')];
    expect(entryRequestTaskMs(sentLater)).toBeCloseTo(2.5);
  });

  test('without a request for a script of the build there is no figure', () => {
    expect(entryRequestTaskMs([task(2, 1, 0, 12_000), send(2, 1, 10, 'https://h/logo.avif'), send(2, 1, 20, 'https://h/app.js')])).toBeNaN();
    expect(entryRequestTaskMs([send(2, 1, 10, 'https://h/assets/index-1.js')])).toBeNaN();
  });
});
