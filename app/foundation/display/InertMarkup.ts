import { defineComponent, h, type PropType } from 'vue'
import type { InertMarkup } from '~/foundation/display/defineShownPart'

/** Renders server markup kept as it was (see inertMarkupOf in defineShownPart.ts). */
export default defineComponent({
  name: 'InertMarkup',
  props: { markup: { type: Object as PropType<InertMarkup>, required: true } },
  setup: (props) => () => h(props.markup.tag, props.markup.props),
})
