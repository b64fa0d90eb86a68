// Lists the pages this device keeps (the service worker's page cache), with
// their titles and when each was saved, so a visitor without network can
// still open what they saw before.
;(function () {
  var list = document.getElementById('offline-pages')
  var none = document.getElementById('offline-none')
  document.getElementById('offline-retry').addEventListener('click', function () {
    location.reload()
  })
  // The browser fires this when it regains a connection, so the reload happens without a click on
  // the retry button.
  window.addEventListener('online', function () {
    location.reload()
  })
  function savedAt(response) {
    // The time shown is the response's own Date header. A missing header becomes an empty string,
    // which parses to an invalid date, and the empty result makes the list leave out the "Saved"
    // note.
    var date = new Date(response.headers.get('date') || '')
    if (isNaN(date.getTime())) return ''
    return date.toLocaleString('en-US', { timeZone: 'Asia/Manila', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' })
  }
  function titleOf(html) {
    var match = /<title[^>]*>([^<]*)<\/title>/i.exec(html)
    // A textarea's content is parsed as text, so entities are decoded while tags never become
    // elements: "Q&amp;A" comes back as "Q&A".
    var text = document.createElement('textarea')
    text.innerHTML = match ? match[1] : ''
    return text.value.trim()
  }
  if (!('caches' in window)) {
    none.hidden = false
    return
  }
  caches
    .open('qv-pages')
    .then(function (cache) {
      return cache.keys().then(function (requests) {
        return Promise.all(
          requests.map(function (request) {
            return cache.match(request).then(function (response) {
              // An entry can be gone by the time it is looked up; the null is filtered out before
              // the list is drawn.
              if (!response) return null
              return response.text().then(function (html) {
                return { url: request.url, title: titleOf(html) || new URL(request.url).pathname, saved: savedAt(response) }
              })
            })
          }),
        )
      })
    })
    .then(function (pages) {
      pages = pages.filter(Boolean)
      if (!pages.length) {
        none.hidden = false
        return
      }
      pages.forEach(function (page) {
        var item = document.createElement('li')
        var link = document.createElement('a')
        link.href = page.url
        link.textContent = page.title
        item.appendChild(link)
        if (page.saved) {
          var when = document.createElement('small')
          when.textContent = 'Saved ' + page.saved
          item.appendChild(when)
        }
        list.appendChild(item)
      })
    })
    .catch(function () {
      // One failed body read rejects the whole Promise.all, so the visitor then gets the notice
      // and no partial list.
      none.hidden = false
    })
})()
