import { describe, expect, it } from 'vitest'
import { agreementAddress } from './agreement-url'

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
    expect(agreementAddress(raw)).toBe(expected)
  })

  it.each([
    'url=javascript:alert(1)',
    'url=JavaScript%3Aalert(document.cookie)',
    'url=data:text/html,<script>alert(1)</script>',
    'url=file:///etc/passwd',
    'url=/relative/page',
    'name=x',
    '',
  ])('shows nothing for %s', (raw) => {
    expect(agreementAddress(raw)).toBe('')
  })
})
