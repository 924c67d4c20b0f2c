/*
 * Hands small made-up environments to readSettings in place of process.env, so the results do not
 * depend on the variables of the machine running them.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('the time zone setting', () => {
  it("is the platform's zone by default, takes another IANA zone and refuses a name of none", () => {
    expect(readSettings({}).timeZone).toBe('Asia/Shanghai')
    expect(readSettings({ DEMO_TIME_ZONE: 'Asia/Hong_Kong' }).timeZone).toBe('Asia/Hong_Kong')
    expect(() => readSettings({ DEMO_TIME_ZONE: 'Beijing' })).toThrow(/DEMO_TIME_ZONE/)
  })
})
