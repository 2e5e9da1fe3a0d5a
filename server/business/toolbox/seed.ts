// The member toolbox's seed: the member's service forms and theft contracts.
import { DAY, HOUR, stamp } from '../../common/values'
import type { Store } from '../core/context'
import { dayText, pad, termEnd } from '../core/days'
import { SEED_TIME, SEED_USERS } from '../core/users'
import { newRecordId, type MemberServiceForm, type TheftContract } from './store'

/**
 * Midnight UTC on 1 January 2024; months count from 0 in Date.UTC.
 */
const SEED_DAY = Date.UTC(2024, 0, 1)

function seedForms(): MemberServiceForm[] {
  // The tests expect twelve forms, enough to fill one page of 10 and start a second.
  const names = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴涛', '徐丽', '孙浩']
  // Every third form, from index 0, is for a motorbike without a plate, so newCar 1 goes with an
  // empty licenseNo as publish allows. Index 1 gets newCar 0 and 京B10001.
  return names.map((userName, i) => {
    const start = SEED_DAY + i * DAY
    return {
      id: newRecordId(),
      seq: i + 1,
      ownerId: SEED_USERS.member,
      customerNo: `HY20240101${pad(i + 1, 4)}`,
      userName,
      mobile: `1390000${pad(i + 1, 4)}`,
      newCar: i % 3 === 0 ? 1 : 0,
      licenseNo: i % 3 === 0 ? '' : `京B${pad(10000 + i, 5)}`,
      vehicleModel: '本田 CB400',
      vin: `LALPCJ0${pad(i + 1, 10)}`,
      orderAmount: 700,
      createStamp: stamp(SEED_TIME + i * HOUR),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, 1)),
    }
  })
}

function seedContracts(): TheftContract[] {
  // Each row is name, type and years; type also selects the two amounts below.
  const rows: [string, number, number][] = [
    ['马超', 3, 1],
    ['高远', 8, 2],
  ]
  // Starts move on a day per row: the first contract runs from 2024-01-01 to 2024-12-31, the
  // second from 2024-01-02 to 2026-01-01.
  return rows.map(([name, type, years], i) => {
    const start = SEED_DAY + i * DAY
    return {
      id: newRecordId(),
      seq: i + 1,
      ownerId: SEED_USERS.member,
      contractNo: `DQ20240101${pad(i + 1, 4)}`,
      name,
      phone: `1370000${pad(i + 1, 4)}`,
      idcardNo: '11010519491231002X',
      contactAddress: '北京市朝阳区',
      licenseNo: `京C${pad(20000 + i, 5)}`,
      registerDate: '2023-06-01',
      brand: '雅马哈',
      brandModel: 'YZF-R3',
      engingNo: '',
      orderAmount: type === 3 ? 1780 : 4230,
      insuredAmount: type === 3 ? 30000 : 130000,
      imei: '',
      gpsInstallDate: '2023-12-30',
      city: '北京市',
      type,
      years,
      vin: `JYARH0${pad(i + 1, 11)}`,
      createStamp: stamp(SEED_TIME + i * HOUR),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, years)),
    }
  })
}

/**
 * Writes straight to the store, past the checks of the publish routes, so the values above must
 * keep those rules themselves. Ids are new on each run, so look records up through the list.
 */
export function writeToolboxSeed(store: Store): void {
  for (const form of seedForms()) store.toolbox.forms.put(form)
  for (const contract of seedContracts()) store.toolbox.contracts.put(contract)
}
