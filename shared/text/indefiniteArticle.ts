/**
 * "a" or "an" in front of a phrase, by how the phrase is spoken rather than
 * spelled: "an Ultra Lotto 6/58", "a 3D Lotto", "an 8-digit", "a unique",
 * "an hour". Both the site and the results API write sentences around game
 * names, so both read this one rule.
 */

// Words spelled with a vowel but spoken with a consonant sound, and the reverse.
const CONSONANT_SOUND_VOWEL_START = /^(uni(?!n)|use|usu|uti|uro|eu|ewe|one\b|once\b|ouija)/i
const VOWEL_SOUND_CONSONANT_START = /^(hour|honest|honou?r|heir)/i
// Letters whose names start with a vowel sound, for words spoken letter by letter (acronyms).
const VOWEL_SOUND_LETTERS = 'AEFHILMNORSX'

/** Whether a number written in digits is spoken starting with a vowel sound (8, 11, 18, 80–89, 800…). */
function numberStartsWithVowel(digits: string): boolean {
  if (digits.startsWith('8')) return true
  // 11 and 18, alone or as the head of a group of thousands (11,000, 18,500).
  const head = digits.replace(/[,\s]/g, '')
  if (!/^1[18]/.test(head)) return false
  const length = head.match(/^\d+/)?.[0].length ?? 0
  return length % 3 === 2
}

export function indefiniteArticle(phrase: string): 'a' | 'an' {
  const text = String(phrase ?? '').trim()
  const word = /^[^\s/,-]+/.exec(text)?.[0] ?? ''
  if (!word) return 'a'
  if (/^\d/.test(word)) return numberStartsWithVowel(text) ? 'an' : 'a'
  if (VOWEL_SOUND_CONSONANT_START.test(word)) return 'an'
  if (CONSONANT_SOUND_VOWEL_START.test(word)) return 'a'
  const letters = word.replace(/[^A-Za-z]/g, '')
  // A short all-capital word is read letter by letter ("an MRI", "a UFO" excepted above).
  if (letters.length > 1 && letters.length <= 4 && letters === letters.toUpperCase() && !/[aeiou]/i.test(letters.slice(1))) {
    return VOWEL_SOUND_LETTERS.includes(letters[0]!) ? 'an' : 'a'
  }
  return /^[aeiou]/i.test(word) ? 'an' : 'a'
}

/** The phrase with its article in front: "an Ultra Lotto 6/58". */
export function withIndefiniteArticle(phrase: string): string {
  const text = String(phrase ?? '').trim()
  return text ? `${indefiniteArticle(text)} ${text}` : ''
}
