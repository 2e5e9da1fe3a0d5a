// The app's start-up work: the alarm poll that turns the GPS device's unread
// alarms into local notifications and the badge, the push client
// registration, and the push listeners that open the alarm detail page when
// an alarm notification is tapped.
import { effectScope, reactive, watch } from 'vue'
import { push, type PushMessage } from '@/platform/push'
import { router } from '@/platform/router'
import { api } from '@/api'
import { gpsApi, readCarInfo, readPlatformList } from '@/api/gps'
import { readGpsToken } from '@/api/positioning'
import { alarmInfoRoute } from '@/composables/rescue/routes'
import { useSession } from '@/store'
import { debugLog } from '@/utils/debug'
import { globalData, setAlarmCount } from './globalData'
import { isRecord } from '@/utils/common'
import { alarmTypeText } from '@/utils/alarmTypes'

const ALARM_POLL_MS = 60_000
const CLICK_DELAY_MS = 2000
const NOTIFICATION_TITLE = '骐途万家'
const ALARM_PREFIX = '触发告警:'

/** The notification text of an alarm type; a type without a text gives the prefix alone. */
function alarmText(alarmType: unknown): string {
  return ALARM_PREFIX + alarmTypeText(alarmType)
}

// failures have already been shown by the request wrapper or the GPS client
const ignore = (): void => {}

/** How many poll cycles have started and how many have ended (for the debug panel and tests). */
export const alarmPoll = reactive({ started: 0, settled: 0 })

let poll: ReturnType<typeof setInterval> | null = null
// a cycle still on its way when the poll stops must not write the counters
let pollRun = 0

function stopPoll(): void {
  if (poll !== null) clearInterval(poll)
  poll = null
  pollRun += 1
}

/** Whether the alarm poll is running. */
export function isPolling(): boolean {
  return poll !== null
}

function cycle(imei: string, run: number | null): Promise<void> {
  alarmPoll.started += 1
  return runCycle(imei, run).finally(() => {
    alarmPoll.settled += 1
  })
}

async function runCycle(imei: string, run: number | null): Promise<void> {
  const live = () => run === null || run === pollRun
  const login = await api.gpsLogin({}, false)
  const token = readGpsToken(login?.data)
  const carInfo = readCarInfo(await gpsApi.getByImei({ token, imei }, false))
  if (!carInfo || carInfo.carId === '') return
  const list = readPlatformList(await gpsApi.queryCarAlarmByCarId({ token, carId: carInfo.carId }, false))
  debugLog('告警列表', list)
  if (!list || !live()) return
  if (list.length === 0) {
    setAlarmCount(-1)
    return
  }
  setAlarmCount(list.length)
  const index = Number(globalData.alarm.index) || 0
  if (index >= list.length) return
  globalData.alarm.index = index + 1
  const item = list[index]
  const alarm: Record<string, unknown> = isRecord(item) ? item : {}
  alarm.msgType = 1
  push.createMessage(alarmText(alarm.alarmType), JSON.stringify(alarm), { title: NOTIFICATION_TITLE })
}

/** Registers this installation's push client with the business server for the stored user. */
export function saveClientInfo(): Promise<void> {
  debugLog('保存客户端信息')
  const session = useSession()
  const body: Record<string, unknown> = { ...session.userInfo, ...push.getClientInfo() }
  body._id = body.userId
  debugLog('客户端信息', body)
  return api
    .saveClientInfo(body, false)
    .then((res: unknown) => debugLog('保存客户端信息结果', res))
    .catch(ignore)
}

function onReceive(message: PushMessage): void {
  debugLog('收到消息', message)
}

function onClick(message: PushMessage): void {
  debugLog('点击消息', message)
  const payload = message?.payload
  if (!isRecord(payload) || payload.msgType !== 1) return
  setTimeout(() => {
    api
      .gpsLogin({}, false)
      .then((res) => gpsApi.carAlarmUpdateRead({ token: readGpsToken(res?.data), alarmId: payload.alarmId }, false))
      .catch(ignore)
    router.navigateTo(alarmInfoRoute.url(payload)).catch(ignore)
  }, CLICK_DELAY_MS)
}

export interface Launch {
  /** stops the poll and drops the listeners (tests, a relaunch) */
  stop(): void
}

let current: Launch | null = null

/**
 * The launch hook. Signed in: with a device number, resets the alarm index and
 * runs the poll now and every minute until the session ends; registers the push
 * client. Signed in or not: listens to the push events.
 */
export function onLaunch(): Launch {
  current?.stop()
  const session = useSession()
  debugLog('App Launch', session.isLogin, session.userInfo)
  const scope = effectScope(true)

  if (session.isLogin) {
    const imei = session.userInfo?.imei
    if (imei !== undefined && imei !== null && imei !== '') {
      const device = String(imei)
      stopPoll()
      globalData.alarm.index = 0
      const run = pollRun
      cycle(device, run).catch(ignore)
      poll = setInterval(() => {
        debugLog('告警消息通知查询')
        cycle(device, run).catch(ignore)
      }, ALARM_POLL_MS)
      // sign-out, account cancellation and an expired session all clear the token
      scope.run(() =>
        watch(
          () => session.isLogin,
          (signedIn) => {
            if (!signedIn) {
              stopPoll()
              scope.stop()
            }
          },
          { flush: 'sync' },
        ),
      )
    }
    saveClientInfo()
  }

  const offReceive = push.on('receive', onReceive)
  const offClick = push.on('click', onClick)

  const launch: Launch = {
    stop() {
      stopPoll()
      scope.stop()
      offReceive()
      offClick()
      if (current === launch) current = null
    },
  }
  current = launch
  return launch
}

export function onShow(): void {
  debugLog('App Show')
}

export function onHide(): void {
  debugLog('App Hide')
}
