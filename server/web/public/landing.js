// Shows the inviter's id from "#/?userId=...", as text only.
(function () {
  function inviter() {
    var hash = location.hash || ''
    // For "#/?userId=10002" q is 2, so the parameters are read from character 3 on.
    var q = hash.indexOf('?')
    if (q < 0) return ''
    try {
      return new URLSearchParams(hash.slice(q + 1)).get('userId') || ''
    } catch {
      return ''
    }
  }
  function show() {
    var id = inviter().slice(0, 64)
    var box = document.getElementById('invite')
    document.getElementById('inviter').textContent = id
    box.hidden = !id
  }
  window.addEventListener('hashchange', show)
  // The script may run before the invite elements are parsed; then the first show waits for
  // DOMContentLoaded.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', show)
  else show()
})()
