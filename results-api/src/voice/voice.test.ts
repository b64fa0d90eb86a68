import { describe, expect, it } from 'vitest'
import { normaliseVoiceText } from './voice.ts'

describe('voice text', () => {
  it.each([
    ['Numero 7', 'Numero 7'],
    ['  Número   12 ', 'Número 12'],
    ['号码 7', '号码 7'],
    ['Number 58', 'Number 58'],
    ["O'Brien, 3-D.", "O'Brien, 3-D."],
  ])('accepts %j as %j', (raw, spoken) => {
    expect(normaliseVoiceText(raw)).toBe(spoken)
  })

  it.each(['', '   ', '-v en', '--help', '7; rm -rf /', '$(reboot)', '<speak>7</speak>', 'a\u0000b', 'x'.repeat(41), '😀 7'])('refuses %j', (raw) => {
    expect(normaliseVoiceText(raw)).toBeNull()
  })
})
