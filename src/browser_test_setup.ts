import { afterAll, beforeAll, expect } from 'vitest';
import { emptyOrigin, holdStorage } from './browser_test_storage';

// The browser test files run in parallel, each tab of the run in a browser context of its own
// (an incognito-like profile), so files that run at the same time never share an origin's
// storage. The files of one tab run one after another on the same origin, though, and so on the
// same file store, databases and localStorage: each starts by emptying them, so no file sees
// what an earlier one stored or left half-written.
//
// Web Locks are shared exactly as widely as that storage, so the lock each file holds while it
// runs makes a second file on the same storage at the same time fail at its start, rather than
// read or clear the other's data.

let releaseStorage: (() => void) | undefined;

beforeAll(async () => {
  releaseStorage = await holdStorage(expect.getState().testPath ?? 'this file');
  await emptyOrigin();
});

afterAll(() => {
  releaseStorage?.();
  releaseStorage = undefined;
});
