/**
 * `<van-loading>` everywhere in the app resolves to this (see nuxt.config.ts):
 * the kit's spinner markup, drawn by the kit's own loading styles (still
 * imported wherever `<van-loading>` is used), without the kit's component.
 * That component brings the kit's naming and locale helpers (about 2.3 KB
 * compressed) into every page that might ever show a spinner. Same props,
 * same classes, same text slot.
 */
import { computed, defineComponent, h, type PropType } from 'vue'

/** The kit's size rule: a bare number is pixels, anything else is used as written. */
export function kitSize(value: string | number | undefined): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  return /^\d+(\.\d+)?$/.test(String(value)) ? `${value}px` : String(value)
}

const CIRCULAR = () => h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' })])
const SPINNER = () => Array.from({ length: 12 }, (_, index) => h('i', { class: `van-loading__line van-loading__line--${index + 1}` }))

export default defineComponent({
  name: 'KitLoading',
  props: {
    size: { type: [Number, String] as PropType<number | string>, default: undefined },
    type: { type: String as PropType<'circular' | 'spinner'>, default: 'circular' },
    color: { type: String, default: undefined },
    vertical: Boolean,
    textSize: { type: [Number, String] as PropType<number | string>, default: undefined },
    textColor: { type: String, default: undefined },
  },
  setup(props, { slots }) {
    const spinnerStyle = computed(() => {
      const size = kitSize(props.size)
      return { color: props.color, ...(size ? { width: size, height: size } : {}) }
    })
    const textStyle = computed(() => ({ fontSize: kitSize(props.textSize), color: props.textColor ?? props.color }))
    return () =>
      h('div', { class: ['van-loading', `van-loading--${props.type}`, { 'van-loading--vertical': props.vertical }], 'aria-live': 'polite', 'aria-busy': true }, [
        h('span', { class: ['van-loading__spinner', `van-loading__spinner--${props.type}`], style: spinnerStyle.value }, slots.icon ? slots.icon() : props.type === 'spinner' ? SPINNER() : [CIRCULAR()]),
        slots.default ? h('span', { class: 'van-loading__text', style: textStyle.value }, slots.default()) : null,
      ])
  },
})
