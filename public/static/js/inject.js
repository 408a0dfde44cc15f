/*
 * Velumo's script for web pages shown inside the app (added 1000 ms after the page loads).
 * It makes a page fit the phone and stay inside the app's web view:
 * - adds a mobile viewport when the page has none;
 * - links that would open a new window open in the same view;
 * - tells the app the page's title (postMessage { type: 'velumo:page', title }).
 * It reads nothing from the page and sends nothing anywhere else.
 */
;(function () {
  if (window.__velumoInjected) return
  window.__velumoInjected = true
  var doc = document
  if (!doc.querySelector('meta[name="viewport"]')) {
    var meta = doc.createElement('meta')
    meta.name = 'viewport'
    meta.content = 'width=device-width,initial-scale=1'
    ;(doc.head || doc.documentElement).appendChild(meta)
  }
  doc.addEventListener(
    'click',
    function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[target="_blank"]') : null
      if (a) a.removeAttribute('target')
    },
    true,
  )
  doc.documentElement.setAttribute('data-velumo', '1')
  try {
    if (window.parent && window.parent !== window) window.parent.postMessage({ type: 'velumo:page', title: doc.title }, '*')
  } catch {
    // A parent of another origin may refuse; the page works without it.
  }
})()
