/*
 * Checks which raw queries yield an address to show and which yield an empty string, first against
 * a fixed host list and then against the hosts from the configuration.
 */
import { describe, expect, it } from 'vitest'
import { agreementAddress, agreementHosts } from './agreement-url'

/**
 * A host includes its port here, so `localhost:8787` matches and `localhost:8788` does not.
 */
const HOSTS = ['agree.example', 'localhost:8787']

describe('agreementAddress', () => {
  it.each([
    [
      'url=https://agree.example/page?name=%E6%BE%84%E6%A0%96%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE',
      'https://agree.example/page?name=%E6%BE%84%E6%A0%96%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE',
    ],
    [
      'url=http://localhost:8787/agreement/page?name=a&b=c',
      'http://localhost:8787/agreement/page?name=a&b=c',
    ],
    ['url=https%3A%2F%2Fagree.example%2Fp%3Fname%3Dx', 'https://agree.example/p?name=x'],
  ])('keeps the web address of %s', (raw, expected) => {
    // The last case only parses after decoding; the first parses as it stands, so its percent
    // escapes survive.
    expect(agreementAddress(raw, HOSTS)).toBe(expected)
  })

  it.each([
    'url=javascript:alert(1)',
    'url=JavaScript%3Aalert(document.cookie)',
    'url=data:text/html,<script>alert(1)</script>',
    'url=file:///etc/passwd',
    'url=/relative/page',
    'name=x',
    '',
    'url=https://evil.example/agreement/page?name=x',
    'url=https%3A%2F%2Fevil.example%2Fp',
    'url=https://agree.example.evil.example/page',
    'url=https://agree.example@evil.example/page',
    'url=http://localhost:8788/agreement/page',
  ])('shows nothing for %s', (raw) => {
    expect(agreementAddress(raw, HOSTS)).toBe('')
  })

  it('takes its hosts from the configured agreement addresses', () => {
    const own = agreementHosts()
    expect(own.length).toBeGreaterThan(0)
    expect(agreementAddress(`url=https://${own[0]}/page`)).toBe(`https://${own[0]}/page`)
    expect(agreementAddress('url=https://evil.example/page')).toBe('')
  })
})
