/*
 * Checks the freshness rule of both builds, the web app's and the service's, against the same set
 * of prepared folders. Each case lays out a new temporary folder and passes it to the build's own
 * staleness check, so the real output folders are not touched. Only the folder varies: the sources
 * compared with it are the repository's own.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serviceBuildIsStale } from '../../server/scripts/build.mjs';
import { stampBuild } from '../build-stamp.mjs';
import { webBuildIsStale } from '../web-build.mjs';

const dirs = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const builds = [
  { name: 'web app', isStale: webBuildIsStale, main: 'index.html' },
  { name: 'service', isStale: serviceBuildIsStale, main: 'main.js' },
];

/**
 * Older than the files of a checkout, so a stamp with this time counts as made before its sources.
 */
const longAgo = new Date('2001-01-01T00:00:00Z');

// Each case lays out a build folder the way some tool would leave it.
const cases = [
  {
    what: 'written by another tool (a plain `expo export`, a `tsc`), with no stamp',
    lay: (dir, main) => writeFileSync(path.join(dir, main), '<style>{{app-font-faces}}</style>'),
    stale: true,
  },
  {
    what: 'finished by its build script, after every source',
    lay: (dir, main) => {
      writeFileSync(path.join(dir, main), 'finished');
      stampBuild(dir, main);
    },
    stale: false,
  },
  {
    what: 'finished by its build script before a source changed',
    lay: (dir, main) => {
      writeFileSync(path.join(dir, main), 'finished');
      stampBuild(dir, main);
      // Only the stamp's time moves; the hash still matches, so the age comparison alone decides.
      utimesSync(path.join(dir, '.build-stamp.json'), longAgo, longAgo);
    },
    stale: true,
  },
  {
    what: 'finished by its build script, then written over by another tool',
    lay: (dir, main) => {
      writeFileSync(path.join(dir, main), 'finished');
      stampBuild(dir, main);
      // The stamp stays newer than the sources, so only the hash mismatch can show this.
      writeFileSync(path.join(dir, main), '<style>{{app-font-faces}}</style>');
    },
    stale: true,
  },
  {
    what: 'emptied by a build that then stopped, its stamp left behind',
    lay: (dir, main) => {
      writeFileSync(path.join(dir, main), 'finished');
      stampBuild(dir, main);
      rmSync(path.join(dir, main));
    },
    stale: true,
  },
];

describe.each(builds)('a $name build', ({ isStale, main }) => {
  it.each(cases)('$what → stale: $stale', ({ lay, stale }) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'dayloom-stamp-'));
    dirs.push(dir);
    lay(dir, main);
    expect(isStale(dir)).toBe(stale);
  });
});
