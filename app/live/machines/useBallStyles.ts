import { computed, type Ref } from 'vue'
import { ballStyle, type BallStyle } from '~/results/balls/ballStyle'

/** Ball colours for one category, computed once per label rather than per render. */
export function useBallStyles(category: Ref<string>): (label: string) => BallStyle {
  const cache = computed(() => {
    const slug = category.value
    const map = new Map<string, BallStyle>()
    return (label: string): BallStyle => {
      let style = map.get(label)
      if (!style) {
        style = ballStyle(slug, label)
        map.set(label, style)
      }
      return style
    }
  })
  return (label) => cache.value(label)
}
