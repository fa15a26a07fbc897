import { Resvg, renderAsync } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serverRoot } from '../config';

// Bumped when the renderer or its fonts change, so cached pictures are drawn again.
const RENDER_VERSION = 'r1';

const FONT_CANDIDATES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
];

let fontFiles: string[] | undefined;
function fonts() {
  fontFiles ??= FONT_CANDIDATES.filter((f) => existsSync(f));
  // Without the known files, fall back to whatever the system has (slower: it scans every font).
  return fontFiles.length
    ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'DejaVu Sans', sansSerifFamily: 'DejaVu Sans' }
    : { loadSystemFonts: true, defaultFontFamily: 'sans-serif' };
}

/**
 * Rendered pictures are kept by content hash in a cache shared by every data folder on this machine
 * (each test server has its own media folder), so a picture is drawn once and then only linked.
 */
export function mediaCacheDir(): string {
  return resolve(process.env.STORE_MEDIA_CACHE?.trim() || join(serverRoot, 'data', 'media-cache'));
}

export function svgToPng(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: fonts() }).render().asPng();
}

export interface MediaWriter {
  /** Answers the picture's path under /media at once; the file exists after `flush`. */
  png(folder: string, svg: string, width: number): string;
  /** Draws what the cache lacks, several at a time, and links every picture into the media folder. */
  flush(): Promise<void>;
  /** How many pictures were drawn rather than taken from the cache. */
  readonly drawn: number;
}

function writeAtomically(file: string, data: Buffer) {
  const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, file);
}

export function createMediaWriter(mediaDir: string, cacheDir: string = mediaCacheDir()): MediaWriter {
  const pending = new Map<string, { folder: string; name: string; svg: string; width: number }>();
  let drawn = 0;

  function link(folder: string, name: string) {
    const target = join(mediaDir, folder, name);
    if (existsSync(target)) return;
    const cached = join(cacheDir, name);
    try {
      linkSync(cached, target);
    } catch {
      // Another file system, or a racing writer: a plain copy does as well.
      if (!existsSync(target)) writeAtomically(target, readFileSync(cached));
    }
  }

  return {
    get drawn() {
      return drawn;
    },
    png(folder, svg, width) {
      const hash = createHash('sha256')
        .update(`${RENDER_VERSION}:${width}:${svg}`)
        .digest('hex')
        .slice(0, 20);
      const name = `${hash}.png`;
      pending.set(`${folder}/${name}`, { folder, name, svg, width });
      return `/media/${folder}/${name}`;
    },
    async flush() {
      mkdirSync(cacheDir, { recursive: true });
      const jobs = [...pending.values()];
      pending.clear();
      for (const folder of new Set(jobs.map((j) => j.folder)))
        mkdirSync(join(mediaDir, folder), { recursive: true });
      const missing = jobs.filter((j) => !existsSync(join(cacheDir, j.name)));
      // Drawing runs on the thread pool, so a cold cache fills several pictures at a time. Servers
      // starting together (a test run) begin at different places and skip what another has drawn.
      const start = Math.floor(Math.random() * missing.length);
      const order = [...missing.slice(start), ...missing.slice(0, start)];
      let next = 0;
      const worker = async () => {
        while (next < order.length) {
          const job = order[next++];
          if (existsSync(join(cacheDir, job.name))) continue;
          const png = await renderAsync(job.svg, {
            fitTo: { mode: 'width', value: job.width },
            font: fonts(),
          });
          writeAtomically(join(cacheDir, job.name), png.asPng());
          drawn++;
        }
      };
      await Promise.all(Array.from({ length: 4 }, worker));
      for (const j of jobs) link(j.folder, j.name);
    },
  };
}
