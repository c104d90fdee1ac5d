// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { useListParts } from '@/composables/useListParts'
import MListPart from './m-listPart.vue'

enableAutoUnmount(afterEach)

describe('a list drawn in parts', () => {
  it('draws a new part without drawing the parts above it again, and follows what the slot reads', async () => {
    // Stands in for the animation frame: callbacks wait here until the test runs one, so it
    // decides when the next part appears.
    const frames: (() => void)[] = []
    const list = shallowRef(Array.from({ length: 9 }, (_, i) => ({ id: i + 1 })))
    const mark = shallowRef('')
    const drawnIds: number[] = []
    const Host = defineComponent(() => {
      // Nine items in parts of three; only 1 to 3 are drawn until the first queued callback runs.
      const { parts } = useListParts(() => list.value, { size: 3, frame: (cb) => frames.push(cb) })
      const keyOf = (x: { id: number }) => x.id
      return () =>
        parts.value.map((part, i) =>
          h(
            MListPart<{ id: number }>,
            { key: i, items: part, keyOf },
            {
              // Stable, as a compiled template's slot that reads nothing of the loop around it.
              $stable: true,
              // The slot runs while its `MListPart` renders, so reading `mark` here ties that part
              // to it. This dependency alone must bring the redraw, because a stable slot does not
              // force one.
              default: ({ item }: { item: { id: number } }) => {
                drawnIds.push(item.id)
                return h('p', { class: 'row' }, `${item.id}${mark.value}`)
              },
            },
          ),
        )
    })
    const w = mount(Host)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
    // Forgets the first drawing of 1 to 3, so what is recorded next comes from the new part alone.
    drawnIds.length = 0
    frames.shift()!()
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(6)
    // An id from 1 to 3 here would mean that an earlier part was drawn again.
    expect(drawnIds).toEqual([4, 5, 6])

    // A change read inside the slot must reach both drawn parts; the third still waits for its
    // frame.
    mark.value = '!'
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1!', '2!', '3!', '4!', '5!', '6!'])
  })
})
