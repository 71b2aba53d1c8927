// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

/**
 * Collects the path of each loadString call. It is created with vi.hoisted because vi.mock is
 * moved to the top of the module and its factory refers to this list.
 */
const read = vi.hoisted(() => [] as string[]);
vi.mock('@/host', () => ({
  kv: { getStringList: () => undefined },
  assets: {
    loadString: async (path: string) => {
      read.push(path);
      return path.endsWith('project_config.json') ? '{"channel":"003"}' : '[]';
    },
  },
}));

const { OrvanePlugin } = await import('@/config/OrvanePlugin');
const { GlobalConfig } = await import('@/config/GlobalConfig');
const { ProductFlavorType } = await import('@/config/ProductFlavorType');
const { AirportCityManager } = await import('@/model/AirportCityManager');

/** The files the page head fetches ahead for a later fetch(), with the build's channel filled in. */
function headFetches(channel: string): string[] {
  const html = readFileSync('index.html', 'utf8');
  // The captured path leaves out the leading slash, because loadString is asked for paths without
  // one.
  return [...html.matchAll(/<link rel="preload" as="fetch" crossorigin href="\/([^"]+)"/g)].map((m) => m[1]!.replace('%VITE_CHANNEL%', channel));
}

describe('the files the page head fetches ahead', () => {
  it('are exactly the files the splash reads as it starts, so each is the one later asked for', async () => {
    GlobalConfig.initProductConfig(ProductFlavorType.amber);
    await OrvanePlugin.getChannel();
    await AirportCityManager.instance.init();
    // Sets ignore order and repeats, so a file read twice counts once, while a file missing on
    // either side fails.
    expect(new Set(headFetches(GlobalConfig.config.channel))).toEqual(new Set(read));
  });
});
