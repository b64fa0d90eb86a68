import { describe, expect, it, vi } from 'vitest'
import {
  NATIVE_BRIDGE_GLOBAL,
  NativeBridgeUnavailableError,
  createNativeBridgeAdapter,
  normaliseAlbums,
} from '~/foundation/shell/nativeBridge'

/** A stand-in for the Android shell: string-only methods, like a Java interface. */
function fakeShell(overrides: Record<string, unknown> = {}) {
  const albums: Array<{ name: string; identifier: string }> = [{ name: 'Camera', identifier: '/storage/DCIM/Camera' }]
  const bridge = {
    isNativePlatform: vi.fn(() => true),
    getAlbumPath: vi.fn(() => JSON.stringify({ path: '/storage/Pictures' })),
    getAlbums: vi.fn(() => JSON.stringify({ albums })),
    createAlbum: vi.fn((json: string) => {
      const { name } = JSON.parse(json) as { name: string }
      albums.push({ name, identifier: `/storage/Pictures/${name}` })
      return ''
    }),
    savePhoto: vi.fn((_json: string) => Promise.resolve('{}')),
    ...overrides,
  }
  return { bridge, window: { [NATIVE_BRIDGE_GLOBAL]: bridge } }
}

describe('native bridge adapter', () => {
  it('inside the shell: reports native and passes requests as JSON text', async () => {
    const shell = fakeShell()
    const adapter = createNativeBridgeAdapter(shell.window)
    expect(adapter.isNative).toBe(true)
    await expect(adapter.getAlbumPath()).resolves.toEqual({ path: '/storage/Pictures' })
    await adapter.createAlbum('Quorvia')
    expect(shell.bridge.createAlbum).toHaveBeenCalledWith('{"name":"Quorvia"}')
    await expect(adapter.listAlbums()).resolves.toEqual({
      albums: [
        { name: 'Camera', identifier: '/storage/DCIM/Camera' },
        { name: 'Quorvia', identifier: '/storage/Pictures/Quorvia' },
      ],
    })
    const request = { path: 'data:image/png;base64,AAAA', albumIdentifier: '/storage/Pictures/Quorvia', fileName: 'poster-1' }
    await adapter.savePhoto(request)
    expect(JSON.parse(shell.bridge.savePhoto.mock.calls[0]![0])).toEqual(request)
  })

  it('accepts object and promise answers from a newer shell', async () => {
    const shell = fakeShell({
      getAlbumPath: () => Promise.resolve({ path: '/p' }),
      getAlbums: () => ({ albums: [{ name: 'A', identifier: 7 }, null, 'junk'] }),
    })
    const adapter = createNativeBridgeAdapter(shell.window)
    await expect(adapter.getAlbumPath()).resolves.toEqual({ path: '/p' })
    await expect(adapter.listAlbums()).resolves.toEqual({ albums: [{ name: 'A', identifier: '7' }] })
  })

  it('turns native failures (thrown or answered) into rejections with their reason', async () => {
    const shell = fakeShell({
      savePhoto: () => JSON.stringify({ error: 'disk full' }),
      getAlbumPath: () => {
        throw new Error('permission denied')
      },
    })
    const adapter = createNativeBridgeAdapter(shell.window)
    await expect(adapter.savePhoto({ path: 'data:', albumIdentifier: 'x', fileName: 'f' })).rejects.toThrow('disk full')
    await expect(adapter.getAlbumPath()).rejects.toThrow('permission denied')
  })

  it('a shell missing one operation rejects that operation only', async () => {
    const shell = fakeShell({ createAlbum: undefined })
    const adapter = createNativeBridgeAdapter(shell.window)
    await expect(adapter.createAlbum('Q')).rejects.toBeInstanceOf(NativeBridgeUnavailableError)
    await expect(adapter.listAlbums()).resolves.toMatchObject({ albums: [{ name: 'Camera' }] })
  })

  it.each([
    ['no bridge', {}],
    ['no window', undefined],
    ['a bridge that says web', { [NATIVE_BRIDGE_GLOBAL]: { isNativePlatform: () => false, getAlbums: () => '{}' } }],
  ])('in a browser (%s): web adapter whose album operations reject', async (_name, win) => {
    const adapter = createNativeBridgeAdapter(win)
    expect(adapter.isNative).toBe(false)
    for (const call of [
      () => adapter.getAlbumPath(),
      () => adapter.listAlbums(),
      () => adapter.createAlbum('Q'),
      () => adapter.savePhoto({ path: '', albumIdentifier: '', fileName: '' }),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(NativeBridgeUnavailableError)
    }
  })

  it('normaliseAlbums tolerates anything that is not an album list', () => {
    expect(normaliseAlbums(undefined)).toEqual([])
    expect(normaliseAlbums({ albums: 'x' })).toEqual([])
    expect(normaliseAlbums({ albums: [{ name: 'N' }] })).toEqual([{ name: 'N', identifier: '' }])
  })
})
