/*
 * The demo platform for the downloads benchmark, in its own process so its memory is not counted:
 * `tsx bench/downloadsServer.ts <MiB> <MiB> ...` gives chapters 1, 2, ... of its audiobook 1 silent
 * audio files of those sizes, then prints "READY <url>".
 */
import { startDevServer } from '../devserver/server';

const MIB = 1024 * 1024;
/** The demo's silent audio is 8 kbit/s: one byte per millisecond. */
const BYTES_PER_MS = 1;

async function main() {
  const sizes = process.argv.slice(2).map(Number);
  if (!sizes.length || sizes.some((size) => !(size > 0))) throw new Error('Give the file sizes in MiB');
  const server = await startDevServer({ port: 0, testMode: true, scaleItems: 0, logRequests: false });
  const book = server.context.catalogue.get(1);
  if (book?.type !== 'book' || book.chapters.length <= sizes.length) throw new Error('The demo audiobook has changed');
  sizes.forEach((size, index) => {
    const chapter = book.chapters[index + 1]!;
    chapter.durationMs = (size * MIB) / BYTES_PER_MS;
    chapter.tone = false;
  });
  console.log(`READY ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
