/**
 * The administration web app is a product of its own; this page stands in for it. It takes the app's
 * state through `evalJSStoreUpdate` (in a native view) or the `params` query (in a browser), and a route
 * through `evalJSRouteTo` or the address's fragment, and shows what it got.
 */
export const adminPageHtml = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width,initial-scale=1" />
    <title>管理端</title>
    <link rel="icon" href="data:," />
    <style>
      body { margin: 0; padding: 24px 16px; font-family: sans-serif; color: #333; background: #f5f6f8; }
      h1 { font-size: 18px; margin: 0 0 16px; }
      dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; margin: 0; font-size: 14px; }
      dt { color: #888; }
      dd { margin: 0; word-break: break-all; }
    </style>
  </head>
  <body>
    <h1>管理端</h1>
    <dl>
      <dt>用户</dt><dd data-admin="user">--</dd>
      <dt>医院</dt><dd data-admin="hospital">--</dd>
      <dt>版本</dt><dd data-admin="edition">--</dd>
      <dt>页面</dt><dd data-admin="route">--</dd>
    </dl>
    <script>
      ;(function () {
        var show = function (name, value) {
          document.querySelector('[data-admin="' + name + '"]').textContent = value || '--'
        }
        window.evalJSStoreUpdate = function (state) {
          var user = (state && state.userInfo) || {}
          show('user', user.userName)
          show('hospital', user.hospitalName)
          show('edition', state && state.isOVT ? 'Orvinta' : 'Calbrine')
        }
        window.evalJSRouteTo = function (args) {
          show('route', args && args.url)
        }
        // The app's cross-view calls arrive here; only the two functions above answer them.
        window.evalJS = {
          _methodCalled: function (_caller, name, argsJson) {
            if (name !== 'evalJSStoreUpdate' && name !== 'evalJSRouteTo') return
            try { window[name](JSON.parse(argsJson)) } catch (e) { /* a malformed call changes nothing */ }
          },
          _methodBacked: function () {},
        }
        var params = new URLSearchParams(location.search).get('params')
        if (params) {
          try { window.evalJSStoreUpdate(JSON.parse(params)) } catch (e) { /* no state to show */ }
        }
        var fromHash = function () { window.evalJSRouteTo({ url: decodeURIComponent(location.hash.slice(1)) }) }
        window.addEventListener('hashchange', fromHash)
        fromHash()
      })()
    </script>
  </body>
</html>
`
