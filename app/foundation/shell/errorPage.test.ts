import { describe, expect, it } from 'vitest'
import { errorViewOf } from '~/foundation/shell/errorPage'

describe('errorViewOf', () => {
  it.each([
    [{ statusCode: 404, statusMessage: 'Lotto hall page not found' }, 404, 'Lotto hall page not found'],
    [{ statusCode: 502, statusMessage: 'Results archive unavailable' }, 502, 'Results archive unavailable'],
    // Every address that names no page gets the one generic message, whatever it was.
    [{ statusCode: 404, message: 'Page not found: /nope' }, 404, 'Page not found'],
    [{ statusCode: 404, statusMessage: 'Page not found: /a/b/c' }, 404, 'Page not found'],
    [{ statusCode: 404 }, 404, 'Page not found'],
    [{ statusCode: 502 }, 502, 'Lottery data is temporarily unavailable'],
    // A crash's own message (a stack-ish text) is not for people.
    [{ statusCode: 500, message: "Cannot read properties of undefined (reading 'x')" }, 500, 'Something went wrong'],
    [{ status: 410, statusMessage: ' Gone ' }, 410, 'Gone'],
    [{ statusCode: 200 }, 500, 'Something went wrong'],
    [{ statusCode: 'abc' }, 500, 'Something went wrong'],
    [null, 500, 'Something went wrong'],
  ])('%j → %i %s', (error, status, message) => {
    expect(errorViewOf(error)).toMatchObject({ status, message })
  })
})
