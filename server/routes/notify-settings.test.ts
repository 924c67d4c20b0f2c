/*
 * Saves and reads the push settings through the API and checks what is stored afterwards. The
 * refusal cases save one bad field among good ones and then read the settings back, to show that a
 * save is taken whole or not at all. Other tests log in a second time, to show that the settings
 * belong to the merchant and not to one login, and that a reset drops them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { accountLogin, call as callRaw, loggedInApp, type LoggedInApp } from '../testing'
import { defaultSettings } from './notify-settings'

let app: FastifyInstance
let token: string
let call: LoggedInApp['call']
beforeEach(async () => {
  ;({ app, token, call } = await loggedInApp())
})
afterEach(() => app.close())

/**
 * Uses the raw call with a token of choice, so a test can read as a second login or with a bad
 * token.
 */
const read = async (t = token) =>
  (await callRaw(app, 'GET', '/merchant-sys-setting/notify-settings', undefined, t)).body
const save = async (fields: Record<string, unknown>) =>
  (await call('POST', '/merchant-sys-setting/notify-update', fields)).body

/**
 * Every key is first set to false, the two times included, so the empty times must come after the
 * spread to replace them.
 */
const allOff = {
  ...Object.fromEntries(Object.keys(defaultSettings()).map((k) => [k, false])),
  startTime: '',
  endTime: '',
}

describe('push settings', () => {
  it('starts with some pushes off, then keeps what was saved for every login of the merchant', async () => {
    const first = (await read()).data
    expect(first).toEqual(defaultSettings())
    expect(Object.values(first)).toContain(false)

    const next = { ...first, mall: true, settle: false, startTime: '09:30', endTime: '21:00' }
    // The extra field is missing from next, so the exact comparison below fails if the server
    // stores it.
    expect(await save({ ...next, extra: 'ignored' })).toMatchObject({ errno: 300200, data: true })
    expect((await read(await accountLogin(app))).data).toEqual(next)

    expect((await save(allOff)).data).toBe(true)
    expect((await read()).data).toEqual(allOff)
  })

  it.each([
    ['a switch given as text', { isReceive: 'true' }],
    ['a switch left out', { settle: undefined }],
    ['an hour out of range', { startTime: '24:00' }],
    ['a time without its leading zero', { endTime: '8:00' }],
  ])('refuses %s and keeps the settings', async (_, change) => {
    // mall differs from its default here, so a save that was applied in part would show in the
    // read below. A switch set to undefined is dropped from the JSON and arrives as missing.
    const body = await save({ ...defaultSettings(), mall: true, ...change })
    expect(body).toMatchObject({ errno: 300402, data: null })
    expect((await read()).data).toEqual(defaultSettings())
  })

  it('forgets saved settings when the demo state is reset', async () => {
    await save(allOff)
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await read(await accountLogin(app))).data).toEqual(defaultSettings())
  })

  it('asks for a login', async () => {
    expect((await read('nope')).errno).toBe(300401)
  })
})
