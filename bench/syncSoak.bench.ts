/*
 * A seeded soak of the offline database sync: two devices of one user, each on its own SQLite file,
 * write and delete progress values and sync against the demo platform while the platform misbehaves
 * on purpose (500s and 503s, hung requests, answers cut mid-body, delays), now and then both at once,
 * and now and then a device restarts on its file. Afterwards, with the faults gone, every record must
 * be equal on the server and both devices, and each key must hold its last write.
 *
 * After each round, the device that wrote holds its own writes, and so does the other device when
 * both synced in turn and without failure.
 *
 * Writes follow one another in time, so the last write of a key is plain. A device deletes only a
 * value it holds, as a person can only delete what they see. The one order the wire cannot settle is
 * left out: a deletion made while the other device still holds an unpushed value of the key
 * (deletions carry no time, and the unpushed value is kept rather than lost).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Q } from '@nozbe/watermelondb';
import { hasUnsyncedChanges } from '@nozbe/watermelondb/sync';
import logger from '@nozbe/watermelondb/utils/common/logger';

import type { DebugLogger } from '@/database/sync/types';
import {
  createSyncDevice,
  newSyncAccount,
  progressOf,
  serverProgressOf,
  syncNow,
  type SyncAccount,
  type SyncDevice,
} from '@/testing/syncDevices';

import { startTestDevServer, type TestDevServer, type TestFault } from '../devserver/testing';

const SYNC = '/v1/watermelon/sync';

export interface SyncSoakOptions {
  seed: number;
  rounds: number;
  /** How many progress keys the devices write to. */
  keys?: number;
  /** Time limit of each sync request; a hung request costs this much. */
  requestTimeoutMs?: number;
  /** A running demo platform; one is started (and stopped) otherwise. */
  server?: TestDevServer;
}

export interface SyncSoakResult {
  seed: number;
  rounds: number;
  writes: number;
  deletions: number;
  syncs: number;
  failedSyncs: number;
  restarts: number;
  faults: Record<string, number>;
  /** Errors the sync reported, by message. */
  reported: Record<string, number>;
  /** Where the end state differs from the last writes or between server and devices; empty when it holds. */
  mismatches: string[];
  durationMs: number;
}

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const silent: DebugLogger = Object.assign(() => {}, { extend: () => silent });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function describeDifference(label: string, actual: Record<string, unknown>, expected: Record<string, unknown>) {
  const ids = [...new Set([...Object.keys(actual), ...Object.keys(expected)])].sort();
  return ids
    .filter((id) => actual[id] !== expected[id])
    .map((id) => `${label}: ${id} is ${JSON.stringify(actual[id])}, expected ${JSON.stringify(expected[id])}`);
}

