/*
 * Checks how the map tile size is chosen when no size is given, when another tile host is set and
 * when the size is explicit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config, GENERATED_TILE_SIZE, setSettings, type Settings } from '.'

// Overrides live in module state and would outlast a case; an empty object clears them.
afterEach(() => setSettings({}))

describe('map_tile_size', () => {
  it.each<[string, Partial<Settings>, number]>([
    ['the generated tiles', {}, GENERATED_TILE_SIZE],
    ['another tile host', { map_tiles: 'https://tiles.example.org/{z}/{x}/{y}.png' }, 256],
    ['another host with its size given', { map_tiles: 'https://tiles.example.org/{z}/{x}/{y}@2x.png', map_tile_size: 512 }, 512],
    ['the generated tiles under a web host set at run time', { web_host: 'https://web.example.org' }, GENERATED_TILE_SIZE],
  ])('%s', (_, settings, size) => {
    setSettings(settings)
    expect(config.map_tile_size).toBe(size)
  })
})
