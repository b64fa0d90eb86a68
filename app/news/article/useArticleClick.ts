import { onMounted } from 'vue'
import { NEWS_CLICK_PATH, newsClickRequest } from '~/foundation/config/directCalls'
import { useApi } from '~/foundation/config/useApi'

/** Records one view once the article is shown in a browser; a failure must never touch the page. */
export function useArticleClick(id: () => string | number | null): void {
  const api = useApi()
  onMounted(() => {
    const articleId = id()
    if (articleId === null || articleId === '') return
    api(NEWS_CLICK_PATH, newsClickRequest(articleId)).catch((error: unknown) => {
      console.warn('News click tracking failed', error)
    })
  })
}
