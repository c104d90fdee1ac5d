/*
 * Checks the pure functions behind the photo album: the tab list built from picture groups, and
 * the share card built from the hotel's setting and the sharer's record. They take plain objects,
 * so no mounting or mocks are needed.
 */
import { describe, expect, it } from 'vitest'
import { albumShare, albumTabs } from './hotelPhotos.rules'

describe('photo album', () => {
  it('tabs: "全部", then the groups in order', () => {
    expect(
      albumTabs([
        { id: 7, name: '大堂' },
        { id: 9, name: '客房' },
      ]).map((t) => t.name),
    ).toEqual(['全部', '大堂', '客房'])
    expect(albumTabs([])).toEqual([{ id: 1, name: '全部' }])
  })

  // An empty id and a missing one both give the bare route; only a real id such as 57 adds the
  // query with du_id and type.
  it.each([
    ['a distributor', { distribution_user_id: 57 }, 'packageA/hotelPhotos/hotelPhotos?du_id=57&type=wxxcx'],
    ['no distributor', { distribution_user_id: '' }, 'packageA/hotelPhotos/hotelPhotos'],
    ['no record', {}, 'packageA/hotelPhotos/hotelPhotos'],
  ])('share by %s', (_name, user, path) => {
    expect(albumShare({ share_setting: { title: 't', desc: 'd' } }, user).path).toBe(path)
  })

  it('a picture only when the hotel sets one; no setting gives empty texts', () => {
    expect(albumShare({ share_setting: { title: 't', image_url: 'https://x/a.png' } }, {})).toMatchObject({
      imageUrl: 'https://x/a.png',
    })
    expect(albumShare({}, {})).toEqual({ title: '', desc: '', path: 'packageA/hotelPhotos/hotelPhotos' })
  })
})