export async function runSyncSoak({
  seed,
  rounds,
  keys = 6,
  requestTimeoutMs = 250,
  server: given,
}: SyncSoakOptions): Promise<SyncSoakResult> {
  const started = Date.now();
  logger.silence();
  const server = given ?? (await startTestDevServer());
  const dir = mkdtempSync(join(tmpdir(), `sync-soak-${seed}-`));
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const reported: Record<string, number> = {};
  const faults: Record<string, number> = {};
  const counts = { writes: 0, deletions: 0, syncs: 0, failedSyncs: 0, restarts: 0 };
  const logError = (error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    reported[message] = (reported[message] ?? 0) + 1;
  };

  const account: SyncAccount = await newSyncAccount(server, `soak-${seed}`);
  const open = (name: string) =>
    createSyncDevice(server, account, { debug: silent, logError, dbName: join(dir, name), requestTimeoutMs });
  const devices: Record<'phone' | 'tablet', SyncDevice> = { phone: await open('phone'), tablet: await open('tablet') };
  const names = ['phone', 'tablet'] as const;
  const keyNames = Array.from({ length: keys }, (_, index) => `progress.2.book.${index + 1}`);
  // The last write of each key: its value, or null for a deletion.
  const lastWrite = new Map<string, string | null>();
  const mismatches: string[] = [];

  const sync = async (device: SyncDevice) => {
    counts.syncs += 1;
    const outcome = await syncNow(device);
    if (outcome !== 'completed') counts.failedSyncs += 1;
    return outcome;
  };
  /** The device's record of the key, and whether the server has acknowledged it; none when it holds none. */
  const recordOf = async (device: SyncDevice, key: string) => {
    const id = `Progress:${device.userId}::${key}`;
    const [record] = await device.database.get('Progress').query(Q.where('id', id)).fetch();
    return record && { pushed: (record._raw as { _status?: string })._status === 'synced' };
  };
  const randomFault = (): TestFault => {
    const method = pick(['GET', 'POST'] as const);
    const action = pick(['status', 'status', 'hang', 'cut', 'delay'] as const);
    faults[`${method} ${action}`] = (faults[`${method} ${action}`] ?? 0) + 1;
    if (action === 'status')
      return { path: SYNC, method, status: pick([500, 503]), count: 1 + Math.floor(random() * 3) };
    if (action === 'hang') return { path: SYNC, method, action, count: 1 + Math.floor(random() * 2) };
    if (action === 'delay') return { path: SYNC, method, action, delayMs: 10 + Math.floor(random() * 110) };
    return { path: SYNC, method, action };
  };

  try {
    for (const name of names) await sync(devices[name]);
    for (let round = 0; round < rounds; round += 1) {
      const name = pick(names);
      const device = devices[name];
      const other = devices[name === 'phone' ? 'tablet' : 'phone'];

      const writes = 1 + Math.floor(random() * 3);
      const written = new Set<string>();
      for (let index = 0; index < writes; index += 1) {
        const key = pick(keyNames);
        written.add(key);
        // A person deletes only what the device shows.
        const deletable = (await recordOf(device, key)) !== undefined && (await recordOf(other, key))?.pushed !== false;
        if (random() < 0.25 && deletable) {
          await device.progressStore.delete(key);
          lastWrite.set(key, null);
          counts.deletions += 1;
        } else {
          const value = JSON.stringify({ by: name, round, index });
          await device.progressStore.set(key, value);
          lastWrite.set(key, value);
          counts.writes += 1;
        }
        // Each write gets its own millisecond, so that the later one is plain to both devices.
        await sleep(2);
      }

      if (random() < 0.6) await server.setFault(randomFault());
      const together = random();
      let otherFollowed = false;
      if (together < 0.15) await Promise.all([sync(device), sync(other)]);
      else {
        const own = await sync(device);
        if (together < 0.55) otherFollowed = own === 'completed' && (await sync(other)) === 'completed';
      }
      await server.clearFaults();

      const held = [[name, await progressOf(device)] as const];
      if (otherFollowed) held.push([name === 'phone' ? 'tablet' : 'phone', await progressOf(other)] as const);
      for (const key of written) {
        const id = `Progress:${device.userId}::${key}`;
        for (const [holder, values] of held) {
          if ((values[id] ?? null) !== lastWrite.get(key)) {
            mismatches.push(
              `round ${round}: ${holder} holds ${JSON.stringify(values[id] ?? null)} for ${key}, the last write was ${JSON.stringify(lastWrite.get(key))}`,
            );
          }
        }
      }

      if (random() < 0.04) {
        const restarting = pick(names);
        devices[restarting].manager.cancelNextSync();
        devices[restarting] = await open(restarting);
        counts.restarts += 1;
      }
    }

    // Quiet now: both devices sync until neither has anything left to push, twice over.
    for (let pass = 0; pass < 6; pass += 1) {
      for (const name of names) await sync(devices[name]);
      const pending = await Promise.all(names.map((name) => hasUnsyncedChanges({ database: devices[name].database })));
      if (pass >= 1 && !pending.some(Boolean)) break;
    }

    const userId = devices.phone.userId;
    const expected: Record<string, string> = {};
    for (const [key, value] of lastWrite) if (value !== null) expected[`Progress:${userId}::${key}`] = value;
    mismatches.push(
      ...describeDifference('server', await serverProgressOf(server, account), expected),
      ...describeDifference('phone', await progressOf(devices.phone), expected),
      ...describeDifference('tablet', await progressOf(devices.tablet), expected),
    );
    for (const name of names) {
      if (await hasUnsyncedChanges({ database: devices[name].database }))
        mismatches.push(`${name}: changes left unpushed`);
    }
    return { seed, rounds, ...counts, faults, reported, mismatches, durationMs: Date.now() - started };
  } finally {
    for (const name of names) devices[name].manager.cancelNextSync();
    await server.clearFaults().catch(() => {});
    if (!given) await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function formatSyncSoak(results: SyncSoakResult[]): string {
  return results
    .map((result) => {
      const faults = Object.entries(result.faults)
        .map(([kind, count]) => `${kind} ${count}`)
        .join(', ');
      const lines = [
        `  seed ${result.seed}: ${result.rounds} rounds, ${result.writes} writes, ${result.deletions} deletions, ` +
          `${result.syncs} syncs (${result.failedSyncs} failed), ${result.restarts} restarts, ` +
          `${(result.durationMs / 1000).toFixed(1)} s; faults: ${faults}`,
      ];
      for (const mismatch of result.mismatches.slice(0, 10)) lines.push(`    ${mismatch}`);
      if (result.mismatches.length > 10) lines.push(`    ... and ${result.mismatches.length - 10} more`);
      return lines.join('\n');
    })
    .join('\n');
}
