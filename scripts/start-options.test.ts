// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { NetworkInterfaceInfo } from 'node:os'
import { appSettingsEnv, startOptions, stateFilePath } from './start-options'

const lan: NodeJS.Dict<NetworkInterfaceInfo[]> = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true, netmask: '', mac: '', cidr: null }],
  eth0: [
    { address: '192.168.1.20', family: 'IPv4', internal: false, netmask: '', mac: '', cidr: null },
    { address: 'fe80::1', family: 'IPv6', internal: false, netmask: '', mac: '', cidr: null, scopeid: 2 },
  ],
}

describe('startOptions', () => {
  it('defaults to the stand-in ports, a preview on 4173, a state file and the development controls', () => {
    expect(startOptions([], {}, lan)).toEqual({
      dev: false,
      forceBuild: false,
      host: '127.0.0.1',
      ports: { business: 7001, gps: 7002, web: 7003 },
      appPort: 4173,
      stateFile: '.data/state.sqlite',
      reseed: false,
      standinDev: true,
      appOrigins: ['http://127.0.0.1:4173', 'http://localhost:4173'],
      log: false,
      memberPoints: 1000,
    })
  })

  it('takes the dev server port with --dev and the environment over the defaults', () => {
    // A blank APP_PORT counts as unset, so --dev still picks 5173. A blank STATE_FILE differs from
    // a missing one: it gives null, records kept in memory, where a missing one gives the default
    // file.
    const o = startOptions(['--dev', '--build', '--reseed'], { BUSINESS_PORT: '8001', APP_PORT: '', STATE_FILE: '', STANDIN_DEV: '0', APP_ORIGINS: 'https://m.example.com, http://x:1' }, lan)
    expect(o).toMatchObject({ dev: true, forceBuild: true, reseed: true, appPort: 5173, stateFile: null, standinDev: false })
    expect(startOptions([], { MEMBER_POINTS: '250' }, lan).memberPoints).toBe(250)
    // Zero is a valid amount and must not be mistaken for a missing setting, which gives 1000.
    expect(startOptions([], { MEMBER_POINTS: '0' }, lan).memberPoints).toBe(0)
    expect(o.ports.business).toBe(8001)
    expect(o.appOrigins).toEqual(['http://127.0.0.1:5173', 'http://localhost:5173', 'https://m.example.com', 'http://x:1'])
  })

  it('leaves the development controls off when listening beyond this machine, unless asked for', () => {
    expect(startOptions([], { HOST: '0.0.0.0' }, lan).standinDev).toBe(false)
    // A single network address is enough to turn the controls off; the host need not be a
    // wildcard.
    expect(startOptions([], { HOST: '192.168.1.20' }, lan).standinDev).toBe(false)
    expect(startOptions([], { HOST: '0.0.0.0', STANDIN_DEV: '1' }, lan).standinDev).toBe(true)
    expect(startOptions([], { HOST: 'localhost' }, lan).standinDev).toBe(true)
  })

  it('admits the machine\'s network addresses when listening on every interface', () => {
    expect(startOptions([], { HOST: '0.0.0.0' }, lan).appOrigins).toEqual([
      'http://127.0.0.1:4173',
      'http://localhost:4173',
      'http://192.168.1.20:4173',
    ])
  })

  // In order: an unknown option, a port above 65535, a port that is not a number, a business port
  // equal to the preview's default 4173, then points that are negative, fractional and not
  // numeric.
  it.each([
    [['--prod'], {}],
    [[], { GPS_PORT: '70000' }],
    [[], { WEB_PORT: 'web' }],
    [[], { BUSINESS_PORT: '4173' }],
    [[], { MEMBER_POINTS: '-5' }],
    [[], { MEMBER_POINTS: '12.5' }],
    [[], { MEMBER_POINTS: 'many' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => startOptions(argv, env, lan)).toThrow()
  })
})

describe('stateFilePath', () => {
  // A relative path is joined to the root given, not to the current folder; an absolute one
  // ignores the root.
  it.each([
    ['.data/state.sqlite', '/repo/.data/state.sqlite'],
    ['/var/lib/qitu/state.sqlite', '/var/lib/qitu/state.sqlite'],
  ])('takes %s as %s', (given, file) => {
    expect(stateFilePath(given, '/repo')).toBe(file)
  })
})

describe('appSettingsEnv', () => {
  it('sets nothing for the default ports', () => {
    expect(appSettingsEnv(startOptions([], {}, lan), {})).toEqual({})
  })

  it('points the app at moved stand-ins unless their address is already set', () => {
    // The web port feeds two settings, the web host and the share address, so two moved ports give
    // three entries. The GPS port stays at its default, and the exact comparison proves that no
    // VITE_GPS_BASE_URL appears.
    const o = startOptions([], { BUSINESS_PORT: '8001', WEB_PORT: '8003' }, lan)
    expect(appSettingsEnv(o, {})).toEqual({
      VITE_BASE_URL: 'http://127.0.0.1:8001',
      VITE_WEB_HOST: 'http://127.0.0.1:8003',
      VITE_SHARE_BASE_URL: 'http://127.0.0.1:8003',
    })
    // Only the setting already given is left out; the others are still worked out.
    expect(appSettingsEnv(o, { VITE_BASE_URL: 'https://api.example.com' })).not.toHaveProperty('VITE_BASE_URL')
  })

  it('cannot know the address for a wildcard host', () => {
    expect(appSettingsEnv(startOptions([], { HOST: '0.0.0.0', GPS_PORT: '8002' }, lan), {})).toEqual({})
  })
})
