/*
 * Checks the map page on which a place is picked: where its single marker sits, what happens when
 * the phone gives no position, and what its button and card open. Each test may first replace the
 * shared geolocation answer, then calls open, which mounts the shell and stacks the page over
 * another one. The marker is read from the map component's props and the centre from the map
 * context, so page state and drawn map are compared with each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, openPage, resetShell, settle, topRoute, until, useStandins, useGeolocation } from '../../../tests/kit'
import { createMapContext, location, placeChooser, router, ui } from '@/platform'
import { setSettings } from '@/config'
import { LOCATION_PROMPT } from '@/composables/rescue/locationPrompt'
import { MAP_ID } from '@/composables/merchant/usePlaceMap'
import { ROUTE } from '@/config/routes'

const standins = useStandins()

const CHOOSE = 'pages/merchantIn/choose'
const BELOW = 'pages/aboutMe/index'

/** the phone, near 天安门广场 */
const PHONE = { latitude: 39.9043, longitude: 116.3913 }
const geo = useGeolocation({ coords: PHONE })

let shell: VueWrapper

beforeEach(() => {
  location.reset()
  placeChooser.reset()
  // Tests overwrite this answer to refuse a position, so it is put back each time.
  geo.answer = { coords: PHONE }
})
afterEach(() => resetShell())

async function open(platform: 'ios' | 'android' = 'android'): Promise<void> {
  // The platform has to be set before the shell is mounted, because the settings page that the
  // prompt opens depends on it.
  setSettings({ ...standins.urls, platform })
  shell = mountShell()
  await openPage(`/${BELOW}`)
  await router.navigateTo(`/${CHOOSE}`)
  await until(() => topRoute() === CHOOSE)
  await settle()
}

const frame = () => shell.find(`.page-frame[data-route="${CHOOSE}"]`)
const markers = () => frame().findAll('.leaflet-marker-icon')
/** the page's markers, as the map draws them from the page's state */
function covers(): { id: number; latitude: number; longitude: number }[] {
  const map = frame().findComponent({ name: 'MapView' })
  // Gives an empty list while the map is not there yet, so the waiting loops can poll without
  // failing.
  return map.exists() ? map.props('markers') : []
}

describe('the map place chooser', () => {
  it('centres on the phone with one marker there; moving the map moves that one marker to the centre', async () => {
    await open()
    await until(() => covers().length === 1)
    // The marker is compared with the position the app itself took, not with the raw phone
    // coordinates.
    const own = location.state.last!
    expect(covers()[0]).toMatchObject({ latitude: own.latitude, longitude: own.longitude })
    const centre = await createMapContext(MAP_ID).getCenterLocation()
    expect(centre.latitude).toBeCloseTo(own.latitude, 6)

    await createMapContext(MAP_ID).moveToLocation({ latitude: 39.93, longitude: 116.45 })
    // the map lands on whole pixels
    await until(() => covers()[0]?.id === 1 && Math.abs(covers()[0].latitude - 39.93) < 1e-4)
    expect(covers()).toHaveLength(1)
    expect(covers()[0]).toMatchObject(await createMapContext(MAP_ID).getCenterLocation())
    // One entry in the page's state and one icon on the map: the old marker was moved, not joined
    // by a second.
    expect(markers()).toHaveLength(1)
  })

  it.each([
    ['android', 'locationSource'],
    ['ios', 'app'],
  ] as const)('without a position on %s: the prompt, whose confirm opens the %s settings; no marker until the map moves', async (platform, target) => {
    // An error in place of coordinates; it has to be set before open, since the page asks for the
    // position as it starts.
    geo.answer = { code: 1 }
    await open(platform)
    await until(() => ui.state.modal !== null)
    expect(ui.state.modal).toMatchObject({ ...LOCATION_PROMPT, showCancel: true })
    ui.answerModal(true)
    await until(() => location.state.settingsAsked === target)
    ui.answerModal(true)
    expect(covers()).toEqual([])

    await createMapContext(MAP_ID).moveToLocation({ latitude: 39.95, longitude: 116.3 })
    await until(() => covers().length === 1)
    expect(covers()[0]).toMatchObject({ id: 1 })
    // Four decimals leave room for the map's rounding to pixels.
    expect(covers()[0].latitude).toBeCloseTo(39.95, 4)
  })

  it('cancelling the prompt opens nothing', async () => {
    geo.answer = { code: 1 }
    await open()
    await until(() => ui.state.modal !== null)
    ui.answerModal(false)
    await settle()
    expect(location.state.settingsAsked).toBeNull()
    expect(topRoute()).toBe(CHOOSE)
  })

  it('"确认" opens the place chooser with or without a position and changes nothing; the card opens the outlets', async () => {
    await open()
    await until(() => covers().length === 1)
    // A deep copy, so a later change to the live markers cannot alter what they are compared with.
    const before = JSON.parse(JSON.stringify(covers()))
    // One answer with a place and one without, for the two presses; neither may move the marker.
    placeChooser.answerNext({ name: 'x', address: 'y', latitude: 1, longitude: 2 }, null)
    await frame().find('[data-test="choose-confirm"]').trigger('click')
    await frame().find('[data-test="choose-confirm"]').trigger('click')
    await settle()
    expect(placeChooser.state.asked).toBe(2)
    expect(covers()).toEqual(before)

    await frame().find('[data-test="choose-card"]').trigger('click')
    // The route constant starts with a slash and the page stack's names do not.
    await until(() => topRoute() === ROUTE.rescueOutlet.slice(1))
  })
})
