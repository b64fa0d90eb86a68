import { describe, expect, it } from 'vitest'
import { hostNameOf, ownHostSet } from '~/hub/blocks/editorialLinks'
import { configuredOwnHostNames } from '~/hub/blocks/ownPages'

describe('own host names', () => {
  it.each([
    ['https://Quorvia.ph/', 'quorvia.ph'],
    ['www.quorvia.ph:443', 'www.quorvia.ph'],
    ['  test.quorvia.ph ', 'test.quorvia.ph'],
    ['', ''],
    ['http://', ''],
  ])('reads %j as the host %j', (value, host) => {
    expect(hostNameOf(value)).toBe(host)
  })

  it('adds the www twin of each named host and the serving host, but not for IPs or single labels', () => {
    expect([...ownHostSet(['https://quorvia.ph', 'www.test.quorvia.ph'], '127.0.0.1')].sort()).toEqual(
      ['127.0.0.1', 'quorvia.ph', 'test.quorvia.ph', 'www.quorvia.ph', 'www.test.quorvia.ph'].sort(),
    )
    expect([...ownHostSet([], 'localhost')]).toEqual(['localhost'])
  })

  it('takes the listed names from text or a list, together with the site origin', () => {
    expect(configuredOwnHostNames({ ownHostNames: 'quorvia.ph, www.quorvia.ph test.quorvia.ph', h5SiteOrigin: 'https://quorvia.ph' })).toEqual([
      'quorvia.ph',
      'www.quorvia.ph',
      'test.quorvia.ph',
      'https://quorvia.ph',
    ])
    expect(configuredOwnHostNames({ ownHostNames: ['a.example'] })).toEqual(['a.example'])
    expect(configuredOwnHostNames(null)).toEqual([])
  })
})
