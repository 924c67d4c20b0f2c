/*
 * Runs the push stream against a fake EventSource that records each instance opened, so the tests
 * can read its address and whether it was closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { push } from './push'

class FakeSource {
  static opened: FakeSource[] = []
  closed = false
  constructor(readonly url: string) {
    FakeSource.opened.push(this)
  }
  addEventListener() {}
  close() {
    this.closed = true
  }
}

afterEach(() => {
  // push keeps its stream and token at module level, so a stream left open would carry over into
  // the next test.
  push.stop()
  FakeSource.opened = []
  vi.unstubAllGlobals()
})

describe('push stream', () => {
  it('opens with the login token in its query, once per login, and closes at stop', () => {
    vi.stubGlobal('EventSource', FakeSource)
    push.start('http://localhost/push/stream', 'tok-a')
    push.start('http://localhost/push/stream', 'tok-a')
    expect(FakeSource.opened.map((s) => s.url)).toEqual([
      'http://localhost/push/stream?token=tok-a',
    ])

    push.start('http://localhost/push/stream', 'tok-b')
    // The new token replaces the stream of tok-a: the first source is closed, the second stays
    // open.
    expect(FakeSource.opened.map((s) => s.closed)).toEqual([true, false])
    expect(new URL(FakeSource.opened[1].url).searchParams.get('token')).toBe('tok-b')

    push.stop()
    expect(FakeSource.opened[1].closed).toBe(true)
  })

  it('opens nothing without a login or an address', () => {
    vi.stubGlobal('EventSource', FakeSource)
    push.start('http://localhost/push/stream', '')
    push.start('', 'tok-a')
    expect(FakeSource.opened).toEqual([])
  })
})
